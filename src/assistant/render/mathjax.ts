// The TeX renderer itself, run by the formula worker (formulaConverter.ts), loaded only when a
// formula first appears.
import { mathjax } from '@mathjax/src/js/mathjax.js'
import { TeX } from '@mathjax/src/js/input/tex.js'
import { SVG } from '@mathjax/src/js/output/svg.js'
import { liteAdaptor } from '@mathjax/src/js/adaptors/liteAdaptor.js'
import type { LiteElement } from '@mathjax/src/js/adaptors/lite/Element.js'
import { RegisterHTMLHandler } from '@mathjax/src/js/handlers/html.js'
import { AssistiveMmlHandler } from '@mathjax/src/js/a11y/assistive-mml.js'
import { SafeHandler } from '@mathjax/src/js/ui/safe/SafeHandler.js'
import { Safe } from '@mathjax/src/js/ui/safe/safe.js'
import type { MathDocument } from '@mathjax/src/js/core/MathDocument.js'
import type { OptionList } from '@mathjax/src/js/util/Options.js'
import '@mathjax/src/js/input/tex/base/BaseConfiguration.js'
import '@mathjax/src/js/input/tex/action/ActionConfiguration.js'
import '@mathjax/src/js/input/tex/ams/AmsConfiguration.js'
import '@mathjax/src/js/input/tex/amscd/AmsCdConfiguration.js'
import '@mathjax/src/js/input/tex/bbox/BboxConfiguration.js'
import '@mathjax/src/js/input/tex/begingroup/BegingroupConfiguration.js'
import '@mathjax/src/js/input/tex/boldsymbol/BoldsymbolConfiguration.js'
import '@mathjax/src/js/input/tex/braket/BraketConfiguration.js'
import '@mathjax/src/js/input/tex/bussproofs/BussproofsConfiguration.js'
import '@mathjax/src/js/input/tex/cancel/CancelConfiguration.js'
import '@mathjax/src/js/input/tex/cases/CasesConfiguration.js'
import '@mathjax/src/js/input/tex/centernot/CenternotConfiguration.js'
import '@mathjax/src/js/input/tex/color/ColorConfiguration.js'
import '@mathjax/src/js/input/tex/colortbl/ColortblConfiguration.js'
import '@mathjax/src/js/input/tex/configmacros/ConfigMacrosConfiguration.js'
import '@mathjax/src/js/input/tex/empheq/EmpheqConfiguration.js'
import '@mathjax/src/js/input/tex/enclose/EncloseConfiguration.js'
import '@mathjax/src/js/input/tex/extpfeil/ExtpfeilConfiguration.js'
import '@mathjax/src/js/input/tex/gensymb/GensymbConfiguration.js'
import '@mathjax/src/js/input/tex/html/HtmlConfiguration.js'
import '@mathjax/src/js/input/tex/mathtools/MathtoolsConfiguration.js'
import '@mathjax/src/js/input/tex/mhchem/MhchemConfiguration.js'
import '@mathjax/src/js/input/tex/newcommand/NewcommandConfiguration.js'
import '@mathjax/src/js/input/tex/noerrors/NoErrorsConfiguration.js'
import '@mathjax/src/js/input/tex/noundefined/NoUndefinedConfiguration.js'
import '@mathjax/src/js/input/tex/physics/PhysicsConfiguration.js'
import '@mathjax/src/js/input/tex/setoptions/SetOptionsConfiguration.js'
import '@mathjax/src/js/input/tex/tagformat/TagFormatConfiguration.js'
import '@mathjax/src/js/input/tex/textcomp/TextcompConfiguration.js'
import '@mathjax/src/js/input/tex/textmacros/TextMacrosConfiguration.js'
import '@mathjax/src/js/input/tex/unicode/UnicodeConfiguration.js'
import '@mathjax/src/js/input/tex/units/UnitsConfiguration.js'
import '@mathjax/src/js/input/tex/upgreek/UpgreekConfiguration.js'
import '@mathjax/src/js/input/tex/verb/VerbConfiguration.js'
import { inlineStyleSheet, parseStyleSheet, type StyleRule, type StyleTree } from './inlineStyleSheet'

export interface FormulaEngine {
  /** The formula's self-contained HTML; throws an error carrying `retry` (a promise) while font data loads. */
  convert(tex: string, display: boolean): string
}

