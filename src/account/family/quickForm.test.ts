/*
 * Exercises the quick member form at three levels: the pure order of its checks, the code button
 * alone with scripted send answers, and the opened page against the mocked family handlers. The
 * button tests feed answers through a queue and use a fake clock where the countdown matters. The
 * page tests sign in, open the route, drive its inputs and rows, then read back errors, toasts,
 * requests, events and routes. An answer for the gender sheet has to be queued before the tap that
 * opens it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { ApiResponse } from '@/shell/http'
import { familyControls, MEMBER_ADD_VERIFIED_PATH } from '@mocks/handlers/family'
import { DEMO_SMS_CODE } from '@mocks/handlers/login'
import { openPage, recordEvents, signIn, toastTitles, ui, BELOW } from '../testing'
import { CODE_TEXT, RESEND_TEXT, createCodeButton, countingText } from './codeButton'
import { MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY } from './member'
import { firstRefusal, type QuickFormFields } from './quickForm'

enableAutoUnmount(afterEach)
// A test that installs the fake clock does not restore it itself. Left in place, it would keep
// timers in later tests from firing on their own.
afterEach(() => vi.useRealTimers())

/**
 * Passes each check of firstRefusal, so a case overrides just the fields it wants refused.
 */
const FILLED: QuickFormFields = {
  eid: '',
  name: '林小雨',
  gender: '女',
  member_relations: '女儿',
  mobilephone: '13900000099',
  verify_code: '123456',
}

describe('the quick form checks', () => {
  // Rows break later fields too where there are any, so they prove the order of the checks and not
  // merely that each one exists. The first row empties all five fields and still gets just the
  // name's text. The fifth has a number of 10 digits instead of 11: it is not empty, so it passes
  // the first mobile test and fails the format test, before the empty code is looked at.
  it.each([
    [{ name: '', gender: '', member_relations: '', mobilephone: '', verify_code: '' }, 'name', '请输入姓名'],
    [{ gender: '', member_relations: '' }, 'gender', '请选择性别'],
    [{ member_relations: '', mobilephone: '' }, 'member_relations', '请选择用户关系'],
    [{ mobilephone: '', verify_code: '' }, 'mobilephone', '请输入手机号码'],
    [{ mobilephone: '1390000009', verify_code: '' }, 'mobilephone', '请输入正确的手机号码'],
    [{ verify_code: '' }, 'verify_code', '请输入验证码'],
  ])('%j stops at %s with %j', (change, field, text) => {
    expect(firstRefusal({ ...FILLED, ...change })).toEqual({ field, text })
  })

  it('passes a filled form', () => {
    expect(firstRefusal(FILLED)).toBeNull()
  })
})

