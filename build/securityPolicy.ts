import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The build's settings, as Vite reads them from the `.env` files (`VITE_*`). */
export type BuildSettings = Record<string, string | undefined>

// A setting is a full address, a bare host name, a path on our own origin, or empty. A bare host is
// taken as https, the only scheme our hosts serve.
function sourceOf(value: string | undefined): string | undefined {
  const text = value?.trim()
  if (!text) return undefined
  if (text.startsWith('/') && !text.startsWith('//')) return "'self'"
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text.replace(/^\/\//, '')}`)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

const sourcesOf = (env: BuildSettings, names: readonly string[]) => names.map((n) => sourceOf(env[n]))
const list = (env: BuildSettings, name: string) => (env[name] ?? '').split(',').map((h) => sourceOf(h))

function directive(name: string, sources: readonly (string | undefined)[]): string {
  return [name, ...new Set(sources.filter((s): s is string => !!s))].join(' ')
}

const IMAGE_HOSTS = [
  'VITE_IMG_URL',
  'VITE_IMAGE_CDN_DOMAIN',
  'VITE_OSS_HOST',
  'VITE_DEFAULT_HEAD_URL',
  'VITE_SHARE_LOGO_URL',
  'VITE_DRUG_PIC_URL',
  'VITE_MAP_TILE_URL',
]
// The breathing exercises' cue sounds, phase pictures and share picture.
const MEDIA_HOSTS = ['VITE_BREATHING_MEDIA_URL']
const SERVERS = [
  'VITE_BASE_URL',
  'VITE_PEL_BASE_URL',
  'VITE_RECORD_URL',
  'VITE_CLOUD_BASE_URL',
  'VITE_WATCH_CLOUD_URL',
  'VITE_SHORT_LINK_PREFIX',
]
// The web view's own hosts (the health server's, the share site's, the documents'), and the outside robot's page.
const FRAME_HOSTS = ['VITE_BASE_URL', 'VITE_SHARE_SITE_URL', 'VITE_PLATFORM_WEB_URL', 'VITE_DOCUMENTS_URL', 'VITE_OUTSIDE_ROBOT_URL']

/**
 * The content security policy of the app's page, from the build's settings: our own origin for scripts
 * (and the inline scripts by their hashes), the configured servers, image hosts and web-view hosts for
 * connections, the web view's hosts for frames.
 */
export function securityPolicy(env: BuildSettings, inlineScriptHashes: readonly string[] = []): string {
  // The demo build also reaches the hosts that only its stand-in servers answer.
  const standIns = env.MODE === 'mock' ? list(env, 'VITE_STAND_IN_HOSTS') : []
  const images = [...sourcesOf(env, IMAGE_HOSTS), ...sourcesOf(env, MEDIA_HOSTS), ...standIns]
  const frames = [...sourcesOf(env, FRAME_HOSTS), ...list(env, 'VITE_WEBVIEW_HOSTS')]
  return [
    directive('default-src', ["'self'"]),
    directive('script-src', ["'self'", ...inlineScriptHashes.map((h) => `'${h}'`)]),
    // Answers and formulas carry style attributes; the sanitiser keeps them inside their box.
    directive('style-src', ["'self'", "'unsafe-inline'"]),
    directive('img-src', ["'self'", 'data:', 'blob:', ...images]),
    directive('font-src', ["'self'", 'data:']),
    // blob: and data: stay on the phone: files the app itself picked or drew, read back. The web view
    // asks a page's address before it frames it, so it shows its own failure line.
    directive('connect-src', ["'self'", 'blob:', 'data:', ...sourcesOf(env, SERVERS), ...images, ...frames]),
    directive('media-src', ["'self'", 'blob:', 'data:', ...images]),
    directive('frame-src', ["'self'", ...frames]),
    // The QR decoder runs in a worker that our own bundled script starts from a blob: of its code.
    directive('worker-src', ["'self'", 'blob:']),
    directive('object-src', ["'none'"]),
    directive('base-uri', ["'none'"]),
  ].join('; ')
}

/** The sha256 source of an inline script's text, as the policy names it. */
export const scriptHash = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/gi

/** The hashes of the scripts a page runs inline (data blocks such as JSON do not run, so need none). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attrs]) => {
      const type = /\btype=["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase()
      return !type || type === 'module' || type === 'text/javascript'
    })
    .map(([, , text]) => scriptHash(text))
}

/**
 * Puts the policy and the referrer policy into the built `index.html`, with the hashes of the inline
 * scripts it ends up with. Registered after every plugin that changes those scripts. The dev server
 * gets neither: it runs scripts of its own.
 */
export function securityPolicyMeta(): Plugin {
  let env: BuildSettings = {}
  return {
    name: 'kavimed-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        const policy = securityPolicy(env, inlineScriptHashes(html))
        const meta =
          `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n` +
          // Other hosts learn nothing of where in the app a request or a link came from.
          `    <meta name="referrer" content="same-origin" />\n    `
        return html.replace(/<meta charset=[^>]*>\s*/i, (charset) => `${charset}${meta}`)
      },
    },
  }
}