// Every extension that works without the component loader. Left out: the loader-driven ones
// (require, autoload), those that need font packages we do not ship (bbm, bboldx, dsfont), the ones that
// replace another's commands (colorv2, fontsizev3), and texhtml, which lets raw HTML into a formula.
const PACKAGES = [
  'base',
  'action',
  'ams',
  'amscd',
  'bbox',
  'begingroup',
  'boldsymbol',
  'braket',
  'bussproofs',
  'cancel',
  'cases',
  'centernot',
  'color',
  'colortbl',
  'configmacros',
  'empheq',
  'enclose',
  'extpfeil',
  'gensymb',
  'html',
  'mathtools',
  'mhchem',
  'newcommand',
  'noerrors',
  'noundefined',
  'physics',
  'setoptions',
  'tagformat',
  'textcomp',
  'textmacros',
  'unicode',
  'units',
  'upgreek',
  'verb',
]

// Glyph ranges outside the base font come as separate chunks, fetched the first time a formula needs one.
const fontFiles = import.meta.glob('../../../node_modules/@mathjax/mathjax-newcm-font/mjs/svg/dynamic/*.js')
const fontFileByName = new Map(Object.entries(fontFiles).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1), load]))

mathjax.asyncLoad = (name: string) => {
  const load = fontFileByName.get(name.slice(name.lastIndexOf('/') + 1))
  return load ? load() : Promise.reject(new Error(`no formula font file ${name}`))
}

const adaptor = liteAdaptor()
// The safe filter must wrap the handler before the document is made, or it never runs: it keeps
// \style, \bbox, \class, \cssId and the size commands to harmless values.
AssistiveMmlHandler(SafeHandler(RegisterHTMLHandler(adaptor)))

const HTTP_URL = /^\s*https?:\/\//i

/** Links in a formula (\href) only to http(s) addresses: the stock filter also lets file: and relative ones through. */
class SafeFormula<N, T, D> extends Safe<N, T, D> {
  constructor(document: MathDocument<N, T, D>, options: OptionList) {
    super(document, options)
    this.filterMethods.filterURL = (_safe, url) => (HTTP_URL.test(String(url)) ? url : '')
  }
}

// The hidden MathML copy stays in the flow, one pixel wide and clipped, instead of the stock absolute
// position, which shown content may not take.
const HIDDEN_COPY_STYLE =
  'display: inline-block; width: 1px; height: 1px; margin: 0 -1px 0 0; padding: 0; border: 0; overflow: hidden; ' +
  'clip-path: inset(50%); white-space: nowrap; user-select: none; -webkit-user-select: none; -webkit-touch-callout: none;'

const tree: StyleTree<LiteElement> = {
  children: (n) => (n.children ?? []).filter((c): c is LiteElement => c instanceof Object && 'attributes' in c),
  parent: (n) => n.parent ?? null,
  previous: (n) => {
    const siblings = n.parent?.children ?? []
    for (let i = siblings.indexOf(n) - 1; i >= 0; i--) if ('attributes' in siblings[i]) return siblings[i] as LiteElement
    return null
  },
  tag: (n) => n.kind.toLowerCase(),
  attr: (n, name) => {
    const value = n.attributes[name]
    return value === undefined ? null : String(value)
  },
  setAttr: (n, name, value) => adaptor.setAttribute(n, name, value),
}

/**
 * The renderer's data-* attributes serve its own sheet (inlined by now) and tools we do not load; the
 * hidden copy gets its in-flow style.
 */
function finishTree(node: LiteElement): void {
  for (const name of Object.keys(node.attributes)) if (name.startsWith('data-')) delete node.attributes[name]
  if (node.kind === 'mjx-assistive-mml') adaptor.setAttribute(node, 'style', HIDDEN_COPY_STYLE)
  for (const child of tree.children(node)) finishTree(child)
}

export function createFormulaEngine(): FormulaEngine {
  const output = new SVG({ fontCache: 'none' })
  const doc = mathjax.document('', {
    InputJax: new TeX({ packages: PACKAGES }),
    OutputJax: output,
    SafeClass: SafeFormula,
    safeOptions: { safeProtocols: { file: false } },
  })
  let sheetText = ''
  let rules: StyleRule[] = []
  const currentRules = () => {
    const text = adaptor.textContent(output.styleSheet(doc) as LiteElement)
    if (text !== sheetText) {
      sheetText = text
      rules = parseStyleSheet(text)
    }
    return rules
  }
  return {
    convert(tex, display) {
      // Throws MathJax's retry error while a font file is on its way; the caller waits for `retry`.
      const node = doc.convert(tex, { display, em: 16, ex: 8, containerWidth: 1280 }) as LiteElement
      inlineStyleSheet(node, currentRules(), tree)
      finishTree(node)
      return adaptor.outerHTML(node)
    },
  }
}
