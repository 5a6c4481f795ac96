import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiPort } from './types'

export interface MemoryUi extends UiPort {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loadingShown: boolean
  loadingTitles: (string | undefined)[]
  /** Answers for the next modals, in order; confirm when none is queued. */
  modalAnswers: ModalResult[]
  /** Answers for the next action sheets, in order; cancel when none is queued. */
  sheetAnswers: (number | null)[]
  previews: { urls: string[]; current?: number | string }[]
}

export function createMemoryUi(): MemoryUi {
  const ui: MemoryUi = {
    toasts: [],
    modals: [],
    sheets: [],
    loadingShown: false,
    loadingTitles: [],
    modalAnswers: [],
    sheetAnswers: [],
    previews: [],
    toast(opts) {
      ui.toasts.push(opts)
      return new Promise((r) => setTimeout(r, opts.duration ?? 1500))
    },
    hideToast() {},
    preload() {},
    showLoading(opts) {
      ui.loadingShown = true
      ui.loadingTitles.push(opts?.title)
    },
    hideLoading() {
      ui.loadingShown = false
    },
    async modal(opts) {
      ui.modals.push(opts)
      return ui.modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    async actionSheet(opts) {
      ui.sheets.push(opts)
      return ui.sheetAnswers.length ? ui.sheetAnswers.shift()! : null
    },
    previewImage(opts) {
      ui.previews.push(opts)
    },
  }
  return ui
}
