/*
 * Tests the full member form at two levels. The pure functions that turn an info answer into form
 * fields, and form fields into a save body, are called directly; the rest opens the real page over
 * a mocked server and reads what was sent, which toasts appeared and which events followed.
 * Answers for the picture, gender and date choosers wait in queues, so each must be pushed before
 * the tap that asks for it. The edit cases share `editMember`, which returns once the load has
 * been answered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { familyControls, MEMBER_ADD_PATH, MEMBER_INFO_PATH, REFUSED_MEMBER, REFUSED_MEMBER_MESSAGE } from '@mocks/handlers/family'
import { OSS_HOST } from '@mocks/handlers/oss'
import { media, openPage, recordEvents, signIn, toastTitles, ui, type OpenedPage, BELOW } from '../testing'
import { MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY, SELECT_ALLERGY, SELECT_MEDICAL } from './member'
import { formFromAnswer, saveBody, type MemberFormFields } from './memberForm'

// The form listens on the shared `platform.events` while it lives, so a page left mounted could
// react to a later test's events.
enableAutoUnmount(afterEach)

const EMPTY: MemberFormFields = {
  eid: '',
  avatar: '',
  name: '',
  id_number: '',
  gender: '',
  birthday: '',
  height: '',
  weight: '',
  mobilephone: '',
  member_relations: '',
  is_default: 0,
}

describe('the full form body', () => {
  it.each([
    ['高血压,痛风', '', ['高血压', '痛风'], ['']],
    ['', '', [''], ['']],
    ['无', '青霉素过敏,其他', ['无'], ['青霉素过敏', '其他']],
  ])('histories %j and %j are sent as %j and %j', (medical, allergy, medicalList, allergyList) => {
    // Splitting "" at "," gives a list holding one empty string, so an empty history travels as
    // [""] and not as [].
    expect(saveBody(EMPTY, medical, allergy, 'u10001')).toEqual({
      ...EMPTY,
      medical_history: medicalList,
      allergy_history: allergyList,
      user_id: 'u10001',
    })
  })

  it('takes from an answer each field it holds, a measure of 0 as none, and leaves absent and null ones', () => {
    // The null gender keeps the form's "1", and `job` is dropped because only the form's own keys
    // are read from the answer.
    const loaded = formFromAnswer(
      { name: '林秀英', height: 0, weight: '56.5', gender: null, is_default: 1, job: '教师' },
      { ...EMPTY, gender: '1' },
    )
    expect(loaded).toEqual({ ...EMPTY, name: '林秀英', height: '', weight: 56.5, gender: '1', is_default: 1 })
  })
})

const row = (page: OpenedPage, label: string) =>
  page
    .top()
    .findAll('.archive-edit-item')
    .find((r) => r.find('.archive-edit-item__label').text().startsWith(label))!
const shown = (page: OpenedPage, label: string) => (row(page, label).find('input').element as HTMLInputElement).value
const saveButton = (page: OpenedPage) => page.button('保存')!

/**
 * Waits for the request and not for filled fields, so it also serves the cases where the load
 * fails. The settling afterwards gives the answer time to reach the form.
 */
async function editMember(eid: string) {
  signIn()
  const page = await openPage(`/subPackageOne/members/add-member?eid=${eid}`)
  await page.until(() => familyControls.requests(MEMBER_INFO_PATH).length === 1)
  await page.settle(3)
  return page
}

