/*
 * Asks for a line of text in a Vant dialog and answers with a promise. The field writes into
 * `content`, the buttons settle `result` through `close`, and the promise resolves when the dialog
 * has finished closing, after which the app and its element are removed.
 */
import { createApp, h, ref } from 'vue'
import { Dialog, Field } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import type { ModalOptions, ModalResult } from './types'

/** A modal with a text field (Vant's dialog holds no field of its own): mounted per call, removed once closed. */
export function openPrompt(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const host = window.document.createElement('div')
    window.document.body.appendChild(host)
    const show = ref(true)
    const content = ref('')
    // Stands as the answer unless a button replaces it, so a dialog closed any other way counts as
    // cancelled.
    let result: ModalResult = { confirm: false, cancel: true, content: '' }
    const close = (confirm: boolean) => {
      // The text is taken at the moment of the tap: typing "abc" and confirming returns it as
      // `content`, while cancelling discards it.
      result = { confirm, cancel: !confirm, content: confirm ? content.value : '' }
      show.value = false
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: opts.title,
            showCancelButton: opts.showCancel !== false,
            confirmButtonText: opts.confirmText ?? '确定',
            confirmButtonColor: opts.confirmColor ?? '#1777FF',
            cancelButtonText: opts.cancelText ?? '取消',
            cancelButtonColor: opts.cancelColor,
            className: 'k-modal k-modal--editable',
            onConfirm: () => close(true),
            onCancel: () => close(false),
            // Unmounting waits for this event because removing the app when `show` turns false
            // would cut off the closing animation.
            onClosed: () => {
              resolve(result)
              app.unmount()
              host.remove()
            },
          },
          () =>
            h(Field, {
              modelValue: content.value,
              'onUpdate:modelValue': (v: string) => (content.value = v),
              placeholder: opts.placeholderText ?? '',
              autofocus: true,
              class: 'k-modal__field',
              'aria-label': opts.title || opts.placeholderText || '输入',
            }),
        ),
    })
    app.mount(host)
  })
}
