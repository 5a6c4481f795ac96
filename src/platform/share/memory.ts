import type { ShareCard, ShareFailure, SharePort, ShareService, ShareTarget, WeChatScene } from './types'

export interface MemoryShare extends SharePort {
  services: ShareService[]
  /** When set, listing the services fails with it. */
  servicesFailure: ShareFailure | null
  /** Failures for the next operations of each kind, in order; success when none is queued. */
  failures: { wechat: ShareFailure[]; system: ShareFailure[]; clipboard: ShareFailure[] }
  /** Answers of the next sheets, in order; the sheet is dismissed when none is queued. */
  choices: (number | null)[]
  sheets: { targets: ShareTarget[]; cancelText: string }[]
  wechatShares: { scene: WeChatScene; card: ShareCard }[]
  systemShares: { text: string; href: string }[]
  clipboard: string | null
}

/** Scripted share services; a phone without WeChat unless a test adds it. */
export function createMemoryShare(): MemoryShare {
  const share: MemoryShare = {
    services: [{ id: 'system', nativeClient: true }],
    servicesFailure: null,
    failures: { wechat: [], system: [], clipboard: [] },
    choices: [],
    sheets: [],
    wechatShares: [],
    systemShares: [],
    clipboard: null,
    async getServices() {
      if (share.servicesFailure) throw share.servicesFailure
      return share.services.map((s) => ({ ...s }))
    },
    async shareToWeChat(scene, card) {
      const f = share.failures.wechat.shift()
      if (f) throw f
      share.wechatShares.push({ scene, card: { ...card } })
    },
    async shareWithSystem(opts) {
      const f = share.failures.system.shift()
      if (f) throw f
      share.systemShares.push({ ...opts })
    },
    async setClipboard(text) {
      const f = share.failures.clipboard.shift()
      if (f) throw f
      share.clipboard = text
    },
    async chooseTarget(opts) {
      share.sheets.push({ targets: [...opts.targets], cancelText: opts.cancelText })
      return share.choices.length ? share.choices.shift()! : null
    },
  }
  return share
}

/** A phone with WeChat installed. */
export function withWeChat(share: MemoryShare): MemoryShare {
  share.services = [{ id: 'weixin', nativeClient: true }, ...share.services]
  return share
}
