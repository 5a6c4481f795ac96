// The assistant's entry brings its chat kit along: the report pages load it when they open, so nothing of it
// reaches the pages that only list reports.
import { sanitizeHtml } from '@/shell/sanitize'

export const loadAssistant = () => import('@/assistant')

export type AssistantEntry = Awaited<ReturnType<typeof loadAssistant>>

const pipeline = () => loadAssistant().then((entry) => entry.loadMarkdownPipeline())

/**
 * A report's text (an interpretation, a finding, a conclusion) as HTML: the chat kit's renderer with raw HTML
 * and bare-address links off and no formulas, its styles, and the shared sanitiser.
 */
export async function renderReportText(text: string): Promise<string> {
  return (await pipeline()).renderMarkdown(text, { formulas: false })
}

/** The tongue report's care advice: the same renderer and the shared sanitiser, without the chat's styles. */
let adviceRenderer: Promise<{ render(text: string): string }> | null = null

export async function renderAdvice(text: string): Promise<string> {
  if (!text) return ''
  adviceRenderer ??= pipeline().then(
    (m) => m.createMarkdownRenderer({ formulas: false }),
    (err) => {
      adviceRenderer = null
      throw err
    },
  )
  return sanitizeHtml((await adviceRenderer).render(text), 'markdown')
}
