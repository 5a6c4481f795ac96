import { defineAsyncComponent } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import { DEFAULT_TOAST_MS, type UiPort } from './types'

// A toast and the loading indicator share one Vant toast slot, so track which of them is showing.
let loading: ToastWrapperInstance | null = null

// Nothing here is needed to draw the first screen. The toast (whose style sheet carries the icon font)
// loads at first use or when `preload` asks; calls made before it has loaded act in the order made.
let toastModule: Promise<typeof import('vant/es/toast')> | undefined
// The toast is a popup that sets its own background: the popup's sheet must be in the page before the
// toast's, or the popup's white wins and the toast's white text and spinner vanish on it.
const toastStyle = () => import('vant/es/popup/style').then(() => import('vant/es/toast/style'))
const loadToast = () => (toastModule ??= Promise.all([import('vant/es/toast'), toastStyle()]).then(([m]) => m))
const withToast = (act: (m: typeof import('vant/es/toast')) => void) =>
  void loadToast().then(act, (err) => console.error('the toast did not load', err))
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const loadPreview = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)
// The pickers and the editable modal share one module, loaded at the first use of any of them.
const loadPickers = () => import('./pickerHost')

// Options Vant does not know reach the toast's element as attributes.
const named = (text: string): { 'aria-label': string } => ({ 'aria-label': text })

export function createVantUi(): UiPort {
  return {
    toast(opts) {
      const duration = opts.duration ?? DEFAULT_TOAST_MS
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
      withToast(({ showToast }) => {
        loading = null
        // Vant draws the toast as a dialog; its text is its name.
        showToast({ message: opts.title, type, duration, forbidClick: !!opts.mask, className: 'k-toast', ...named(opts.title) })
      })
      return new Promise((resolve) => setTimeout(resolve, duration))
    },
    hideToast: () => withToast(({ closeToast }) => closeToast()),
    showLoading(opts = {}) {
      withToast(({ showLoadingToast }) => {
        loading = showLoadingToast({
          message: opts.title ?? '',
          forbidClick: opts.mask ?? true,
          duration: 0,
          className: 'k-loading',
          ...named(opts.title || '加载中'),
        })
      })
    },
    hideLoading() {
      withToast(() => {
        if (loading) {
          loading.close()
          loading = null
        }
      })
    },
    async modal(opts) {
      if (opts.editable) return (await loadPickers()).openPrompt(opts)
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
    pickDate: async (opts) => (await loadPickers()).openDatePicker(opts),
    pickTime: async (opts) => (await loadPickers()).openTimePicker(opts),
    pickFromList: async (opts) => (await loadPickers()).openListPicker(opts),
    pickColumns: async (opts) => (await loadPickers()).openColumnsPicker(opts),
    // Loaded with the first page that shows a sheet.
    popupSheet: defineAsyncComponent(() => import('./PopupSheet.vue')),
    pickerView: defineAsyncComponent(() => loadPickers().then((m) => m.PickerView)),
    swiper: defineAsyncComponent(() => import('./Swiper.vue')),
    async loadFontFace({ family, source }) {
      const face = new FontFace(family, `url(${JSON.stringify(source)})`)
      await face.load()
      window.document.fonts.add(face)
    },
    preload() {
      void loadToast().catch(() => {})
    },
    previewImage(opts) {
      const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
      void loadPreview().then(({ showImagePreview }) => showImagePreview({ images: opts.urls, startPosition: start }))
    },
  }
}
