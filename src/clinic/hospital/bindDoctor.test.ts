/*
 * Checks how the bind-doctor page finds its doctor and what it does with that id. A table runs
 * `doctorIdOf` on queries without any page; the other tests open the page against mocked adviser
 * and profile handlers and follow requests, toasts, routes and login listeners. `openBind` returns
 * when both opening requests have been sent, which may be before their answers are handled, so
 * tests that depend on an answer wait for its effect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { PATIENT_INFO } from '@/shell/config'
import { BIND_DOCTOR_PATH, DOCTOR_INFO_PATH, adviserControls, teamOf } from '@mocks/handlers/advisers'
import { profileControls } from '@mocks/handlers/profile'
import { settings } from '@/shell/config'
import { openPage, signInAs, toasts, ui, type PagesApp } from '../testing'
import { doctorIdOf } from './bindQuery'

enableAutoUnmount(afterEach)

const FOLLOW = `${settings.baseUrl}/mini/doctorfollow`
/**
 * Encodes the link once, matching the single decode in `doctorIdOfLink`.
 */
const q = (link: string) => ({ q: encodeURIComponent(link) })

describe('the doctor a bind page is opened for', () => {
  // The link is cut by plain splitting. `id=a=b` splits into `id`, `a`, `b`, and only the second
  // piece is the value. For `?x=1?id=D1` the text after the first "?" is cut again at the next
  // one, leaving `x=1` and so no id. `%69d` stays a name of its own and does not overwrite `id`.
  // In the last case `q` is present, so the query's `id` is not consulted even though the link
  // names nobody.
  it.each([
    ['id=D1&hospital_id=H1 gives D1', q(`${FOLLOW}?id=D1&hospital_id=H1`), 'D1'],
    ['id=a=b gives a', q(`${FOLLOW}?id=a=b`), 'a'],
    ['a link without "?" gives none', q(FOLLOW), ''],
    ['a broken escape gives none', { q: '%E5%8C%BB%' }, ''],
    ['a piece without "=" gives no value', q(`${FOLLOW}?id`), ''],
    ['a later piece wins', q(`${FOLLOW}?id=a&id=b`), 'b'],
    ['only the part up to the next "?" counts', q(`${FOLLOW}?x=1?id=D1`), ''],
    ['names and values are not decoded further', q(`${FOLLOW}?id=D%201&%69d=x`), 'D%201'],
    ["without q, the query's own id", { id: 'dr-2001' }, 'dr-2001'],
    ["with q, the link wins over the query's id", { ...q(FOLLOW), id: 'dr-2001' }, ''],
  ])('%s', (_case, query, id) => {
    expect(doctorIdOf(query as Record<string, string>)).toBe(id)
  })
})

const PAGE = '/subPackageOne/hospital/bind-doctor'
const button = (app: PagesApp) => app.top().find('.bind-doctor__apply')
const tick = (app: PagesApp) => app.top().find('.bind-doctor__tick input')
/**
 * Triggering `change` does not flip a checkbox, so `checked` is set first for the handler to find
 * the intended state.
 */
const toggle = async (app: PagesApp, on: boolean) => {
  ;(tick(app).element as HTMLInputElement).checked = on
  await tick(app).trigger('change')
}
const doctorRequests = () => adviserControls.requests(DOCTOR_INFO_PATH)

/**
 * The inner encoding keeps the link's own "&" inside `q`; unencoded, `hospital_id` would become a
 * parameter of the page.
 */
async function openBind(query = `q=${encodeURIComponent(`${FOLLOW}?id=dr-2001&hospital_id=h2`)}`) {
  const app = await openPage(`${PAGE}?${query}`)
  await app.until(() => doctorRequests().length > 0 && profileControls.requests(PATIENT_INFO).length > 0)
  return app
}

