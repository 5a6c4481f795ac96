import { reactive } from 'vue'
import type { ApiResponse } from '@/shell/http'
import { messageOf } from './texts'

export const CODE_TEXT = '获取验证码'
export const RESEND_TEXT = '重新发送'
export const COUNT_FROM = 60
export const countingText = (n: number) => `${RESEND_TEXT}(${n}s)`

export type CodeState = '' | 'loading' | 'done' | 'fail'

export interface CodeButtonDeps {
  /** Sends the code to the number; resolves with the server's answer, rejects when no answer came. */
  send(mobile: string): Promise<ApiResponse>
  toast(text: string): void
}

/**
 * The SMS-code button: sends once per tap while it reads "获取验证码" or "重新发送", then counts 60 seconds
 * down on its text. The count stops when the page goes (`dispose`).
 */
export function createCodeButton(deps: CodeButtonDeps) {
  const state = reactive({ status: '' as CodeState, text: CODE_TEXT, seconds: COUNT_FROM })
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Whether a tap now sends: not while the count runs, nor while a send is on its way. */
  const ready = () => (state.text === CODE_TEXT || state.text === RESEND_TEXT) && state.status !== 'loading'

  /** Sends the code to a number the caller has checked; resolves once the answer has been handled. */
  async function send(mobile: string): Promise<void> {
    state.status = 'loading'
    let res: ApiResponse
    try {
      res = await deps.send(mobile)
    } catch (err) {
      state.status = 'fail'
      deps.toast(messageOf(err) || '发送失败')
      return
    }
    if (res.code !== 0) {
      state.status = 'fail'
      deps.toast(res.message || '发送失败')
      return
    }
    state.status = 'done'
    stop()
    state.seconds = COUNT_FROM
    state.text = countingText(state.seconds)
    timer = setInterval(() => {
      state.seconds -= 1
      if (state.seconds > 0) {
        state.text = countingText(state.seconds)
        return
      }
      stop()
      state.text = RESEND_TEXT
    }, 1000)
  }

  return { state, ready, send, dispose: stop }
}

export type CodeButton = ReturnType<typeof createCodeButton>
