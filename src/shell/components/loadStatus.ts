import { ref, type Ref } from 'vue'

/** A card's or section's load status: "" (not asked yet) → "loading" → "done", or "fail" with an error text. */
export type LoadStatus = '' | 'loading' | 'done' | 'fail'

export interface LoadStatusHandle {
  status: Ref<LoadStatus>
  error: Ref<string>
  /**
   * Runs one load: "loading" while it runs, "done" when it resolves, "fail" with the error's message (or
   * `failText`) when it rejects. Only the latest run decides the status, so a slow earlier answer cannot
   * overwrite a retry's. Resolves with the task's value, or undefined when it failed or was overtaken.
   */
  run<T>(task: () => Promise<T>, failText?: string): Promise<T | undefined>
}

export const DEFAULT_LOAD_FAIL_TEXT = '加载失败'

export function useLoadStatus(initial: LoadStatus = ''): LoadStatusHandle {
  const status = ref<LoadStatus>(initial)
  const error = ref('')
  let latest = 0
  async function run<T>(task: () => Promise<T>, failText = DEFAULT_LOAD_FAIL_TEXT): Promise<T | undefined> {
    const mine = ++latest
    status.value = 'loading'
    error.value = ''
    try {
      const value = await task()
      if (mine !== latest) return undefined
      status.value = 'done'
      return value
    } catch (err) {
      if (mine !== latest) return undefined
      const msg = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
      error.value = msg || failText
      status.value = 'fail'
      return undefined
    }
  }
  return { status, error, run }
}
