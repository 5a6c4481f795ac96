/*
 * Checks doctor cards from two sides: first the row reading, score text and icon choice with a
 * card mounted alone, then the adviser list and the user's own advisers as whole pages on a page
 * stack. A page test signs in, opens the page, acts on the top page, and waits with `until` for
 * rows, toasts or routes. The mock server records request bodies by path, so the tests judge pages
 * by what was sent as well as by what is shown. Failures, delays and modal answers must be set
 * before the step that meets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { BIND_DOCTOR_PATH, DOCTOR_LIST_PATH, MY_DOCTORS_PATH, OFFICE_LIST_PATH, adviserControls, teamOf } from '@mocks/handlers/advisers'
import { actionLogs } from '@mocks/handlers/tracker'
import { openPage, signInAs, toasts, ui, type PagesApp } from '../testing'
import { ADD_ICON, CHAT_ICON, doctorIcon, readDoctor, scoreText } from './doctor'
import DoctorInfo from './DoctorInfo.vue'

// Whatever a test mounts is unmounted when it ends, so that no earlier card or page still reacts
// during the next test.
enableAutoUnmount(afterEach)

describe('the doctor card', () => {
  it.each([
    [undefined, '5.0'],
    ['', '5.0'],
    [0, '5.0'],
    [null, '5.0'],
    ['abc', '5.0'],
    [4.86, '4.9'],
    ['4.5', '4.5'],
    [5, '5.0'],
    ['0', '0.0'],
  ])('score %j shows "评分 %s"', (score, shown) => {
    // Only the number 0 means "no score". The text '0' passes the early check, becomes 0 through
    // `Number` and gives '0.0', while 'abc' becomes NaN and falls back to '5.0'. 4.86 rounds to
    // '4.9'.
    expect(scoreText(score)).toBe(shown)
    // `readDoctor` keeps the score as it came, so the same odd values reach the card and are
    // formatted there. The `!` holds because the argument is a record.
    const w = mount(DoctorInfo, { props: { info: readDoctor({ eid: 'dr-1', name: '王立群', score })! } })
    expect(w.find('.doctor-info__score').text()).toBe(`评分 ${shown}`)
  })

  it.each([
    [{ added: true }, CHAT_ICON],
    [{ added: false }, ADD_ICON],
    [{}, ADD_ICON],
    [{ added: 'true' }, ADD_ICON],
    [{ added: 1 }, ADD_ICON],
  ])('a row with %j shows %s, and counts as added only for true', (fields, icon) => {
    // Reading narrows `added` to a strict boolean: 'true' and 1 both turn into false here, before
    // any icon is chosen.
    const info = readDoctor({ eid: 'dr-1', ...fields })!
    expect(doctorIcon(info)).toBe(icon)
    expect(info.added).toBe(icon === CHAT_ICON)
  })

  it('shows "--" for a missing title, and no icon without `needChat`', () => {
    const w = mount(DoctorInfo, { props: { info: readDoctor({ eid: 'dr-1', name: '王立群' })!, needChat: false } })
    expect(w.find('.doctor-info__title').text()).toBe('--')
    expect(w.find('.doctor-info__icon').exists()).toBe(false)
  })

  it('signed out, the icon says "请登录后再使用" and sends nothing', async () => {
    // This test builds the page stack itself and signs nobody in. The stack starts with one page,
    // which the last check relies on to show that the tap opened nothing.
    installMemoryPages().start('/subPackageOne/adviser-list/index')
    const w = mount(DoctorInfo, { props: { info: readDoctor({ eid: 'dr-2001', user_id: 'doctor_2001', added: false })! } })
    await w.find('.doctor-info__icon').trigger('click')
    expect(toasts()).toEqual(['请登录后再使用'])
    // The sign-in check comes before the look at `added`, so a doctor not yet added does not even
    // raise the question.
    expect(ui().modals).toEqual([])
    expect(adviserControls.requests(BIND_DOCTOR_PATH)).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })
})

const LIST = '/subPackageOne/adviser-list/index'
/**
 * Reads the page on top at the moment of the call, not a stored result, so `until` can poll it
 * while rows arrive.
 */
