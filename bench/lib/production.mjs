// A real build (mode production) with settings of our choosing, and the stand-in servers' answers in
// Node, for the benchmarks and browser tests that load that build and answer its requests as a real
// server would.
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { getResponse } from 'msw'
import { build, createServer } from 'vite'

const root = resolve(import.meta.dirname, '../..')
// The pictures and pages the stand-ins' data points at, which only the demo build carries.
const standInFiles = join(root, 'mocks/public')

/** The `VITE_*` settings of an env file (comments and blank lines skipped). */
export function readEnvFile(name) {
  const settings = {}
  for (const line of readFileSync(join(root, name), 'utf8').split('\n')) {
    const m = /^\s*(VITE_\w+)\s*=(.*)$/.exec(line)
    if (m) settings[m[1]] = m[2].trim()
  }
  return settings
}

/**
 * Builds the app for production into a fresh folder, with `settings` written as the `.env` of a folder of
 * their own. Resolves with the output folder, the settings' folder, and a `remove()` for both.
 */
export async function buildProduction(settings) {
  const envDir = mkdtempSync(join(tmpdir(), 'kavimed-env-'))
  const outDir = mkdtempSync(join(tmpdir(), 'kavimed-dist-'))
  writeFileSync(
    join(envDir, '.env'),
    Object.entries(settings)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(''),
  )
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'production',
    envDir,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  })
  return {
    outDir,
    envDir,
    remove() {
      rmSync(outDir, { recursive: true, force: true })
      rmSync(envDir, { recursive: true, force: true })
    },
  }
}

/**
 * The stand-in servers (`mocks/handlers`) loaded in Node with the settings of `envDir`. `answer(request)`
 * resolves with what a server on another origin would send: the stand-in's response (404 where none
 * serves the address), with the headers that let the app's origin read it, preflights included.
 */
export async function loadStandIns(envDir) {
  const server = await createServer({
    configFile: join(root, 'vite.config.ts'),
    root,
    // The stand-ins' own pace for tests: streamed answers arrive without the demo's pauses.
    mode: 'test',
    envDir,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const { handlers } = await server.ssrLoadModule('/mocks/index.ts')
  async function answer(request) {
    const cors = {
      'access-control-allow-origin': request.headers.get('origin') ?? '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': request.headers.get('access-control-request-headers') ?? '*',
      vary: 'Origin',
    }
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: cors })
    const found = await getResponse(handlers, request)
    if (!found) return new Response('', { status: 404, headers: cors })
    const headers = new Headers(found.headers)
    for (const [k, v] of Object.entries(cors)) headers.set(k, v)
    return new Response(found.body, { status: found.status, headers })
  }
  return { answer, close: () => server.close() }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

/** The host names the settings point at (full addresses and bare host names alike). */
export function hostsOf(settings) {
  const hosts = new Set()
  for (const value of Object.values(settings)) {
    for (const part of String(value).split(',')) {
      const text = part.trim()
      if (!text || text.startsWith('/')) continue
      try {
        hosts.add(new URL(/^https?:\/\//.test(text) ? text : `http://${text}`).hostname)
      } catch {}
    }
  }
  return [...hosts].filter((h) => h.includes('.'))
}

/**
 * Serves a build on a loopback port as a real server would, with `/` answering the app's page and the
 * stand-ins' own pictures beside it, and
 * answers every request for one of `hosts` (sent here by the browser: `hostRules` is the Chromium flag
 * that resolves them to this server) through the stand-ins.
 */
export async function serveBuild(outDir, standIns, hosts) {
  const server = createHttpServer(async (req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '')
    if (hosts.includes(host)) {
      const chunks = []
      for await (const c of req) chunks.push(c)
      const body = ['GET', 'HEAD'].includes(req.method) ? undefined : Buffer.concat(chunks)
      const headers = Object.entries(req.headers).filter(([, v]) => typeof v === 'string')
      const answer = await standIns.answer(new Request(`http://${host}${req.url}`, { method: req.method, headers, body }))
      res.writeHead(answer.status, Object.fromEntries(answer.headers))
      if (answer.body) for await (const piece of answer.body) res.write(piece)
      return res.end()
    }
    const path = new URL(req.url, 'http://x').pathname
    // A page of our origin to seed the storage from, without loading the app (and its files) first.
    if (path === '/__seed') return res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>seed</title>')
    const relative = path === '/' ? 'index.html' : decodeURIComponent(path)
    const file = [join(outDir, relative), join(standInFiles, relative)].find(
      (f) => (f.startsWith(outDir) || f.startsWith(standInFiles)) && statSync(f, { throwIfNoEntry: false })?.isFile(),
    )
    if (!file) return res.writeHead(404).end()
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address()
  return {
    origin: `http://127.0.0.1:${port}`,
    hostRules: `--host-resolver-rules=${hosts.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}`,
    close: () => new Promise((ok) => server.close(ok)),
  }
}

/**
 * A real build whose servers are the stand-ins, reached over plain HTTP on this machine: the unit tests'
 * settings (a host of its own for every server), each address turned to http.
 */
export async function startProductionWithStandIns() {
  const settings = Object.fromEntries(Object.entries(readEnvFile('.env.test')).map(([k, v]) => [k, v.replace(/^https:/, 'http:')]))
  const built = await buildProduction(settings)
  const standIns = await loadStandIns(built.envDir)
  const served = await serveBuild(built.outDir, standIns, hostsOf(settings))
  return {
    ...served,
    async close() {
      await served.close()
      await standIns.close()
      built.remove()
    },
  }
}
