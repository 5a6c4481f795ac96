import { createApp, h, ref } from 'vue'
import { SHARE_CANCELLED, shareFailure, type SharePort } from './types'

/**
 * A browser tab has no WeChat: only the system share sheet (Web Share, where the browser has it) and
 * the clipboard. A native wrapper puts its WeChat adapter behind the same interface.
 */
export function createBrowserShare(): SharePort {
  const nav = window.navigator as Navigator & { share?: (d: { text?: string; url?: string }) => Promise<void> }
  return {
    async getServices() {
      return [{ id: 'system', nativeClient: typeof nav.share === 'function' }]
    },
    async shareToWeChat() {
      throw { code: -1, message: '未安装微信客户端' }
    },
    async shareWithSystem({ text, href }) {
      if (typeof nav.share !== 'function') throw { code: -1, message: '当前设备不支持系统分享' }
      try {
        await nav.share({ text, url: href })
      } catch (err) {
        if (err instanceof Error && err.name === 'AbortError') throw { code: SHARE_CANCELLED, message: '分享已取消' }
        throw shareFailure(err, '分享失败')
      }
    },
    async setClipboard(text) {
      try {
        await nav.clipboard.writeText(text)
      } catch (err) {
        throw shareFailure(err, '复制失败')
      }
    },
    async chooseTarget({ targets, cancelText }) {
      // The sheet is drawn only when someone shares; keep it out of the first screen.
      const [{ ShareSheet }] = await Promise.all([import('vant/es/share-sheet'), import('vant/es/share-sheet/style')])
      return new Promise<number | null>((resolve) => {
        const host = window.document.createElement('div')
        window.document.body.appendChild(host)
        const show = ref(true)
        let picked: number | null = null
        const app = createApp({
          render: () =>
            h(ShareSheet, {
              show: show.value,
              'onUpdate:show': (v: boolean) => (show.value = v),
              options: targets.map((t) => ({ name: t.text, icon: t.icon })),
              cancelText,
              className: 'k-share-sheet',
              onSelect: (_: unknown, index: number) => {
                picked = index
                show.value = false
              },
              onClosed: () => {
                resolve(picked)
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
