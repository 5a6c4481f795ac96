// The assistant's entry brings its chat kit and markdown pipeline along: the explanation pages load it
// when they open, so nothing of it reaches the archive tab or the detail page.
export const loadAssistant = () => import('@/assistant')

export type AssistantEntry = Awaited<ReturnType<typeof loadAssistant>>

/** The chat kit's markdown pipeline, through the assistant's entry. */
export const loadMarkdown = () => loadAssistant().then((entry) => entry.loadMarkdownPipeline())

export type MarkdownPipeline = Awaited<ReturnType<typeof loadMarkdown>>