describe('the full form page', () => {
  it('edits a member as loaded: titled, histories joined, a height of 0 empty, the number fixed', async () => {
    const page = await editMember('fm-u10001-01')
    expect(page.top().get('.k-titlebar__title').text()).toBe('编辑家庭成员')
    expect([shown(page, '姓名'), shown(page, '性别'), shown(page, '身高'), shown(page, '体重'), shown(page, '既往病史')]).toEqual([
      '林建国',
      '男',
      '170.0 cm',
      '',
      '糖尿病,自述:偶有头晕',
    ])
    expect((row(page, '手机号').find('input').element as HTMLInputElement).readOnly).toBe(true)
  })

  it('saves a masked number as loaded, a height and weight of 0 as "", once for a double tap, and tells the list, then the bar, after the toast', async () => {
    // A height or weight loaded as 0 goes back as "" unless one is picked.
    Object.assign(
      familyControls.familyOf('u10001').find((m) => m.eid === 'fm-u10001-02')!,
      { height: 0, weight: 0 },
    )
    // The record has to be changed before this line: the form copies the member once, when it
    // loads.
    const page = await editMember('fm-u10001-02')
    const events = recordEvents([MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY])
    await saveButton(page).trigger('click')
    // The first click sets `saving` before anything is awaited, so this one finds a save running
    // and returns without a request.
    await saveButton(page).trigger('click')
    // The two events are the last step of a save, after the toast and the way back, so the request
    // count below is final.
    await page.until(() => events.length === 2)
    const sent = familyControls.requests(MEMBER_ADD_PATH)
    expect(sent).toHaveLength(1)
    // The masked number passes because it equals the one remembered at load; the refused cases
    // below show that one changed digit is enough to lose that.
    expect(sent[0]).toMatchObject({
      eid: 'fm-u10001-02',
      id_number: '310101********2026',
      height: '',
      weight: '',
      medical_history: ['高血压', '痛风'],
    })
    expect(events.map((e) => [e.name, e.toastsBefore])).toEqual([
      [MEMBER_LIST_UPDATE, ['保存成功']],
      [REFRESH_ARCHIVE_NAV_FAMILY, ['保存成功']],
    ])
    expect(page.routes()).toEqual([BELOW])
  })

  it.each([
    ['310101********2027', '身份证格式不正确'],
    ['3101011958121312', '身份证格式不正确'],
  ])('refuses the ID number %j with %j and sends nothing', async (idNumber, text) => {
    const page = await editMember('fm-u10001-02')
    // The loaded member passes the checks for required fields and mobile number, so the ID number
    // is what stops this save.
    await row(page, '身份证号码').find('input').setValue(idNumber)
    await saveButton(page).trigger('click')
    await page.settle(2)
    expect(toastTitles()).toEqual([text])
    expect(familyControls.requests(MEMBER_ADD_PATH)).toEqual([])
  })

  it.each([
    ['refuse', REFUSED_MEMBER, REFUSED_MEMBER_MESSAGE],
    ['network', 'fm-u10001-02', null],
  ] as const)('after a failed load (%s) it says so and "保存" does nothing', async (kind, eid, text) => {
    // The failure is armed before the page opens, since the form loads at once. The "refuse" case
    // needs none: its member id brings the refusal.
    if (kind === 'network') familyControls.failNext(MEMBER_INFO_PATH, 'network')
    const page = await editMember(eid)
    // A transport failure says what the transport said.
    expect(toastTitles()).toEqual([text ?? expect.stringMatching(/\S/)])
    expect(saveButton(page).attributes('disabled')).toBeDefined()
    // `ready` turns true only after a successful load, so here both the disabled button and the
    // check in `save` hold the request back.
    await (saveButton(page).element as HTMLButtonElement).click()
    await page.settle(2)
    expect(familyControls.requests(MEMBER_ADD_PATH)).toEqual([])
  })

  it('"取消" in the relation sheet empties the relation, and a save then asks to complete the form', async () => {
    const page = await editMember('fm-u10001-02')
    await row(page, '与您的关系').trigger('click')
    // The action is looked up but not tapped: finding it shows that the sheet is open before its
    // cancel button is pressed.
    await page.sheetAction('母亲')
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.action-sheet__cancel')].at(-1)!.click()
    await page.settle(2)
    expect(shown(page, '与您的关系')).toBe('')
    // The relation is among the required fields, so the save ends at its first check.
    await saveButton(page).trigger('click')
    await page.settle(2)
    expect(toastTitles()).toEqual(['请完善信息'])
  })

  it("opens the history picker with the row's text and takes each kind back from its own event", async () => {
    const page = await editMember('fm-u10001-02')
    await row(page, '过敏史').trigger('click')
    await page.until(() => page.routes().at(-1) === 'subPackageOne/members/select-disease')
    expect(page.stack.getCurrentPages().at(-1)!.fullPath).toBe('/subPackageOne/members/select-disease?type=1&selects=青霉素过敏')
    await page.stack.navigateBack()
    // Stands in for the picker's confirmation. The form stayed on the stack beneath the picker, so
    // it still listens; both rows are read to show that the other kind is untouched.
    platform.events.emit(SELECT_ALLERGY, '青霉素过敏,磺胺类药过敏')
    await page.settle(2)
    expect([shown(page, '既往病史'), shown(page, '过敏史')]).toEqual(['高血压,痛风', '青霉素过敏,磺胺类药过敏'])
    // An empty choice is a real answer and clears the row; it does not mean "no change".
    platform.events.emit(SELECT_MEDICAL, '')
    await page.settle(2)
    expect(shown(page, '既往病史')).toBe('')
  })

  it('adds a member: the height popup starts at 175.0 and "取消" leaves the row; a picture chosen on the phone is uploaded first', async () => {
    signIn()
    const page = await openPage('/subPackageOne/members/add-member')
    expect(page.top().get('.k-titlebar__title').text()).toBe('新增家庭成员')
    await row(page, '身高').trigger('click')
    await page.settle(2)
    // The popup's start value is only a proposal. The height is written to the form on
    // confirmation alone, so cancelling leaves it "".
    expect(document.body.querySelector('.value-popup__value')?.textContent).toBe('175.0')
    ;(document.body.querySelector('.value-popup__cancel') as HTMLButtonElement).click()
    await page.settle(2)
    expect(shown(page, '身高')).toBe('')

    media().picks.push([new File(['png'], 'me.png', { type: 'image/png' })])
    await page.top().get('.member-avatar-item').trigger('click')
    await page.settle(2)
    for (const [label, value] of [
      ['姓名', '林小雨'],
      ['身份证号码', '31010120150808202X'],
      ['手机号', '13900000099'],
    ])
      await row(page, label).find('input').setValue(value)
    // Gender is answered from the queue, where 1 ends up as "0" in the body; the relation sheet
    // further down is tapped in the document instead.
    ui().sheetAnswers.push(1)
    await row(page, '性别').trigger('click')
    ui().dateAnswers.push('2015-08-08')
    await row(page, '出生日期').trigger('click')
    await row(page, '与您的关系').trigger('click')
    await page.settle(2)
    ;(await page.sheetAction('女儿')).click()
    await page.settle(2)
    // Height and weight are still empty, which does not block the save because neither is
    // required.
    await saveButton(page).trigger('click')
    await page.until(() => familyControls.requests(MEMBER_ADD_PATH).length === 1)
    const [body] = familyControls.requests(MEMBER_ADD_PATH)
    expect(body).toMatchObject({
      eid: '',
      name: '林小雨',
      gender: '0',
      birthday: '2015-08-08',
      member_relations: '女儿',
      height: '',
      user_id: 'u10001',
    })
    // The upload replaces the local picture's path before the body is built, so the server is sent
    // the stored address.
    expect(String(body.avatar).startsWith(OSS_HOST)).toBe(true)
    expect(ui().datePicks).toEqual([{ fields: 'day', value: '', start: '1920-01-01' }])
    // Leaving the page comes after the success toast; waiting for it lets the save finish inside
    // this test.
    await page.until(() => page.routes().length === 1)
  })
})
