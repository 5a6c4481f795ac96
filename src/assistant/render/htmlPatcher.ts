import type { HtmlParts } from './markdown'
import type { RenderedHtml } from './incrementalMarkdown'

const SLOT = 'kavi-formula'

function sameKind(a: Node, b: Node): boolean {
  if (a.nodeType !== b.nodeType) return false
  if (a.nodeType !== 1) return true
  const x = a as Element
  const y = b as Element
  return x.localName === y.localName && x.namespaceURI === y.namespaceURI
}

/**
 * Keeps an element's content equal to a streamed answer's HTML while touching only what changed:
 * finished blocks are added once, the open end is brought up to date in place, and finished blocks
 * rendered again are replaced from the first of them. A formula is parsed once, when it first shows,
 * and never walked again while it stays. Hand it every update of one stream, in order.
 */
export function createHtmlPatcher(element: Element): (update: RenderedHtml) => void {
  const chunks: { end: number; nodes: ChildNode[] }[] = []
  let openNodes: ChildNode[] = []
  const template = element.ownerDocument.createElement('template')
  /** The slots of the parts being set, with the formula each stands for. */
  const slots = new Map<Element, string>()
  /** Formulas on show, with the HTML they were made from. */
  const drawn = new WeakMap<Node, string>()

  const parse = (html: string): ChildNode[] => {
    template.innerHTML = html
    return Array.from(template.content.childNodes)
  }

  const parseParts = ({ text, formulas }: HtmlParts): ChildNode[] => {
    const nodes = parse(text)
    if (formulas.length) {
      const found = template.content.querySelectorAll(SLOT)
      if (found.length === formulas.length) found.forEach((slot, i) => slots.set(slot, formulas[i]))
      else return parse(text.split(`<${SLOT}></${SLOT}>`).reduce((html, part, i) => html + (formulas[i - 1] ?? '') + part))
    }
    return nodes
  }

  const formulaNode = (html: string): ChildNode => {
    const nodes = parse(html)
    // A formula that could not be drawn is its source text: cheap, and never kept as drawn.
    if (nodes.length === 1 && nodes[0].nodeType === 1) drawn.set(nodes[0], html)
    if (nodes.length === 1) return nodes[0]
    const text = element.ownerDocument.createTextNode(template.content.textContent ?? '')
    return text
  }

  function morphElement(target: Element, source: Element): void {
    for (const attr of Array.from(target.attributes)) {
      if (!source.hasAttributeNS(attr.namespaceURI, attr.localName)) target.removeAttributeNS(attr.namespaceURI, attr.localName)
    }
    for (const attr of Array.from(source.attributes)) {
      if (target.getAttributeNS(attr.namespaceURI, attr.localName) !== attr.value)
        target.setAttributeNS(attr.namespaceURI, attr.name, attr.value)
    }
    morphNodes(target, Array.from(target.childNodes), Array.from(source.childNodes), null)
  }

  /**
   * Turns `current` (children of `parent`, in order, before `end`) into copies of `wanted`, changing only
   * what differs, so the unchanged part of a block is not laid out again. Returns the resulting nodes.
   */
  function morphNodes(parent: Node, current: ChildNode[], wanted: ChildNode[], end: ChildNode | null): ChildNode[] {
    const result: ChildNode[] = []
    for (let i = 0; i < wanted.length; i++) {
      const have = current[i]
      let want = wanted[i]
      const formula = slots.get(want as Element)
      if (formula !== undefined) {
        if (have && drawn.get(have) === formula) {
          result.push(have)
          continue
        }
        want = formulaNode(formula)
        if (have) parent.replaceChild(want, have)
        else parent.insertBefore(want, end)
        result.push(want)
        continue
      }
      if (!have) {
        parent.insertBefore(adopt(want), end)
        result.push(want)
      } else if (!sameKind(have, want)) {
        parent.replaceChild(adopt(want), have)
        result.push(want)
      } else {
        drawn.delete(have)
        if (have.nodeType === 1) morphElement(have as Element, want as Element)
        else if (have.nodeValue !== want.nodeValue) have.nodeValue = want.nodeValue
        result.push(have)
      }
    }
    for (let i = wanted.length; i < current.length; i++) current[i].remove()
    return result
  }

  /** A new node goes in as it is, but for the slots inside it, which become their formulas. */
  function adopt(node: ChildNode): ChildNode {
    if (node.nodeType === 1) {
      for (const slot of (node as Element).querySelectorAll(SLOT)) {
        const formula = slots.get(slot)
        if (formula !== undefined) slot.replaceWith(formulaNode(formula))
      }
    }
    return node
  }

  return ({ html, committedLength, keptLength, parts }) => {
    let added = parts.appended
    if (chunks.length && chunks[chunks.length - 1].end > keptLength) {
      for (const node of openNodes) node.remove()
      openNodes = []
      while (chunks.length && chunks[chunks.length - 1].end > keptLength) for (const node of chunks.pop()!.nodes) node.remove()
      const keptEnd = chunks.length ? chunks[chunks.length - 1].end : 0
      added = { text: html.slice(keptEnd, committedLength), formulas: [] }
    }
    // What was the open end last time is mostly the newly finished blocks and the open end now.
    const finished = added.text ? parseParts(added) : []
    const wanted = [...finished, ...parseParts(parts.open)]
    const nodes = morphNodes(element, openNodes, wanted, null)
    slots.clear()
    if (finished.length) chunks.push({ end: committedLength, nodes: nodes.slice(0, finished.length) })
    openNodes = nodes.slice(finished.length)
  }
}
