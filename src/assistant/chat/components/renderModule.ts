// The answer pipeline (markdown-it, and the TeX renderer when a formula appears) loads with the first
// text bubble, not with the chat kit.
let loading: Promise<typeof import('@/assistant/render')> | null = null

export function loadRenderModule(): Promise<typeof import('@/assistant/render')> {
  loading ??= import('@/assistant/render').catch((err) => {
    loading = null
    throw err
  })
  return loading
}