describe('the code button', () => {
  // Each send takes the next answer from the queue, and an empty queue means success with code 0.
  // An Error rejects the send, while 'hold' leaves it pending until release is called.
  function button(answers: (ApiResponse | Error | 'hold')[]) {
    const sent: string[] = []
    const toasts: string[] = []
    let release: (r: ApiResponse) => void = () => {}
    const b = createCodeButton({
      send(mobile) {
        sent.push(mobile)
        const a = answers.shift() ?? { code: 0, message: '', result: null }
        if (a === 'hold') return new Promise((r) => (release = r))
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
      },
      toast: (t) => toasts.push(t),
    })
    // A tap as the page makes it: only while the button is ready.
    const tap = () => (b.ready() ? b.send('13900000099') : Promise.resolve())
    // The wrapper reads `release` when it is called. Returning the variable directly would hand
    // out the initial no-op, because a held send assigns the real resolver later.
    return { b, sent, toasts, tap, release: (r: ApiResponse) => release(r) }
  }

  it('counts 60 seconds down to "重新发送", and a second send counts from 60 again', async () => {
    // The fake clock has to be in place before the first tap, so that the countdown's timer is
    // created on it.
    vi.useFakeTimers()
    const { b, sent, tap } = button([])
    expect(b.state.text).toBe(CODE_TEXT)
    await tap()
    expect([b.state.status, b.state.text]).toEqual(['done', countingText(60)])
    vi.advanceTimersByTime(1000)
    expect(b.state.text).toBe('重新发送(59s)')
    // Taps during the count do nothing.
    await tap()
    expect(sent).toHaveLength(1)
    // With the first second this makes 59 seconds, so the text shows 60 - 59 = 1. The next second
    // ends the count with the resend text, not with "(0s)".
    vi.advanceTimersByTime(58_000)
    expect(b.state.text).toBe('重新发送(1s)')
    vi.advanceTimersByTime(1000)
    expect(b.state.text).toBe(RESEND_TEXT)
    await tap()
    expect([sent.length, b.state.text]).toEqual([2, '重新发送(60s)'])
    vi.advanceTimersByTime(60_000)
    expect(b.state.text).toBe(RESEND_TEXT)
    // The count stopped: nothing more changes.
    vi.advanceTimersByTime(5000)
    expect(b.state.text).toBe(RESEND_TEXT)
  })

  it('ignores taps while a send is on its way', async () => {
    vi.useFakeTimers()
    const { b, sent, tap, release } = button(['hold'])
    // Not awaited, since the held send settles only after release below. The status must already
    // be 'loading' when tap returns, as the next line reads it without waiting.
    const first = tap()
    expect(b.state.status).toBe('loading')
    await tap()
    await tap()
    expect(sent).toHaveLength(1)
    release({ code: 0, message: '', result: null })
    await first
    expect(b.state.text).toBe(countingText(60))
  })

  // A message wins when there is one, whether it comes from a refused answer or a thrown Error; an
  // empty one falls back to "发送失败". After a failure the button shows its first text again, not the
  // resend text, and no count blocks the second tap, which succeeds because the queue is empty by
  // then.
  it.each([
    [{ code: 500, message: '发送太频繁', result: null }, '发送太频繁'],
    [{ code: 500, message: '', result: null }, '发送失败'],
    [new Error('网络不可用'), '网络不可用'],
    [new Error(''), '发送失败'],
  ])('after %j it says %j and can be tapped again', async (answer, text) => {
    const { b, sent, toasts, tap } = button([answer])
    await tap()
    expect([b.state.status, b.state.text, toasts]).toEqual(['fail', CODE_TEXT, [text]])
    await tap()
    expect(sent).toHaveLength(2)
  })

  it('stops counting when the page goes', async () => {
    vi.useFakeTimers()
    const { b, tap } = button([])
    await tap()
    vi.advanceTimersByTime(3000)
    b.dispose()
    vi.advanceTimersByTime(10_000)
    // Three seconds had passed before dispose, so the text stays at 60 - 3 = 57 through the ten
    // that follow.
    expect(b.state.text).toBe('重新发送(57s)')
    // A frozen text alone could come from a timer that still runs and does nothing; zero pending
    // timers shows that it was really removed.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the quick form page', () => {
  // Finds the input by its aria-label, so changing a label on the page breaks these tests. Setting
  // the value also fires the input event, which is how the page learns of the text.
  const fill = async (page: Awaited<ReturnType<typeof openPage>>, label: string, value: string) => {
    await page.top().get(`input[aria-label="${label}"]`).setValue(value)
  }

  it('shows only the first refusal, under its row, and typing clears it', async () => {
    signIn()
    const page = await openPage('/subPackageOne/members/add-family-member-v3')
    // Nothing is filled in, so every check would fail, yet save stops at the first one and marks
    // one row.
    await page.button('保存')!.trigger('click')
    await page.settle(2)
    expect(
      page
        .top()
        .findAll('.form-item__error')
        .map((e) => e.text()),
    ).toEqual(['请输入姓名'])
    expect(toastTitles()).toEqual(['请输入姓名'])
    await fill(page, '姓名', '林')
    expect(page.top().findAll('.form-item__error')).toHaveLength(0)
  })

  it('a gender choice clears an error under the mobile row', async () => {
    signIn()
    const page = await openPage('/subPackageOne/members/add-family-member-v3')
    // With an empty number, this tap puts an error under the mobile row without running the checks
    // of a save, so the name row stays unmarked.
    await page.top().get('.code-button').trigger('click')
    await page.settle(2)
    expect(
      page
        .top()
        .findAll('.form-item__error')
        .map((e) => e.text()),
    ).toEqual(['请输入手机号码'])
    // Index 0 is "男" in GENDER_TEXTS. The rows run name, gender, relation, mobile, code, so row 1
    // below is the gender.
    ui().sheetAnswers.push(0)
    await page.top().findAll('.form-item__row')[1].trigger('click')
    await page.settle(2)
    expect(page.top().findAll('.form-item__error')).toHaveLength(0)
    expect((page.top().findAll('.form-item__input')[1].element as HTMLInputElement).value).toBe('男')
  })

  it('saves with a fresh code, behind "保存中...", and after the toast goes back, then tells the list and then the family bar', async () => {
    signIn()
    const page = await openPage('/subPackageOne/members/add-family-member-v3')
    const events = recordEvents([MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY])
    await fill(page, '姓名', '林小雨')
    // Index 1 picks "女", which the request further down carries as '0'.
    ui().sheetAnswers.push(1)
    await page.top().findAll('.form-item__row')[1].trigger('click')
    await page.settle(2)
    await page.top().findAll('.form-item__row')[2].trigger('click')
    await page.settle(2)
    ;(await page.sheetAction('女儿')).click()
    await fill(page, '手机号', '13900000099')
    await page.top().get('.code-button').trigger('click')
    await page.settle()
    await fill(page, '验证码', DEMO_SMS_CODE)
    await page.button('保存')!.trigger('click')
    // The events come last in a save, after the toast and the way back, so two of them mean the
    // whole run is over.
    await page.until(() => events.length === 2)
    // An empty eid goes with a new member, and user_id comes from the signed-in user, not from the
    // form. Comparing the whole list also proves that just one save was sent.
    expect(familyControls.requests(MEMBER_ADD_VERIFIED_PATH)).toEqual([
      {
        eid: '',
        name: '林小雨',
        gender: '0',
        member_relations: '女儿',
        mobilephone: '13900000099',
        verify_code: DEMO_SMS_CODE,
        user_id: 'u10001',
      },
    ])
    expect(ui().loadingTitles).toEqual(['保存中...'])
    expect(ui().loadingShown).toBe(false)
    // The latest toast before each event is the success toast, which fixes the order of toast and
    // events as well as that of the two events.
    expect(events.map((e) => [e.name, e.toastsBefore.at(-1)])).toEqual([
      [MEMBER_LIST_UPDATE, '保存成功'],
      [REFRESH_ARCHIVE_NAV_FAMILY, '保存成功'],
    ])
    expect(page.routes()).toEqual([BELOW])
  })

  it('edits a member with the stored number, which cannot be typed, and a refused save says why and stays', async () => {
    signIn()
    const page = await openPage('/subPackageOne/members/add-family-member-v3?eid=fm-u10001-02')
    // The stored values arrive after the page has opened; the name in the first input shows that
    // they have been filled in.
    await page.until(() => (page.top().findAll('.form-item__input')[0].element as HTMLInputElement).value === '王秀英')
    expect(page.top().get('.k-titlebar__title').text()).toBe('编辑家人')
    const inputs = page
      .top()
      .findAll('.form-item__input')
      .map((i) => i.element as HTMLInputElement)
    // The stored gender is a code and appears as its text. The last input stays empty because
    // loading never fills the code, so an edit needs a newly entered one too.
    expect(inputs.map((i) => i.value)).toEqual(['王秀英', '女', '母亲', '13900000011', ''])
    expect(inputs[3].readOnly).toBe(true)
    await fill(page, '验证码', '000000')
    await page.button('保存')!.trigger('click')
    // The refusal comes from the server: "000000" is not empty, so it passes the form's own
    // checks. The loading notice must be gone and the page still on top.
    await page.until(() => toastTitles().includes('验证码错误'))
    expect(ui().loadingShown).toBe(false)
    expect(page.routes().at(-1)).toBe('subPackageOne/members/add-family-member-v3')
  })
})
