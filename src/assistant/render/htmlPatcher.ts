import type { RenderedHtml } from './streamRenderer'

function sameKind(a: Node, b: Node): boolean {
  if (a.nodeType !== b.nodeType) return false
  if (a.nodeType !== 1) return true
  const x = a as Element
  const y = b as Element
  return x.localName === y.localName && x.namespaceURI === y.namespaceURI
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
 * what differs, so the unchanged part of a block (a formula already drawn) is not laid out again.
 * Returns the resulting nodes.
 */
function morphNodes(parent: Node, current: ChildNode[], wanted: ChildNode[], end: ChildNode | null): ChildNode[] {
  const result: ChildNode[] = []
  for (let i = 0; i < wanted.length; i++) {
    const have = current[i]
    const want = wanted[i]
    if (!have) {
      parent.insertBefore(want, end)
      result.push(want)
    } else if (!sameKind(have, want)) {
      parent.replaceChild(want, have)
      result.push(want)
    } else {
      if (have.nodeType === 1) morphElement(have as Element, want as Element)
      else if (have.nodeValue !== want.nodeValue) have.nodeValue = want.nodeValue
      result.push(have)
    }
  }
  for (let i = wanted.length; i < current.length; i++) current[i].remove()
  return result
}

/**
 * Keeps an element's content equal to a streamed answer's HTML while touching only what changed:
 * finished blocks are added once, the open end is brought up to date in place, and finished blocks
 * rendered again are replaced from the first of them. Hand it every update of one stream, in order.
 */
export function createHtmlPatcher(element: Element): (update: RenderedHtml) => void {
  const chunks: { end: number; nodes: ChildNode[] }[] = []
  let openNodes: ChildNode[] = []
  const template = element.ownerDocument.createElement('template')

  const parse = (html: string): ChildNode[] => {
    template.innerHTML = html
    return Array.from(template.content.childNodes)
  }

  return ({ html, committedLength, keptLength, appended, open }) => {
    let added = appended
    if (chunks.length && chunks[chunks.length - 1].end > keptLength) {
      for (const node of openNodes) node.remove()
      openNodes = []
      while (chunks.length && chunks[chunks.length - 1].end > keptLength) for (const node of chunks.pop()!.nodes) node.remove()
      const keptEnd = chunks.length ? chunks[chunks.length - 1].end : 0
      added = html.slice(keptEnd, committedLength)
    }
    // What was the open end last time is mostly the newly finished blocks and the open end now.
    const finished = added ? parse(added) : []
    const nodes = morphNodes(element, openNodes, [...finished, ...parse(open)], null)
    if (finished.length) chunks.push({ end: committedLength, nodes: nodes.slice(0, finished.length) })
    openNodes = nodes.slice(finished.length)
  }
}
