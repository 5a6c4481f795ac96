import type { RenderedHtml } from './streamRenderer'

/**
 * Keeps an element's content equal to a streamed answer's HTML while touching only what changed:
 * finished blocks are appended once, only the open end is replaced, and finished blocks rendered
 * again are replaced from the first of them. Hand it every update, in order, of one stream.
 */
export function createHtmlPatcher(element: Element): (update: RenderedHtml) => void {
  const chunks: { end: number; nodes: ChildNode[] }[] = []
  let openNodes: ChildNode[] = []

  const append = (html: string): ChildNode[] => {
    const before = element.childNodes.length
    element.insertAdjacentHTML('beforeend', html)
    const added: ChildNode[] = []
    for (let node = element.lastChild, n = element.childNodes.length - before; node && n > 0; node = node.previousSibling, n--) {
      added.push(node)
    }
    return added
  }

  return ({ html, committedLength, keptLength, appended, open }) => {
    for (const node of openNodes) node.remove()
    while (chunks.length && chunks[chunks.length - 1].end > keptLength) for (const node of chunks.pop()!.nodes) node.remove()
    const keptEnd = chunks.length ? chunks[chunks.length - 1].end : 0
    const added = keptEnd === keptLength ? appended : html.slice(keptEnd, committedLength)
    if (added) chunks.push({ end: committedLength, nodes: append(added) })
    openNodes = append(open)
  }
}
