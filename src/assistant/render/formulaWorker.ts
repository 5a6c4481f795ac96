// The formula worker: the TeX engine with its light document, off the page's thread. It answers each
// request { id, tex, display } with { id, html } (html null when the formula cannot be drawn).
import { createFormulaConverter } from './formulaConverter'
import type { FormulaReply, FormulaRequest } from './formulaWorkerClient'

const scope = self as unknown as {
  postMessage(message: FormulaReply | { ready: true }): void
  onmessage: ((event: MessageEvent<FormulaRequest>) => void) | null
}

const converter = createFormulaConverter()

scope.onmessage = ({ data: { id, tex, display } }) => {
  converter.convert(tex, display).then(
    (html) => scope.postMessage({ id, html }),
    () => scope.postMessage({ id, html: null }),
  )
}
scope.postMessage({ ready: true })
