import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** What the first frame's loader in `index.html` reads: the app's own files, and each frame's page files. */
export interface AppFiles {
  entry: string
  js: string[]
  css: string[]
  frames: Record<string, { js: string[]; css: string[] }>
}

// A picture small enough to travel inside the page, as a data address that needs no escaping in an attribute.
function svgDataAddress(svg: string): string {
  const text = svg.replace(/\s+/g, ' ').trim()
  return 'data:image/svg+xml,' + text.replace(/[%#<>"\n]/g, (c) => encodeURIComponent(c))
}

/** Writes the frame's pictures (`<img data-inline src="/static/…svg">`) into the page, keeping their address. */
export function inlinePictures(html: string, publicDir: string): string {
  return html.replace(/<img\b[^>]*\bdata-inline\b[^>]*>/g, (tag) =>
    tag.replace(/\bsrc="(\/[^"]+\.svg)"/, (_, path: string) => {
      const svg = readFileSync(join(publicDir, path), 'utf8')
      return `src="${svgDataAddress(svg)}" data-src="${path}"`
    }),
  )
}

const VITE_TAGS = /\s*<(script|link)\b[^>]*\b(?:src|href)="([^"]+)"[^>]*>(?:<\/script>)?/g

/** The chunk of each source file the frames name, with every chunk it imports statically and its CSS. */
function filesOf(sources: string[], bundle: OutputBundle, root: string, base: string, skip: Set<string>) {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const js = new Set<string>()
  const css = new Set<string>()
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || js.has(base + chunk.fileName) || skip.has(base + chunk.fileName)) return
    js.add(base + chunk.fileName)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!skip.has(base + sheet)) css.add(base + sheet)
    for (const imported of chunk.imports) add(chunks.find((c) => c.fileName === imported))
  }
  for (const source of sources) {
    const chunk = chunks.find((c) => c.facadeModuleId === resolve(root, source))
    if (!chunk) throw new Error(`first frame: no chunk for the page "${source}"`)
    add(chunk)
  }
  return { js: [...js], css: [...css] }
}

/** A frame's page sources with the `pages.ts` of each one's subsystem, which the page loader reads first. */
function withRegistries(sources: string[]): string[] {
  const registries = sources.map((source) => /^src\/[^/]+\//.exec(source)?.[0]).filter((dir) => dir !== undefined)
  return [...new Set([...registries.map((dir) => dir + 'pages.ts'), ...sources])]
}

/**
 * The static first frame of `index.html`: its pictures written into the page, and, in a build, the
 * app's script and style sheets taken out of the page's head and listed for the frame's loader, which
 * requests them (with the first page's own files) only once the frame has painted.
 */
export function firstFrame(): Plugin[] {
  let config: ResolvedConfig
  const isAppPage = (path: string) => path === '/index.html'
  return [
    {
      name: 'kavimed-first-frame-pictures',
      configResolved(resolved) {
        config = resolved
      },
      transformIndexHtml: {
        order: 'pre',
        handler: (html, ctx) => (isAppPage(ctx.path) ? inlinePictures(html, config.publicDir) : html),
      },
    },
    {
      name: 'kavimed-first-frame-loader',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!isAppPage(ctx.path) || !ctx.bundle) return html
          const files: AppFiles = { entry: '', js: [], css: [], frames: {} }
          const end = html.indexOf('</head>')
          const head = html.slice(0, end).replace(VITE_TAGS, (tag, kind: string, address: string) => {
            if (kind === 'script' && /type="module"/.test(tag)) files.entry = address
            else if (/rel="modulepreload"/.test(tag)) files.js.push(address)
            else if (/rel="stylesheet"/.test(tag)) files.css.push(address)
            else return tag
            return ''
          })
          if (!files.entry) throw new Error('first frame: the built page has no entry script')
          const loaded = new Set([files.entry, ...files.js, ...files.css])
          for (const [, name, pages] of html.matchAll(/class="k-first-frame k-first-frame--(\w+)"[^>]*?\bdata-pages="([^"]+)"/g)) {
            files.frames[name] = filesOf(withRegistries(pages.split(/\s+/)), ctx.bundle, config.root, config.base, loaded)
          }
          const listed = `<script type="application/json" id="k-app-files">${JSON.stringify(files).replace(/</g, '\\u003c')}</script>\n    `
          return head.replace(/<script>/, (script) => listed + script) + html.slice(end)
        },
      },
    },
  ]
}
