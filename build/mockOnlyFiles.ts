import { createReadStream, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

const dir = fileURLToPath(new URL('../mocks/public', import.meta.url))

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * The static files only the demo needs (the stand-ins' service worker, the pictures and pages the
 * stand-in servers point at), kept in `mocks/public/`: served and copied in mode "mock" only, so a real
 * build never carries them.
 */
export function mockOnlyFiles(): Plugin {
  let mock = false
  return {
    name: 'kavimed-mock-only-files',
    configResolved(config) {
      mock = config.mode === 'mock'
    },
    configureServer(server) {
      if (!mock) return
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
        const file = join(dir, path)
        if (!file.startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    generateBundle() {
      if (!mock) return
      for (const file of filesUnder(dir)) {
        this.emitFile({ type: 'asset', fileName: relative(dir, file).split(sep).join('/'), source: readFileSync(file) })
      }
    },
  }
}
