import { nextFrame, type FrameScheduler } from '@/platform/frame'
import { createMarkdownRenderer, tokensToParts } from './markdown'
import { IncrementalMarkdown, type RenderedHtml } from './incrementalMarkdown'

export { IncrementalMarkdown, type RenderedHtml, type TokenRenderer } from './incrementalMarkdown'

export interface StreamRenderer {
  /**
   * The whole text so far (not a piece): rendered at the next frame, at most once per frame. Markup at
   * its open end that a later piece may still close (an emphasis, a code span, a link, a formula) is
   * held back until its closing arrives.
   */
  update(text: string): void
  /** Renders the final text now, nothing held back; resolves with its HTML (equal to a full render of it). */
  finish(text?: string): Promise<string>
  /** The HTML last handed out. */
  readonly html: string
  dispose(): void
}

// A new formula takes several milliseconds to draw and sanitise: after that the frame only paints.
const FRAME_FORMULA_BUDGET_MS = 6

export interface StreamRendererOptions {
  /** When to render after an update; the next animation frame unless a test drives it. */
  schedule?: FrameScheduler
}

/** Called with every render, in order (a patcher relies on seeing each one). */
export type StreamHtmlListener = (html: string, update: RenderedHtml) => void

export function createStreamRenderer(onHtml: StreamHtmlListener, options: StreamRendererOptions = {}): StreamRenderer {
  return streamWith(
    new IncrementalMarkdown(createMarkdownRenderer(), tokensToParts, FRAME_FORMULA_BUDGET_MS),
    onHtml,
    options.schedule ?? nextFrame,
  )
}

export function streamWith(core: IncrementalMarkdown, onHtml: StreamHtmlListener, schedule: FrameScheduler): StreamRenderer {
  let latest: string | null = null
  // The answer has ended: the latest text is rendered whole, with nothing held back.
  let ended = false
  let shown: { text: string; ended: boolean } | null = null
  let html = ''
  let cancelFrame: (() => void) | null = null
  let waiting: Promise<void> | null = null
  let disposed = false

  const isShown = () => shown !== null && shown.text === latest && shown.ended === ended

  const request = () => {
    if (!disposed && !cancelFrame && !waiting && !isShown()) {
      cancelFrame = schedule(() => {
        cancelFrame = null
        renderLatest()
      })
    }
  }

  /** Renders the latest text; returns the wait when formulas must load first. */
  const renderLatest = (): Promise<void> | null => {
    if (disposed || latest === null || isShown()) return null
    const text = latest
    const whole = ended
    const out = core.render(text, !whole)
    if (out instanceof Promise) {
      waiting = out.finally(() => {
        waiting = null
        request()
      })
      return waiting
    }
    shown = { text, ended: whole }
    html = out.html
    onHtml(out.html, out)
    return null
  }

  return {
    update(text) {
      latest = text
      ended = false
      request()
    },
    async finish(text) {
      if (text !== undefined) latest = text
      ended = true
      for (;;) {
        cancelFrame?.()
        cancelFrame = null
        const wait = waiting ?? renderLatest()
        if (!wait) break
        await wait
      }
      return html
    },
    get html() {
      return html
    },
    dispose() {
      disposed = true
      cancelFrame?.()
      cancelFrame = null
    },
  }
}
