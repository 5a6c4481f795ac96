// The answer pipeline (markdown-it, and the TeX renderer when a formula appears) loads with the first
// text bubble, not with the chat kit.
type RenderModule = typeof import('@/assistant/render')

// Run once as soon as the pipeline has loaded, while the chat waits for its messages: the first run of
// its code (compiling it, the sanitiser's first document) then does not fall on the first rows drawn.
const WARM_UP = '**好的**，`x`\n\n1. 一\n- 二\n\n| 项 | 值 |\n| --- | --- |\n| a | 1 |\n\n[链接](https://example.com)'

let loading: Promise<RenderModule> | null = null

export function loadRenderModule(): Promise<RenderModule> {
  loading ??= import('@/assistant/render').then(
    (mod) => {
      void mod.renderMarkdown(WARM_UP).catch(() => {})
      return mod
    },
    (err) => {
      loading = null
      throw err
    },
  )
  return loading
}
