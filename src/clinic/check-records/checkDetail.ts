// The check detail: one check item, the identity code the clinic scans, the number popup and the give-up.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/pages'
import { appConfig } from '@/shell/config'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { record } from '@/shell/read'
import { USER_CHECK_INFO, CHECK_ITEM_DELETE } from '../paths'
import { CHECK_ITEM_DELETED } from './checkList'
import { readCheckRecord } from './checkRecord'

export const DETAIL_TEXTS = {
  giveUpTitle: '提示',
  giveUpAsk: '确认放弃该检查项目吗?',
  done: '操作成功',
  failed: '操作失败',
} as const

/** The identity code is drawn this long after the answer, the page back this long after a give-up. */
export const QR_DRAW_DELAY_MS = 300
export const BACK_AFTER_GIVE_UP_MS = 1500
/** The number popup shows the number and its code this long after it opens. */
export const NUMBER_SHOW_DELAY_MS = 500

/** The follow-up identity link the clinic's scanner reads: kept on "http://" as the scanner expects. */
export function identityLink(userEid: string, checkEid: string, baseUrl: string = appConfig.baseUrl): string {
  let host = ''
  try {
    host = new URL(baseUrl).host
  } catch {
    // No health server set: the link names none.
  }
  return `http://${host}/mini/doctorlist?id=${userEid}&cid=${checkEid}`
}

/** A label another page wrote URI-encoded once; taken as written when it is no valid encoding. */
function label(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface CheckDetailDeps {
  /** The signed-in user: the examined person and the identity code's `id`. */
  user(): { eid: string; name: string }
  /** Draws the identity code once its text is set. */
  drawIdentityCode(): void
}

export function createCheckDetail(deps: CheckDetailDeps) {
  const state = reactive({
    eid: '',
    packageName: '',
    hospital: '',
    itemName: '',
    number: '',
    time: '',
    /** As the answer gives it: 0 until one arrives, so an unanswered page can still be given up. */
    status: 0 as unknown,
    identityText: '',
    /** The number the popup shows; "" while the popup is closed. */
    showQrcode: '',
  })
  const latest = createLatestAnswers()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let giveUpPending = false
  let busy = false
  let disposed = false

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.eid = query.eid ?? ''
    state.packageName = label(query.package_name)
    const ticket = latest.next()
    try {
      const res = await $http.post(USER_CHECK_INFO, { id: state.eid })
      if (!ticket.isLatest()) return
      if (res.code !== 0) {
        $showToast(res.message)
        return
      }
      const raw = Array.isArray(res.result) ? res.result[0] : res.result
      const item = readCheckRecord(record(raw))
      state.hospital = item.hospital_name
      state.itemName = item.check_item_name
      state.number = item.check_item_number
      state.time = item.appointment_date
      state.status = item.check_status
      state.identityText = identityLink(deps.user().eid, item.eid)
      later(QR_DRAW_DELAY_MS, () => deps.drawIdentityCode())
    } catch {
      // No answer: the page stays as it was, and says nothing.
    }
  }

  function openNumber(): void {
    state.showQrcode = state.number
  }

  function closeNumber(): void {
    state.showQrcode = ''
  }

  async function giveUp(): Promise<void> {
    if (busy || giveUpPending) return
    const answer = await platform.ui.modal({ title: DETAIL_TEXTS.giveUpTitle, content: DETAIL_TEXTS.giveUpAsk, showCancel: true })
    if (!answer.confirm || disposed) return
    busy = true
    $showLoading()
    try {
      const res = await $http.post(CHECK_ITEM_DELETE, { id: state.eid, type: 2 })
      $hideLoading()
      if (res.code !== 0) {
        $showToast(res.message || DETAIL_TEXTS.failed)
        return
      }
      $showToast(DETAIL_TEXTS.done)
      giveUpPending = true
      later(BACK_AFTER_GIVE_UP_MS, () => {
        giveUpPending = false
        void navigateBack().catch(() => {})
        platform.events.emit(CHECK_ITEM_DELETED)
      })
    } catch (err) {
      $hideLoading()
      $showToast((err instanceof Error && err.message) || DETAIL_TEXTS.failed)
    } finally {
      busy = false
    }
  }

  function dispose(): void {
    disposed = true
    latest.dispose()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    // Left before going back by itself: the list below still hears that the check is gone.
    if (giveUpPending) platform.events.emit(CHECK_ITEM_DELETED)
    giveUpPending = false
  }

  return { state, load, openNumber, closeNumber, giveUp, dispose }
}

export type CheckDetail = ReturnType<typeof createCheckDetail>
