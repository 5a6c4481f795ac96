export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
  itemColor?: string
}

export interface UiPort {
  /** Resolves once the toast has been on screen for its whole duration. */
  toast(opts: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or `null` when cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<number | null>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  /** Loads ahead what the first toast needs, so it shows at once (called when the phone is idle). */
  preload(): void
}

export const DEFAULT_TOAST_MS = 1500