describe('the bind-doctor page', () => {
  it('shows the scanned doctor; "确认绑定" works only while the box is ticked, sends the id alone and goes back after "申请成功"', async () => {
    signInAs('u10001')
    const app = await openBind()
    await app.until(() => app.top().find('.bind-doctor__name').text() === '王立群')
    expect(app.top().find('.bind-doctor__text').text()).toBe('你准备申请绑定王立群 医生的随访服务')
    expect(doctorRequests()).toEqual([{ eid: 'dr-2001' }])
    expect(ui().modals).toEqual([])

    expect(button(app).attributes('disabled')).toBeDefined()
    await toggle(app, true)
    expect(button(app).attributes('disabled')).toBeUndefined()
    await toggle(app, false)
    expect(button(app).attributes('disabled')).toBeDefined()
    // Vue Test Utils dispatches no event on a disabled element, so the disabled state already
    // holds this click back. `handleApplyClick` also returns by itself while nothing is ticked.
    await button(app).trigger('click')
    expect(adviserControls.requests(BIND_DOCTOR_PATH)).toEqual([])

    await toggle(app, true)
    await button(app).trigger('click')
    await app.until(() => toasts().includes('申请成功'))
    // The tick only unlocks the button; its value is not part of the request.
    expect(adviserControls.requests(BIND_DOCTOR_PATH)).toEqual([{ doctor_id: 'dr-2001' }])
    expect(teamOf('u10001')).toContain('doctor_2001')
    expect(ui().loadingShown).toBe(false)
    // The page stays while the toast shows, then goes back.
    expect(app.routes().at(-1)).toBe('subPackageOne/hospital/bind-doctor')
    // `handleApplyClick` awaits the toast before it navigates back, so the route changes only
    // after the toast has been seen.
    await app.until(() => app.routes().at(-1) === 'pages/archive/index')
  })

  it.each([
    ['refused', 'refuse'],
    ['unanswered', 'network'],
  ] as const)('a bind %s says "申请失败，请稍后再试" and stays', async (_case, kind) => {
    signInAs('u10001')
    const app = await openBind()
    await toggle(app, true)
    // A refusal comes back as a non-zero code and a network failure as a throw. Both leave
    // `applied` false and reach the same toast, with no step back.
    adviserControls.failNext(BIND_DOCTOR_PATH, kind)
    await button(app).trigger('click')
    await app.until(() => toasts().includes('申请失败，请稍后再试'))
    await app.settle()
    expect(app.routes().at(-1)).toBe('subPackageOne/hospital/bind-doctor')
    expect(ui().loadingShown).toBe(false)
  })

  it('a link naming no doctor asks without an id and says "获取医生信息失败"', async () => {
    signInAs('u10001')
    const app = await openBind(`q=${encodeURIComponent(FOLLOW)}`)
    await app.until(() => toasts().includes('获取医生信息失败'))
    // An empty doctor id is left out of the body altogether, not sent as an empty `eid`.
    expect(doctorRequests()).toEqual([{}])
    expect(app.top().find('.bind-doctor__avatar').attributes('src')).toBe('/static/default_head.svg')
  })

  it("a refused patient record says the server's message", async () => {
    signInAs('u10001')
    // Has to be armed before the page opens, because `load` asks for the patient record at once.
    profileControls.failNext(PATIENT_INFO)
    await openBind()
    expect(toasts()).toEqual(['资料服务繁忙，请稍后再试'])
  })

  it('signed out, the reminder leads to the login page; after a login both are asked again, once', async () => {
    // `load` sends both requests before it looks at `isLogin`, so `openBind` gets past its wait
    // even when signed out. The login page opens only after the reminder has been answered.
    platform.storage.set('isLogin', false)
    const app = await openBind()
    await app.until(() => app.routes().at(-1) === 'pages/login/index')
    expect(ui().modals).toEqual([{ title: '登录提醒', content: '您还未登录,请登录后使用当前功能', showCancel: false }])
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe('/pages/login/index?needComplete=0')

    // A second listener on the same event, to show that both emits are really delivered.
    const other: unknown[] = []
    platform.events.on('login_success', (p) => other.push(p))
    platform.events.emit('login_success')
    await app.until(() => doctorRequests().length === 2)
    platform.events.emit('login_success')
    await app.settle()
    // One request from opening and one from the first login make 2. The page listens with `once`,
    // so the second emit adds none, while the other listener counts both.
    expect(doctorRequests()).toHaveLength(2)
    expect(profileControls.requests(PATIENT_INFO)).toHaveLength(2)
    expect(other).toHaveLength(2)
  })

  it('closed before a login, it stops listening and leaves the other listeners', async () => {
    signInAs('u10001')
    const app = await openBind()
    const other: unknown[] = []
    platform.events.on('login_success', (p) => other.push(p))
    // The page's own listener and the one added here.
    expect(platform.events.count('login_success')).toBe(2)
    await app.stack.navigateBack()
    await app.until(() => app.routes().length === 1)
    // `dispose` passes its own handler to `off`, so only that one is removed. Removing by event
    // name alone would drop the other listener too and leave 0.
    expect(platform.events.count('login_success')).toBe(1)
    platform.events.emit('login_success')
    await app.settle()
    // Still only the request from opening: the closed page no longer reacts to the login.
    expect(doctorRequests()).toHaveLength(1)
    expect(other).toHaveLength(1)
  })
})
