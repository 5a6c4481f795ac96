// The complaint page and the help form: both send a complaint record to the health server.
import { reactive } from 'vue'
import type { ApiResponse } from '@/shell/http'
import { text } from '@/shell/read'

export const COMPLAINT_PATH = '/kavimed/api/user/create/complaint_record'

/** Twelve entries: the ninth and the eleventh carry the same text, each highlighted on its own. */
export const COMPLAINT_TYPES = [
  '违法违规',
  '色情低俗',
  '诈骗信息',
  '时政不实信息',
  '引导站外交易',
  '售卖假货',
  '冒充他人',
  '谩骂攻击',
  '涉未成年人',
  '低差广告',
  '涉未成年人',
  '其他',
] as const

export const DESCRIPTION_MAX = 200
export const SUBMIT_FAILED_TEXT = '提交失败'
export const SUBMITTED_TEXT = '提交成功'

export interface ComplaintDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  /** A toast that settles once it has been shown. */
  asyncToast(text: string): Promise<void>
  back(): void
}

/** The answer's refusal text: the server's message, else "提交失败". */
const refusalText = (res: ApiResponse) => text(res.message) || SUBMIT_FAILED_TEXT

/**
 * The complaint form: the first entry is chosen from the start; a submission on its way ignores further
 * taps, and after a refusal or a transport failure the form may be sent again.
 */
export function createComplaintForm(deps: ComplaintDeps) {
  const state = reactive({ active: 0, description: '', submitting: false })

  return {
    state,
    choose(index: number) {
      if (index >= 0 && index < COMPLAINT_TYPES.length) state.active = index
    },
    setDescription(value: string) {
      state.description = Array.from(value).slice(0, DESCRIPTION_MAX).join('')
    },
    async submit(): Promise<void> {
      if (state.submitting) return
      state.submitting = true
      deps.showLoading()
      let res: ApiResponse
      try {
        res = await deps.post(COMPLAINT_PATH, { complaint_type: COMPLAINT_TYPES[state.active], description: state.description })
      } catch {
        deps.hideLoading()
        state.submitting = false
        return
      }
      deps.hideLoading()
      if (res.code === 0) {
        await deps.asyncToast(SUBMITTED_TEXT)
        deps.back()
        return
      }
      state.submitting = false
      deps.toast(refusalText(res))
    },
  }
}

export const HELP_EMPTY_TEXT = '请输入问题描述或图片'
export const HELP_TYPE = '其他'

export interface HelpDeps extends ComplaintDeps {
  /** Uploads a picture by its local path; resolves with its stored address. */
  upload(path: string): Promise<string>
}

/**
 * The help form sends its text as a complaint of the type "其他", followed by a blank and the uploaded
 * picture's address when one was chosen; it says "提交成功" only when the server took it.
 */
export function createHelpForm(deps: HelpDeps) {
  const state = reactive({ text: '', picture: '', submitting: false })

  return {
    state,
    setPicture(path: string) {
      state.picture = path
    },
    async submit(): Promise<void> {
      if (state.submitting) return
      if (!state.text && !state.picture) return deps.toast(HELP_EMPTY_TEXT)
      state.submitting = true
      deps.showLoading()
      try {
        let description = state.text
        if (state.picture) description += ' ' + (await deps.upload(state.picture))
        const res = await deps.post(COMPLAINT_PATH, { complaint_type: HELP_TYPE, description })
        deps.hideLoading()
        if (res.code === 0) {
          await deps.asyncToast(SUBMITTED_TEXT)
          deps.back()
          return
        }
        deps.toast(refusalText(res))
      } catch {
        deps.hideLoading()
        deps.toast(SUBMIT_FAILED_TEXT)
      }
      state.submitting = false
    },
  }
}
