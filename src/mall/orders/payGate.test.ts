/*
 * Checks which way each of the three pay entries goes for a given set of stored switches, phone
 * state and operating system. A shared runner sets up a fresh platform, fills the storage, calls
 * the entry and reports which of four outcomes took place. The table compares the entries by
 * outcome; the remaining cases look closer at the payment context, the mini-program path and a
 * refused phone modal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import { createMemorySystem } from '@/platform/system'
import { getCurrentPages } from '@/platform/pages'
import { globalData, loadGlobalData } from '@/shell/app'
import { PlatformPayment } from '@/shell/payment'
import { IOS_PAY_OFF_TEXT, payFromPayPage, payOrderWithGate, payServiceOrder, PHONE_GATE_TEXT } from './payGate'

// Puts the real payment method back, so calls recorded in one case cannot count in the next.
afterEach(() => vi.restoreAllMocks())

const LAUNCH = { self_pay: 1, ios_pay: 1 }
type Entry = typeof payOrderWithGate
type Outcome = 'pay' | 'mini program' | 'iOS toast' | 'phone modal'

/**
 * The order of steps matters: the platform is installed before anything is stored in it, and the
 * storage is filled before the global data is loaded from it. The entry runs last, and its outcome
 * is read synchronously right after.
 */
function run(
  entry: Entry,
  storage: Record<string, unknown>,
  os: 'ios' | 'android' = 'ios',
  modalAnswer?: { confirm: boolean; cancel: boolean },
) {
  installPlatform({ system: createMemorySystem({ osName: os, platform: os }) })
  // Queued before the entry runs, so the modal finds its answer waiting.
  if (modalAnswer) (platform.ui as MemoryUi).modalAnswers.push(modalAnswer)
  for (const [k, v] of Object.entries(storage)) platform.storage.set(k, v)
  // Written after the case's own storage, so each run has the same platform user, 'pu7'.
  platform.storage.set('skey', 'pu7')
  loadGlobalData()
  // The replacement does nothing, not even call back, which leaves the moment of success to the
  // test.
  const pay = vi.spyOn(PlatformPayment, 'pay').mockImplementation(() => {})
  const then = vi.fn()
  entry({ id: 'o42' }, then)
  const ui = platform.ui as MemoryUi
  const launches = (platform.miniProgram as MemoryMiniProgram).launches
  // Outcomes are collected rather than returned at the first hit, so an entry that both paid and
  // showed a toast would fail the comparison.
  const outcomes: Outcome[] = []
  if (pay.mock.calls.length) outcomes.push('pay')
  if (launches.length) outcomes.push('mini program')
  if (ui.toasts.some((t) => t.title === IOS_PAY_OFF_TEXT)) outcomes.push('iOS toast')
  if (ui.modals.some((m) => m.content === PHONE_GATE_TEXT)) outcomes.push('phone modal')
  return { outcomes, pay, then, launches, ui }
}

