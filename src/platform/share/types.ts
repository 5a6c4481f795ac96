/** One of the phone's share services. */
export interface ShareService {
  /** "weixin" for WeChat, "system" for the system share sheet. */
  id: string
  /** The service's native app is installed (for WeChat: sharing can reach a chat). */
  nativeClient: boolean
}

/** A link shared as a web-page card. */
export interface ShareCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type WeChatScene = 'session' | 'timeline'

/** One entry of the share sheet. */
export interface ShareTarget {
  text: string
  /** Picture address of the entry's icon. */
  icon: string
}

/** A refusal of the share platform; code -2 is the user's own cancel of the system sheet. */
export interface ShareFailure {
  code: number
  message: string
}

export const SHARE_CANCELLED = -2

export interface SharePort {
  /** Lists the phone's share services; rejects with a ShareFailure when they cannot be listed. */
  getServices(): Promise<ShareService[]>
  /** Shares the card to a WeChat chat or to the moments timeline; rejects with a ShareFailure. */
  shareToWeChat(scene: WeChatScene, card: ShareCard): Promise<void>
  /** The system share sheet with a text and a link; rejects with a ShareFailure (code -2 when cancelled). */
  shareWithSystem(opts: { text: string; href: string }): Promise<void>
  /** Puts a text on the clipboard; rejects with a ShareFailure. */
  setClipboard(text: string): Promise<void>
  /** A bottom sheet of share entries, four to a row, and a cancel line; the tapped index, or null for the mask or cancel. */
  chooseTarget(opts: { targets: ShareTarget[]; cancelText: string }): Promise<number | null>
}

export function shareFailure(err: unknown, fallback: string): ShareFailure {
  if (err && typeof err === 'object' && 'code' in err && typeof (err as ShareFailure).code === 'number') {
    return { code: (err as ShareFailure).code, message: String((err as ShareFailure).message ?? fallback) }
  }
  return { code: -1, message: err instanceof Error ? err.message || fallback : fallback }
}
