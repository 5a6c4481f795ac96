import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { filterStyle } from './style'

/**
 * `html`: HTML from a server (articles, notices, reports). Its classes are dropped: a class can give
 * an element the app's own rules (an overlay's fixed position over the whole screen).
 * `markdown`: what the markdown pipeline renders, which adds the formula markup (SVG, a hidden MathML
 * copy and the formula container elements), with only the classes that pipeline writes.
 * In both, style attributes keep only declarations that stay inside their box (see `filterStyle`).
 */
export type SanitizeProfile = 'html' | 'markdown'

// Any attribute value that names a scheme must name http(s); values without a scheme (numbers,
// path data, transforms, relative addresses) pass. `data:` stays possible for pictures only.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Elements that could restyle the whole app or collect input never belong in shown content.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option']

// kavi-formula: the empty slot a formula is set into once the text around it is sanitised.
const FORMULA_TAGS = ['mjx-container', 'mjx-assistive-mml', 'kavi-formula']
const FORMULA_ATTRS = ['jax', 'display', 'overflow', 'unselectable', 'justify', 'focusable']

// The formula renderer's own classes and the language label of a code block.
const MARKDOWN_CLASS = /^(?:MathJax|mjx-[\w.-]+|language-[\w.+#-]+)$/

const CONFIGS: Record<SanitizeProfile, Config> = {
  html: {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['class'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  },
  markdown: {
    USE_PROFILES: { html: true, svg: true, mathMl: true },
    ADD_TAGS: FORMULA_TAGS,
    ADD_ATTR: FORMULA_ATTRS,
    FORBID_TAGS: FORBIDDEN_TAGS,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  },
}

// A DOM that only looks like one (happy-dom) lets event handlers and script links through DOMPurify;
// without a DOM it returns its input untouched. Either way the content is shown as text instead. The
// probe holds no event handler: parsing one, even in an inert document, reports a violation of the
// page's security policy, and the script link gives such a DOM away as well.
const PROBE = '<a href="javascript:alert(1)">a</a><script>alert(1)</script>'
const UNSAFE_PROBE_RESULT = /javascript:|<script/i

interface Sanitizer {
  clean(html: string): string
}

const sanitizers = new Map<SanitizeProfile, Sanitizer>()

function createSanitizer(profile: SanitizeProfile): Sanitizer {
  const purifier: Purifier = DOMPurify()
  if (!purifier.isSupported) return { clean: escapeHtml }
  purifier.setConfig(CONFIGS[profile])
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = filterStyle(data.attrValue)
    else if (data.attrName === 'class') {
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((name) => MARKDOWN_CLASS.test(name))
        .join(' ')
    } else return
    if (!data.attrValue) data.keepAttr = false
  })
  if (UNSAFE_PROBE_RESULT.test(String(purifier.sanitize(PROBE)))) return { clean: escapeHtml }
  return { clean: (html) => String(purifier.sanitize(html)) }
}

/** The one allow-list sanitiser every piece of HTML from a server or a person passes before the DOM. */
export function sanitizeHtml(html: string, profile: SanitizeProfile = 'html'): string {
  if (!html) return ''
  let sanitizer = sanitizers.get(profile)
  if (!sanitizer) {
    sanitizer = createSanitizer(profile)
    sanitizers.set(profile, sanitizer)
  }
  return sanitizer.clean(html)
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}
