/*
 * Tests the family bar at two levels: the createFamilyNav rules with a stubbed post, and the
 * mounted NavBar against the mock family handlers. The table of cases plays scripted answers and
 * taps in a fixed order, then compares labels, highlighted index and picked entries together. The
 * mounted tests sign a user in first, let the bar load by itself, and then steer it with clicks,
 * platform events and store counts. Requests recorded by the handlers tell whether the bar asked
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { ApiResponse } from '@/shell/http'
import { useMsgStore } from '@/shell/stores'
import { FAMILY_LIST_PATH, familyControls } from '@mocks/handlers/family'
import { REFRESH_ARCHIVE_NAV_FAMILY } from '../events'
import { settle, signInAs, topPath, until } from '../testing'
import { createFamilyNav, type NavEntry } from './familyNav'
import NavBar from './NavBar.vue'

/**
 * The name is built to differ from the relation, so a label taken from the wrong field would fail
 * the cases.
 */
const row = (relation: string, id: string) => ({ member_relations: relation, member_user_id: id, name: `${relation}的名字` })
/**
 * Undefined rows give a result with no `data` key at all, unlike an empty list. A refusal still
 * carries rows: with code 500 and [] the entries would shrink to "本人" if reload looked at the rows
 * before the code.
 */
const answer = (rows: unknown, code = 0): ApiResponse => ({
  code,
  message: code ? '拒绝' : 'success',
  result: rows === undefined ? {} : { data: rows, total: 9 },
})

describe("the family bar's entries", () => {
  // Each case: the answers of the loads in turn, the taps made after the first load, and what the bar shows.
  it.each<[string, ApiResponse[], number[], string[], number, (string | undefined)[]]>([
    [
      "the user's own row among them is dropped",
      [answer([row('本人', ''), row('父亲', 'm1'), row('母亲', 'm2')])],
      [],
      ['本人', '父亲', '母亲'],
      0,
      [],
    ],
    ['an answer without data has no members', [answer(undefined)], [], ['本人'], 0, []],
    ['a refusal leaves the entries as they were', [answer([row('父亲', 'm1')]), answer([], 500)], [], ['本人', '父亲'], 0, []],
    [
      'a garbage answer leaves them too',
      [answer([row('父亲', 'm1')]), { code: 0, message: '', result: 'garbage' }],
      [],
      ['本人', '父亲'],
      0,
      [],
    ],
    [
      'tapping the highlighted entry chooses nobody',
      [answer([row('父亲', 'm1')])],
      [0, 1, 1],
      ['本人', '父亲'],
      1,
      [undefined, '父亲', undefined],
    ],
    [
      'fewer members after a reload leave no tab highlighted, and a tap past them chooses nobody',
      [answer([row('父亲', 'm1'), row('母亲', 'm2'), row('配偶', 'm3')]), answer([row('儿子', 'm4')])],
      [3, 3],
      ['本人', '儿子'],
      3,
      ['配偶', undefined],
    ],
  ])('%s', async (_name, answers, taps, labels, current, chosen) => {
    // The call in progress is already recorded when the implementation runs, so the first load
    // reads index 0. Math.min repeats the last answer if there are more loads than answers.
    const post = vi.fn(async () => answers[Math.min(post.mock.calls.length - 1, answers.length - 1)])
    const nav = createFamilyNav({ eid: () => 'u1', toast: vi.fn(), post })
    await nav.reload()
    const picked: (string | undefined)[] = []
    // Taps between the first load and the second, as a user makes them.
    for (const k of taps.slice(0, 1)) picked.push(nav.choose(k)?.label)
    // Starts at 1 because the first answer was used above. In the case with taps [3, 3], the first
    // tap sets current to 3 among four entries, and this reload then leaves two entries while
    // current stays 3.
    for (let i = 1; i < answers.length; i++) await nav.reload()
    // With taps [0, 1, 1] the last two run here: 1 is chosen and highlighted, and the repeated 1
    // equals current, so choose returns undefined.
    for (const k of taps.slice(1)) picked.push(nav.choose(k)?.label)
    expect([nav.state.entries.map((e) => e.label), nav.state.current, picked]).toEqual([labels, current, chosen])
    // The limit is written out as 5 rather than taken from FAMILY_NAV_LIMIT, so a change of the
    // constant is noticed here.
    expect(post).toHaveBeenCalledWith('/ehealth/wxapp/user/family/visit/list', { user_id: 'u1', page: 1, limit: 5 })
  })

  it('keeps entry 0 with the id of the moment it was made, and shows what failed when no answer came', async () => {
    let eid = ''
    const toast = vi.fn()
    // The empty message is falsy, so the second failure falls through to FAMILY_FAIL_TEXT, while
    // the first one is shown with its own words.
    const post = vi.fn().mockRejectedValueOnce(new Error('网络连接失败')).mockRejectedValueOnce(new Error(''))
    const nav = createFamilyNav({ eid: () => eid, toast, post })
    // The id changes only after the nav was made. Entry 0 read it once at creation and must keep
    // "", although a reload reads the id afresh for its request.
    eid = 'u1'
    await nav.reload()
    await nav.reload()
    expect(nav.state.entries).toEqual([{ label: '本人', member_user_id: '' }])
    expect(toast.mock.calls).toEqual([['网络连接失败'], ['获取失败']])
  })
})

