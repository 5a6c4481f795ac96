/**
 * Keeps an element's content equal to the streamed HTML while touching only what changed: the
 * finished part is appended once, only the open end is replaced.
 */
export function createHtmlPatcher(element: Element): (html: string, committedLength: number) => void {
  let committed = ''
  let openNodes: ChildNode[] = []
  return (html, committedLength) => {
    const nextCommitted = html.slice(0, committedLength)
    for (const node of openNodes) node.remove()
    if (!nextCommitted.startsWith(committed)) element.innerHTML = nextCommitted
    else if (nextCommitted.length > committed.length) element.insertAdjacentHTML('beforeend', nextCommitted.slice(committed.length))
    committed = nextCommitted
    const before = element.childNodes.length
    element.insertAdjacentHTML('beforeend', html.slice(committedLength))
    openNodes = Array.from(element.childNodes).slice(before)
  }
}