const doctorNames = (app: PagesApp) =>
  app
    .top()
    .findAll('.doctor-info__name')
    .map((n) => n.text())
const officeLabels = (app: PagesApp) =>
  app
    .top()
    .findAll('.segment-item')
    .map((s) => s.text())
/**
 * Finds a card by the doctor's name. An unknown name gives undefined despite the `!`, and the test
 * then fails at its next access.
 */
const card = (app: PagesApp, name: string) =>
  app
    .top()
    .findAll('.doctor-info')
    .find((c) => c.find('.doctor-info__name').text() === name)!
const doctorRequests = () => adviserControls.requests(DOCTOR_LIST_PATH)

/**
 * Signing in comes first because the requests carry the user's id. The wait covers two answers in
 * a row: the offices, then the first page of doctors.
 */
async function openList() {
  signInAs('u10001')
  const app = await openPage(LIST, '/pages/home/index')
  await app.until(() => doctorNames(app).length > 0)
  return app
}

describe('the adviser list', () => {
  it('offers "全部" first, then the offices, and lists every doctor of the hospital once the offices are there', async () => {
    const app = await openList()
    expect(adviserControls.requests(OFFICE_LIST_PATH)).toEqual([
      { page: 1, limit: 100, user_id: 'u10001', hospital_id: 'h0000000000000001' },
    ])
    expect(officeLabels(app)).toEqual(['全部', '心血管内科', '内分泌科', '中医科', '全科医学科'])
    // An empty `hospital_office_id` stands for "全部". The exact list also proves that opening the
    // page asks for doctors once, not once per office.
    expect(doctorRequests()).toEqual([
      { page: 1, limit: 15, user_id: 'u10001', name: '', hospital_office_id: '', hospital_id: 'h0000000000000001' },
    ])
    expect(doctorNames(app)).toHaveLength(15)
  })

  it('another office empties the search text and lists that office without a name filter', async () => {
    const app = await openList()
    await app.top().find('.search-input').setValue('王')
    await app.top().find('.search-input').trigger('keydown', { key: 'Enter' })
    // Joining the names makes this wait for exactly one row. It also lets the search finish before
    // the office changes, so the two answers cannot mix.
    await app.until(() => doctorNames(app).join() === '王立群')
    expect(doctorRequests().at(-1)).toMatchObject({ name: '王', hospital_office_id: '' })

    // "全部" takes index 0, so index 2 is the second office, sent as 'of-02'.
    await app.top().findAll('.segment-item')[2].trigger('click')
    // Three requests: the opening list, the search and the office change. Neither typing the text
    // nor emptying it may send one of its own, or the count would be higher.
    await app.until(() => doctorRequests().length === 3)
    expect((app.top().find('.search-input').element as HTMLInputElement).value).toBe('')
    expect(doctorRequests().at(-1)).toMatchObject({ page: 1, name: '', hospital_office_id: 'of-02' })
    await app.until(() => doctorNames(app)[0] === '陈思远')
    expect(doctorNames(app)).toEqual(['陈思远', '周慧敏', '何静怡', '彭秀兰', '董若兰'])

    // The office already chosen asks nothing again.
    await app.top().findAll('.segment-item')[2].trigger('click')
    // A request that must not happen cannot be waited for, so pending work is given time to finish
    // before the count is compared.
    await app.settle()
    expect(doctorRequests()).toHaveLength(3)
  })

  it('a slow answer for the office just left never shows under the new one', async () => {
    signInAs('u10001')
    adviserControls.setDelay(DOCTOR_LIST_PATH, 300, '')
    const app = await openPage(LIST, '/pages/home/index')
    // The office changes only once the first request is out; otherwise there would be no late
    // answer to drop.
    await app.until(() => doctorRequests().length === 1)
    await app.top().findAll('.segment-item')[3].trigger('click')
    adviserControls.setDelay(DOCTOR_LIST_PATH, 0, '')
    await app.until(() => doctorRequests().length === 2)
    await app.until(() => doctorNames(app).length > 0)
    await app.settle()
    expect(doctorRequests().map((b) => b.hospital_office_id)).toEqual(['', 'of-03'])
    // Four rows of 'of-03'. Had the first answer been taken as well, doctors of other offices
    // would stand among them.
    expect(doctorNames(app)).toEqual(['李明哲', '吴国栋', '许建华', '曾子轩'])
  })

  it('without offices shows the search field over an empty list, and a search then names no office', async () => {
    // Set before the page opens, since opening it already asks for the offices.
    adviserControls.failNext(OFFICE_LIST_PATH)
    signInAs('u10001')
    const app = await openPage(LIST, '/pages/home/index')
    await app.until(() => adviserControls.requests(OFFICE_LIST_PATH).length === 1)
    await app.settle()
    expect(officeLabels(app)).toEqual([])
    // The first doctor request depends on the offices having arrived. When they fail, none is sent
    // until the user searches, so the later check finds the search as the only request.
    expect(doctorRequests()).toEqual([])
    expect(app.top().find('.scroll-list-empty').text()).toBe('暂无数据~')
    expect(toasts()).toEqual([])

    await app.top().find('.search-input').setValue('赵')
    await app.top().find('.search-input').trigger('keydown', { key: 'Enter' })
    await app.until(() => doctorNames(app).length === 1)
    expect(doctorRequests()).toEqual([
      { page: 1, limit: 15, user_id: 'u10001', name: '赵', hospital_office_id: '', hospital_id: 'h0000000000000001' },
    ])
  })

  it('a failed page ends the paging silently and keeps the rows shown', async () => {
    const app = await openList()
    // Set after the first page has arrived, so the failure hits page two.
    adviserControls.failNext(DOCTOR_LIST_PATH, 'network')
    const area = app.top().find('.scroll-list-area').element as HTMLElement
    // A test DOM does no layout and would report zero sizes, so the scroll geometry is given by
    // hand: 3000 high with 600 visible puts the bottom at a `scrollTop` of 2400.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
    area.scrollTop = 2400
    await app.top().find('.scroll-list-area').trigger('scroll')
    await app.until(() => doctorRequests().length === 2)
    await app.settle()
    expect(doctorNames(app)).toHaveLength(15)
    expect(toasts()).toEqual([])
    expect(app.top().find('.scroll-list-footer').text()).toBe('没有更多啦~')
  })

  it('adds a doctor after asking: "添加成功", the chat icon in place, no reload; its tap then starts a consultation', async () => {
    const app = await openList()
    // A function, because the same card is read before and after the add and its icon must change
    // in between.
    const icon = () => card(app, '王立群').find('.doctor-info__icon img').attributes('src')
    expect(icon()).toBe(ADD_ICON)
    // No modal answer is queued here, and the question then counts as confirmed: the add request
    // below is sent only after a confirm.
    await card(app, '王立群').find('.doctor-info__icon').trigger('click')
    await app.until(() => toasts().includes('添加成功'))
    expect(ui().modals).toEqual([{ title: '提示', content: '是否添加该医生为您的专属顾问?', showCancel: true }])
    // Two ids are in play: the add request names the doctor by record id, 'dr-2001', while the
    // team and the consultation use the user id, 'doctor_2001'.
    expect(adviserControls.requests(BIND_DOCTOR_PATH)).toEqual([{ doctor_id: 'dr-2001', user_id: 'u10001' }])
    expect(teamOf('u10001')).toContain('doctor_2001')
    expect(icon()).toBe(CHAT_ICON)
    // The icon changed because `bind` sets `added` on the row itself; a second list request would
    // mean the page had reloaded instead.
    expect(doctorRequests()).toHaveLength(1)

    await card(app, '王立群').find('.doctor-info__icon').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/adviser-list/online-inquiry')
    const opened = app.stack.getCurrentPages().at(-1)!.fullPath
    // The split is reliable because the doctor's data is URI-encoded, so no bare "?" can occur
    // inside it.
    const info = JSON.parse(decodeURIComponent(opened.split('?info=')[1]))
    expect(info).toEqual({
      doctor_id: 'doctor_2001',
      name: '王立群',
      avatar: 'https://img.kavimed.test/avatar/doctor_2001.png',
      title: '心血管内科 | Dornhelm智能医院',
      chat_type: 3,
    })
    // The consultation does not wait for the tracker, so the log entry may arrive after the page
    // has opened.
    await vi.waitFor(() => expect(actionLogs.at(-1)?.body.log_data[0]).toMatchObject({ type_code: 'ask', action_code: 'doctor' }))
  })

  it('a row without `added` offers the add step', async () => {
    const app = await openList()
    expect(card(app, '李明哲').find('.doctor-info__icon img').attributes('src')).toBe(ADD_ICON)
    // Queued before the tap, because the question takes its answer when it opens. A cancel ends
    // `addAdviser` before `bind` is reached.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await card(app, '李明哲').find('.doctor-info__icon').trigger('click')
    await app.settle()
    expect(ui().modals).toHaveLength(1)
    expect(adviserControls.requests(BIND_DOCTOR_PATH)).toEqual([])
    // Home and the list: the tap did not start a consultation either.
    expect(app.routes()).toHaveLength(2)
  })

  it.each([
    ['refused', 'refuse', ['添加失败']],
    ['unanswered', 'network', []],
  ])('an add that is %s keeps the add icon', async (_case, kind, said) => {
    const app = await openList()
    adviserControls.failNext(BIND_DOCTOR_PATH, kind as 'refuse' | 'network')
    await card(app, '王立群').find('.doctor-info__icon').trigger('click')
    await app.until(() => adviserControls.requests(BIND_DOCTOR_PATH).length === 1)
    await app.settle()
    expect(toasts()).toEqual(said)
    // `added` is set only after an answer with code 0. A refusal returns before that line and a
    // network error skips it, so the user can try again.
    expect(card(app, '王立群').find('.doctor-info__icon img').attributes('src')).toBe(ADD_ICON)
  })

  it('a tap on the card opens the doctor by its record id', async () => {
    const app = await openList()
    await card(app, '陈思远').find('.doctor-info__main').trigger('click')
    await app.until(() => app.routes().length === 3)
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe('/subPackageOne/adviser-detail/index?eid=dr-2002')
  })
})