describe('the family bar', () => {
  function mountBar() {
    const wrapper = mount(NavBar, { attachTo: document.body })
    // Labels and highlighted tabs are looked up on each call, so a check made after a reload sees
    // the tabs as they are then.
    const labels = () => wrapper.findAll('.nav-bar__tab').map((t) => t.text())
    const highlighted = () => wrapper.findAll('.nav-bar__tab.is-active').map((t) => t.text())
    return { wrapper, labels, highlighted, asked: () => familyControls.requests(FAMILY_LIST_PATH) }
  }

  it("offers the user and four of the family's members, emits the tapped member once, and asks again on the family event", async () => {
    signInAs('u10001')
    const bar = mountBar()
    await until(() => expect(bar.labels()).toEqual(['本人', '父亲', '母亲', '配偶', '儿子']))
    expect(bar.asked()).toEqual([{ user_id: 'u10001', page: 1, limit: 5 }])

    // Tab positions match entry indexes: 0 is the user, so 2 is "母亲". The second click lands on
    // the entry already highlighted, for which choose gives undefined, so no second change may be
    // emitted.
    await bar.wrapper.findAll('.nav-bar__tab')[2].trigger('click')
    await bar.wrapper.findAll('.nav-bar__tab')[2].trigger('click')
    const emitted = bar.wrapper.emitted<[NavEntry]>('change')!
    expect(emitted).toHaveLength(1)
    // The server's own fields, such as member_relations and name, reach the listener because
    // familyEntries spreads the whole row before setting label and member_user_id.
    expect(emitted[0][0]).toMatchObject({ label: '母亲', member_relations: '母亲', member_user_id: 'm1000102', name: '王秀英' })
    expect(bar.highlighted()).toEqual(['母亲'])

    platform.events.emit(REFRESH_ARCHIVE_NAV_FAMILY)
    await settle()
    expect(bar.asked()).toHaveLength(2)
    // A reload keeps the highlighted tab and emits nothing.
    expect([bar.wrapper.emitted('change')!.length, bar.highlighted()]).toEqual([1, ['母亲']])

    // After unmounting, the same event must not cause a request: the count stays at the two
    // already made.
    bar.wrapper.unmount()
    platform.events.emit(REFRESH_ARCHIVE_NAV_FAMILY)
    await settle()
    expect(bar.asked()).toHaveLength(2)
  })

  it('a transport failure says so and keeps the entries; a refusal says nothing', async () => {
    signInAs('u10002')
    const bar = mountBar()
    await until(() => expect(bar.labels()).toHaveLength(4))
    familyControls.failNext(FAMILY_LIST_PATH, 'network')
    platform.events.emit(REFRESH_ARCHIVE_NAV_FAMILY)
    const ui = platform.ui as MemoryUi
    // Waits for the toast before the refusal is queued, so that each prepared failure meets its
    // own request.
    await until(() => expect(ui.toasts).toHaveLength(1))
    familyControls.failNext(FAMILY_LIST_PATH, 'refuse')
    platform.events.emit(REFRESH_ARCHIVE_NAV_FAMILY)
    // A refusal leaves nothing visible to wait for: reload returns silently on a non-zero code.
    // Settling gives a wrong toast time to appear before the count is compared.
    await settle()
    expect([ui.toasts.length, bar.labels().length]).toEqual([1, 4])
  })

  it.each([
    ['signed in', true, ['/subPackageOne/members/member-index', '/subPackageOne/setting/messages']],
    ['signed out', false, ['/pages/login/index', '/pages/login/index']],
  ])('%s: the family icon and the bell open %j', async (_name, signedIn, opened) => {
    const login = signInAs('u10001')
    if (!signedIn) {
      // The signed-out case starts from a sign-in and clears both the flag and the user info.
      // Without an id the list is still requested, with an empty user_id.
      login.setIsLogin(false)
      login.setUserInfo({})
    }
    const bar = mountBar()
    await settle()
    if (!signedIn) expect(bar.asked()).toEqual([{ user_id: '', page: 1, limit: 5 }])
    const seen: (string | undefined)[] = []
    // Both icons are clicked on the same mounted bar, and the top path is read after each click,
    // so the order of names must match the order of the expected paths.
    for (const name of ['家庭成员', '消息']) {
      await bar.wrapper.find(`[aria-label="${name}"]`).trigger('click')
      await settle()
      seen.push(topPath())
    }
    expect(seen).toEqual(opened)
  })

  it('the bell carries its dot and shakes while either unread count is above 0', async () => {
    signInAs('u10002')
    const bar = mountBar()
    const msg = useMsgStore()
    const bell = () => bar.wrapper.find('.nav-bar__bell')
    const states: [boolean, boolean][] = []
    // Records the class and the dot as a pair, so a bell that shakes without its dot, or the
    // reverse, is caught at the step where it happens.
    const look = async () => {
      await settle()
      states.push([bell().classes('is-unread'), bell().find('.nav-bar__dot').exists()])
    }
    await look()
    msg.imUnReadCount = 2
    await look()
    msg.imUnReadCount = 0
    // Both counts change before the next look, which therefore sees only the system count above 0.
    // Each count is thus proved to be enough alone: 2 and 0, then 0 and 1.
    msg.sysUnReadCount = 1
    await look()
    msg.sysUnReadCount = 0
    await look()
    expect(states).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [false, false],
    ])
  })
})
