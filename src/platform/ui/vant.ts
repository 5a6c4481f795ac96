import { showToast, closeToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { DEFAULT_TOAST_MS, type UiPort } from './types'

// A toast and the loading indicator share one Vant toast slot, so track which of them is showing.
let loading: ToastWrapperInstance | null = null

// Dialogs, sheets and the image viewer are not needed to draw the first screen: they load on first use.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const loadPreview = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)

// Options Vant does not know reach the toast's element as attributes.
const named = (text: string): { 'aria-label': string } => ({ 'aria-label': text })

export function createVantUi(): UiPort {
  return {
    toast(opts) {
      const duration = opts.duration ?? DEFAULT_TOAST_MS
      loading = null
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
      // Vant draws the toast as a dialog; its text is its name.
      showToast({ message: opts.title, type, duration, forbidClick: !!opts.mask, className: 'k-toast', ...named(opts.title) })
      return new Promise((resolve) => setTimeout(resolve, duration))
    },
    hideToast: () => closeToast(),
    showLoading(opts = {}) {
      loading = showLoadingToast({
        message: opts.title ?? '',
        forbidClick: opts.mask ?? true,
        duration: 0,
        className: 'k-loading',
        ...named(opts.title || '加载中'),
      })
    },
    hideLoading() {
      if (loading) {
        loading.close()
        loading = null
      }
    },
    async modal(opts) {
      const { showDialog, showConfirmDialog } = await loadDialog()
      const base = {
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor ?? '#1777FF',
        className: 'k-modal',
      }
      try {
        if (opts.showCancel === false) await showDialog(base)
        else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消', cancelButtonColor: opts.cancelColor })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet: async (opts) => (await import('./actionSheetHost')).openActionSheet(opts),
    previewImage(opts) {
      const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
      void loadPreview().then(({ showImagePreview }) => showImagePreview({ images: opts.urls, startPosition: start }))
    },
  }
}