describe('my advisers', () => {
  it("show every adviser with the chat icon; the icon consults by the row's eid, the card opens by doctor_eid", async () => {
    signInAs('u10001')
    const app = await openPage('/subPackageOne/adviser-list/my-advisers', '/pages/home/index')
    await app.until(() => doctorNames(app).length === 1)
    expect(adviserControls.requests(MY_DOCTORS_PATH)).toEqual([{ page: 1, limit: 15, user_id: 'u10001', hospital_id: 'h0000000000000001' }])
    expect(card(app, '陈思远').find('.doctor-info__icon img').attributes('src')).toBe(CHAT_ICON)

    await card(app, '陈思远').find('.doctor-info__icon').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/adviser-list/online-inquiry')
    const info = JSON.parse(decodeURIComponent(app.stack.getCurrentPages().at(-1)!.fullPath.split('?info=')[1]))
    expect(info).toMatchObject({ doctor_id: 'doctor_2002', chat_type: 3 })
    // The helpers look at the top page only, so the consultation page must be left before the card
    // can be tapped again.
    await app.stack.navigateBack()

    await card(app, '陈思远').find('.doctor-info__main').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/adviser-detail/index')
    // The consultation was given 'doctor_2002', the detail page gets 'dr-2002'. `openDoctor` takes
    // that from `doctor_eid` when the card belongs to the user's advisers.
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe('/subPackageOne/adviser-detail/index?eid=dr-2002')
  })
})
