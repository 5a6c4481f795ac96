/*
 * Asks the platform for its share services, offers the entries that fit, and carries out the
 * picked one: a WeChat card, a clipboard copy or the system sheet. The steps run in order and each
 * is awaited, so the returned promise settles after the share or its error modal is done. Failures
 * end in a modal, except a cancel of the system sheet, which stays silent.
 */
import { platform } from '@/platform'
import { SHARE_CANCELLED, shareFailure, type WeChatScene } from '@/platform/share'
import { settings } from '@/shell/config/settings'
import { $showToast } from '@/shell/notices'

/** What a page shares: a link with its title, summary and picture (the app logo when empty). */
export interface ShareContent {
  href: string
  title: string
  summary: string
  imageUrl?: string
}

/**
 * The two WeChat kinds are the platform's scene names, so a picked kind can be passed to
 * shareToWeChat as it is.
 */
type EntryKind = WeChatScene | 'copy' | 'more'

interface ShareEntry {
  kind: EntryKind
  text: string
  icon: string
}

export const SHARE_ENTRIES: readonly ShareEntry[] = [
  { kind: 'session', text: '微信好友', icon: '/static/share/wechat.svg' },
  { kind: 'timeline', text: '微信朋友圈', icon: '/static/share/moments.svg' },
  { kind: 'copy', text: '复制', icon: '/static/share/copy.svg' },
  { kind: 'more', text: '更多', icon: '/static/share/more.svg' },
]

const asJson = (err: unknown, fallback: string) => JSON.stringify(shareFailure(err, fallback))

function failed(text: string): Promise<unknown> {
  return platform.ui.modal({ content: text, showCancel: false, confirmText: '知道了' })
}

/** The share sheet for one link: WeChat entries only where WeChat is installed, then "复制" and "更多". */
export async function openShareMenu(content: ShareContent): Promise<void> {
  const share = platform.share
  let services
  try {
    services = await share.getServices()
  } catch (err) {
    await platform.ui.modal({ title: `分享失败：${asJson(err, '无法获取分享服务')}`, showCancel: false, confirmText: '知道了' })
    return
  }
  // Being listed is not enough: a `weixin` service without its native client leaves both WeChat
  // entries out.
  const hasWeChat = services.some((s) => s.id === 'weixin' && s.nativeClient)
  const entries = SHARE_ENTRIES.filter((e) => hasWeChat || (e.kind !== 'session' && e.kind !== 'timeline'))
  // The answer is an index into these filtered targets, so it must be looked up in `entries`; in
  // SHARE_ENTRIES index 0 would be "微信好友" even when "复制" was shown first.
  const picked = await share.chooseTarget({ targets: entries.map(({ text, icon }) => ({ text, icon })), cancelText: '取消分享' })
  if (picked === null || !entries[picked]) return
  // The text fields become strings here, missing ones empty, so that `title + summary` below can't
  // yield "undefined".
  const href = String(content.href ?? '')
  const title = String(content.title ?? '')
  const summary = String(content.summary ?? '')
  const kind = entries[picked].kind
  if (kind === 'session' || kind === 'timeline') {
    try {
      await share.shareToWeChat(kind, { href, title, summary, imageUrl: content.imageUrl || settings.shareLogoUrl })
    } catch (err) {
      await failed(`分享失败：${asJson(err, '分享失败')}`)
    }
  } else if (kind === 'copy') {
    try {
      await share.setClipboard(href)
      // Hiding comes first: after $showToast it could take down the success message itself.
      platform.ui.hideToast()
      $showToast('复制成功')
    } catch (err) {
      await failed(asJson(err, '复制失败'))
    }
  } else {
    try {
      await share.shareWithSystem({ text: title + summary, href })
    } catch (err) {
      const f = shareFailure(err, '分享失败')
      // A cancel is the user's choice and not an error to report, so its code is told apart before
      // the modal.
      if (f.code !== SHARE_CANCELLED) await failed(`分享失败：${JSON.stringify(f)}`)
    }
  }
}
