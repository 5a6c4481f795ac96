/*
 * Turns a Vant action sheet into a promise: a small app is mounted on its own element, and a
 * reactive flag shows and hides the sheet. The promise settles after the closing has finished.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './types'

/** Vant has no imperative action sheet; mount one per call and unmount it once it has closed. */
export function openActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = window.document.createElement('div')
    window.document.body.appendChild(host)
    const show = ref(true)
    let result: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          // Records the index while `closeOnClickAction` does the closing. Closing any other way
          // leaves `result` at null, which means cancelled.
          onSelect: (_: unknown, index: number) => {
            result = index
          },
          onClosed: () => {
            resolve(result)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