describe('the pay entries', () => {
  // The same storage can lead elsewhere by entry. With nothing stored, the gated entry opens the
  // mini-program while a service order pays in the app. With iOS payment off on iOS, those two
  // show the toast but the pay page still pays. The phone modal needs phone_validate to be present
  // and 0; a missing field lets the payment through.
  it.each<[string, Entry, Record<string, unknown>, 'ios' | 'android', Outcome]>([
    ['gated, with the launch switches', payOrderWithGate, { mp_simple_info: LAUNCH }, 'ios', 'pay'],
    ['gated, without stored switches', payOrderWithGate, {}, 'ios', 'mini program'],
    ['gated, with in-app payment off', payOrderWithGate, { mp_simple_info: { self_pay: 0, ios_pay: 1 } }, 'ios', 'mini program'],
    ['gated, on iOS with its payment off', payOrderWithGate, { mp_simple_info: { self_pay: 1, ios_pay: 0 } }, 'ios', 'iOS toast'],
    ['gated, on Android with iOS payment off', payOrderWithGate, { mp_simple_info: { self_pay: 1, ios_pay: 0 } }, 'android', 'pay'],
    [
      'gated, verification on and the phone unverified',
      payOrderWithGate,
      { mp_simple_info: { ...LAUNCH, discuss_status: 0 }, xcx_userinfo: { user_id: 'pu7', phone_validate: 0 } },
      'ios',
      'phone modal',
    ],
    [
      'gated, verification on and no verification field',
      payOrderWithGate,
      { mp_simple_info: { ...LAUNCH, discuss_status: 0 }, xcx_userinfo: { user_id: 'pu7' } },
      'ios',
      'pay',
    ],
    ['a service order, without stored switches', payServiceOrder, {}, 'ios', 'pay'],
    [
      'a service order, unverified phone',
      payServiceOrder,
      { mp_simple_info: { self_pay: 0, ios_pay: 1, discuss_status: 0 }, xcx_userinfo: { phone_validate: 0 } },
      'ios',
      'pay',
    ],
    ['a service order, on iOS with its payment off', payServiceOrder, { mp_simple_info: { self_pay: 1, ios_pay: 0 } }, 'ios', 'iOS toast'],
    ['the pay page, on iOS with its payment off', payFromPayPage, { mp_simple_info: { self_pay: 1, ios_pay: 0 } }, 'ios', 'pay'],
    ['the pay page, with in-app payment off', payFromPayPage, { mp_simple_info: { self_pay: 0, ios_pay: 1 } }, 'ios', 'mini program'],
  ])('%s: %s', (_name, entry, storage, os, outcome) => {
    expect(run(entry, storage, os).outcomes).toEqual([outcome])
  })

  it('pays in the app for the order with the session, and goes on only once the payment is confirmed', () => {
    const { pay, then } = run(payOrderWithGate, { mp_simple_info: LAUNCH, xcx_openid: 'oid7' })
    const [id, ctx] = pay.mock.calls[0]
    expect(id).toBe('o42')
    expect(ctx).toMatchObject({ user_id: 'pu7', mp_id: globalData.config.mp_id, team_id: globalData.config.team_id, wx_open_id: 'oid7' })
    expect(then).not.toHaveBeenCalled()
    // Called by hand in place of a confirmed payment; until then the follow-up must not run, or a
    // list would reload too early.
    ctx.success!()
    expect(then).toHaveBeenCalledOnce()
  })

  it('opens the pay mini-program at the order, with the team and the platform user', () => {
    // No switches are stored, which sends the gated entry to the mini-program. The stored
    // agent_teamid, not the configured team, ends up in the path.
    const { launches, then } = run(payOrderWithGate, { agent_teamid: 'team-b' })
    expect(launches).toEqual([
      { id: globalData.config.pay_appid, path: 'pages/common/openpay/openpay?order_id=o42&team_id=team-b&user_id=pu7', type: 0 },
    ])
    // Launching the mini-program says nothing about the payment, so the follow-up stays uncalled.
    expect(then).not.toHaveBeenCalled()
  })

  it("the phone modal's cancel does nothing", async () => {
    const { pay, ui: shown } = run(
      payOrderWithGate,
      { mp_simple_info: { ...LAUNCH, discuss_status: 0 }, xcx_userinfo: { phone_validate: 0 } },
      'ios',
      { confirm: false, cancel: true },
    )
    // Gives the code waiting on the modal's answer a turn before the checks.
    await Promise.resolve()
    // An empty queue proves the cancel was consumed, so the missing payment is not just an
    // unanswered modal.
    expect(shown.modalAnswers).toEqual([])
    expect(shown.modals[0]).toMatchObject({ title: '提示', content: PHONE_GATE_TEXT })
    expect(pay).not.toHaveBeenCalled()
    // Cancelling opens no page either.
    expect(getCurrentPages()).toEqual([])
  })
})
