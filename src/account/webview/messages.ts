import { platform } from '@/platform'
import { SaveImageError, type WebViewMessage } from '@/platform/webview'
import { globalData } from '@/shell/app'
import { $launchMiniProgram } from '@/shell/share'
import { $showToast } from '@/shell/notices'

/** What the page does with the messages its content posted: the first one is acted on, the rest ignored. */
export async function actOnMessages(messages: readonly WebViewMessage[]): Promise<void> {
  const first = messages[0]
  if (!first) return
  if (first.action === 'saveImage') await saveImage(first.src)
  else if (first.action === 'withdraw') await $launchMiniProgram(`/subPackageOne/withdraw/withdraw?team_id=${globalData.config.team_id}`, 2)
}

async function saveImage(src: unknown): Promise<void> {
  const answer = await platform.ui.modal({ title: '提示', content: '确定保存图片吗？', showCancel: true })
  if (!answer.confirm) return
  try {
    await platform.webview.saveImage(typeof src === 'string' ? src : '', `${Date.now()}.png`)
    $showToast('图片保存成功')
  } catch (err) {
    // The album's own refusal has already told the user; only our decoding or writing is reported.
    if (err instanceof SaveImageError && err.kind === 'album') return
    $showToast('图片保存失败')
  }
}
