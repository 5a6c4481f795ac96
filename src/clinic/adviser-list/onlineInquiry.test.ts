/*
 * Follows the start of a consultation from the page's query to the chat. The pure rules come
 * first: when a visitor is complete and how the doctor is read from `info`. Then
 * `createOnlineInquiry` is driven without a page, to check the request built from doctor, visitor,
 * answer and pictures. Last come tests of the whole page, with mock family and session handlers
 * showing what was asked and which consultations began. Much depends on the user: the first row of
 * 'u10002' is complete and chosen at once, that of 'u10001' is not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import { useMsgStore } from '@/shell/stores'
import { FAMILY_LIST_PATH, familyControls } from '@mocks/handlers/family'
import { sessionState } from '@mocks/handlers/session'
import { openPage, signInAs, toasts, type PagesApp } from '../testing'
import { MEMBER_LIST_UPDATE, createOnlineInquiry, isCompleteVisitor, parseInquiryInfo, visitorLine } from './onlineInquiry'

enableAutoUnmount(afterEach)

/**
 * The avatar holds "?" and "&" on purpose: unless the JSON is URI-encoded, they would cut the
 * page's query apart.
 */
const DOCTOR = {
  doctor_id: 'doctor_2001',
  name: '王立群',
  avatar: 'https://img.kavimed.test/avatar/doctor_2001.png?w=96&h=96',
  title: '主任医师',
  chat_type: 3,
}
const PAGE = `/subPackageOne/adviser-list/online-inquiry?info=${encodeURIComponent(JSON.stringify(DOCTOR))}`
/**
 * The base row of the table below; a case changes one or two fields, so a failure points at the
 * field concerned.
 */
const complete = { name: '林建国', gender: '1', age: 60, id_number: '110101196001010011' }

describe('a visitor', () => {
  it.each([
    ['with every field', complete, true, '男 60岁'],
    ['aged 0', { ...complete, gender: '0', age: 0 }, true, '女 0岁'],
    ['aged "0"', { ...complete, age: '0' }, true, '男 0岁'],
    ['without an age', { ...complete, age: undefined }, false, '待补充'],
    ['with an empty age', { ...complete, age: '' }, false, '待补充'],
    ['with a null age', { ...complete, age: null }, false, '待补充'],
    ['without a name', { ...complete, name: '' }, false, '待补充'],
    ['without a gender', { ...complete, gender: '' }, false, '待补充'],
    ['without an id number', { ...complete, id_number: '' }, false, '待补充'],
  ])('%s is complete: %s ("%s")', (_case, row, yes, line) => {
    // Age is tested for presence, not truth, so a newborn with 0 or "0" counts as complete, while
    // undefined, null and '' do not.
    expect(isCompleteVisitor(row)).toBe(yes)
    // Gender '1' reads 男 and a different non-empty value reads 女. An incomplete row shows neither,
    // even if its age and gender are known.
    expect(visitorLine(row)).toBe(line)
  })
})

describe('the doctor in the query', () => {
  it.each([
    ['URI-encoded once', encodeURIComponent(JSON.stringify(DOCTOR)), DOCTOR],
    ['as written', JSON.stringify({ doctor_id: 'doctor_2002' }), { doctor_id: 'doctor_2002' }],
    ['a numeric doctor id', JSON.stringify({ doctor_id: 2002 }), { doctor_id: 2002 }],
    ['an empty doctor id', JSON.stringify({ doctor_id: '' }), null],
    ['no doctor id', JSON.stringify({ name: '王立群' }), null],
    ['a list', JSON.stringify([DOCTOR]), null],
    ['no JSON', '{doctor_id:', null],
    ['a JSON text', JSON.stringify('doctor_2001'), null],
    ['nothing', undefined, null],
  ])('%s', (_case, raw, doctor) => {
    // The raw text is parsed first and the decoded text second, so encoded input fails once before
    // it succeeds. A numeric id is checked as text but handed back as the number it was.
    expect(parseInquiryInfo(raw)).toEqual(doctor)
  })
})

describe('the request of "立即咨询"', () => {
  // Signs in before creating the screen, because the family request carries the user's id.
  // Awaiting `load` means the rows and the first choice are in place when the screen is returned.
  async function loaded(info: string | undefined = encodeURIComponent(JSON.stringify(DOCTOR))) {
    signInAs('u10002')
    const screen = createOnlineInquiry()
    await screen.load({ info })
    return screen
  }

  it("for the user's own row sends the user's eid as the visitor, with the visitor as the family list gives it", async () => {
    const screen = await loaded()
    // Nobody called `select`: loading chooses row 0 by itself when that row is complete.
    expect(screen.selected.value).toBe(0)
    // An exact match, so it also shows that the id number, though required of a complete visitor,
    // is not passed on. The age stays the number it was.
    expect(screen.request()).toEqual({
      ...DOCTOR,
      visitor_id: 'u10002',
      is_revisit: 0,
      revisit_images: [],
      visitor_info: { name: '周航', gender: '1', avatar: '', age: 42 },
    })
    // `load` subscribed the screen to a platform event; without this it would still be listening
    // after the test.
    screen.dispose()
  })

  it("for a member sends the member's user id", async () => {
    const screen = await loaded()
    // `select` ignores an incomplete row and would leave row 0 chosen, so this case needs a second
    // row with all its data.
    screen.select(1)
    expect(screen.request()).toMatchObject({ visitor_id: 'm1000201', visitor_info: { name: '林建国', gender: '1', age: 30 } })
    screen.dispose()
  })

  it.each([
    ['"是" without pictures', [1], [], 1, []],
    ['"是" with pictures', [1], ['https://oss/a.jpg', 'https://oss/b.jpg'], 1, ['https://oss/a.jpg', 'https://oss/b.jpg']],
    ['"否" after pictures were uploaded', [1, 0], ['https://oss/a.jpg'], 0, []],
    ['"是" again after "否": a new uploader, no pictures', [1, 0, 1], ['https://oss/a.jpg'], 1, []],
  ])('%s', async (_case, answers, uploaded, isRevisit, sent) => {
    const screen = await loaded()
    for (const [i, answer] of answers.entries()) {
      screen.setRevisit(answer)
      // The pictures go in after the first answer, because changing from 0 to 1 empties the list
      // and would drop pictures set earlier.
      if (i === 0) screen.setImages(uploaded)
    }
    // `request` sends no pictures for "否" in any case. The last case is the one that needs
    // `setRevisit` to empty them: 1, upload, 0, 1 would otherwise send the old picture again.
    expect(screen.request()).toMatchObject({ is_revisit: isRevisit, revisit_images: sent })
    screen.dispose()
  })

  it('with a broken doctor query says "服务异常,请稍后再试" and starts nothing', async () => {
    const screen = await loaded('%7Bnot json')
    // Placed before `submit`, so that a call would be noticed. The visitor is checked before the
    // doctor, and this user's first row is complete, which is why the toast is about the doctor.
    const start = vi.spyOn(useMsgStore(), 'startInquiry')
    await screen.submit()
    expect(toasts()).toEqual(['服务异常,请稍后再试'])
    expect(start).not.toHaveBeenCalled()
    expect(sessionState.consultations()).toEqual([])
    screen.dispose()
  })
})

/**
 * Leaves out the add tile, so a tile's index equals the index of its row.
 */
const tiles = (app: PagesApp) => app.top().findAll('.patient-items__tile:not(.patient-items__add)')
/**
 * Gives -1 when no tile is selected, the same value the screen uses for nobody chosen.
 */
const chosen = (app: PagesApp) => tiles(app).findIndex((t) => t.classes().includes('is-selected'))
const answer = (app: PagesApp, label: '是' | '否') =>
  app
    .top()
    .findAll('.online-inquiry__answers button')
    .find((b) => b.text() === label)!
const start = (app: PagesApp) => app.top().find('.online-inquiry__start')

/**
 * Waiting for tiles is enough for the choice too: loading sets the rows and the selected index in
 * one go, before the page can render.
 */
async function openInquiry(user: 'u10001' | 'u10002' = 'u10001') {
  signInAs(user)
  const app = await openPage(PAGE, '/subPackageOne/adviser-list/index')
  await app.until(() => tiles(app).length > 0)
  return app
}

describe('the consultation start page', () => {
  it('offers the first 20 rows of the family list; a first row that is incomplete leaves nobody chosen', async () => {
    const app = await openInquiry()
    // The request asks for 20 rows, and the answer is cut to 20 as well.
    expect(familyControls.requests(FAMILY_LIST_PATH)).toEqual([{ user_id: 'u10001', page: 1, limit: 20 }])
    expect(tiles(app)).toHaveLength(20)
    expect(tiles(app)[0].text()).toBe('林晓待补充本人')
    expect(tiles(app)[5].text()).toBe('林小雨男 0岁女儿')
    // An incomplete first row is not replaced by the next complete one; the user has to choose.
    expect(chosen(app)).toBe(-1)
    expect(answer(app, '否').classes()).toContain('is-chosen')
    expect(app.top().find('.image-items').exists()).toBe(false)
    await start(app).trigger('click')
    expect(toasts()).toEqual(['请选择就诊人'])
    expect(sessionState.consultations()).toEqual([])
  })

  it.each([
    [0, '/subPackageOne/health-archive/index'],
    [4, '/subPackageOne/members/add-member?eid=fm-u10001-04'],
  ])('an incomplete row %i says "请完善信息" and opens %s', async (index, form) => {
    const app = await openInquiry()
    // The toast comes with the tap, the form a little later, hence the wait for a third route. Row
    // 0 has no record id and leads to the user's own data; row 4 passes its `eid` to the member
    // form.
    await tiles(app)[index].trigger('click')
    expect(toasts()).toEqual(['请完善信息'])
    await app.until(() => app.routes().length === 3)
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe(form)
  })

  it('the add tile opens a new member form', async () => {
    const app = await openInquiry()
    await app.top().find('.patient-items__add').trigger('click')
    await app.until(() => app.routes().length === 3)
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe('/subPackageOne/members/add-member')
  })

  it('reloads on "member_list_update" and chooses the first row once it is complete; stops hearing it alone at unload', async () => {
    const app = await openInquiry()
    // Changes the server's data only. The page learns of it through the event that follows, and
    // the reload then chooses row 0.
    familyControls.completeOwn('u10001')
    platform.events.emit(MEMBER_LIST_UPDATE)
    await app.until(() => chosen(app) === 0)
    expect(tiles(app)[0].text()).toBe('林晓女 35岁本人')
    expect(familyControls.requests(FAMILY_LIST_PATH)).toHaveLength(2)

    // A second listener on the same event. It must still be called after the page is gone, which
    // shows that leaving removes the page's own handler and no other.
    const other = vi.fn()
    platform.events.on(MEMBER_LIST_UPDATE, other)
    await app.stack.navigateBack()
    await app.settle()
    platform.events.emit(MEMBER_LIST_UPDATE)
    await app.settle()
    expect(familyControls.requests(FAMILY_LIST_PATH)).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', 'refuse', []],
    ['unanswered', 'network', ['网络连接失败，请检查网络']],
  ])('a %s family list keeps what was shown', async (_case, kind, said) => {
    const app = await openInquiry()
    familyControls.failNext(FAMILY_LIST_PATH, kind as 'refuse' | 'network')
    platform.events.emit(MEMBER_LIST_UPDATE)
    await app.until(() => familyControls.requests(FAMILY_LIST_PATH).length === 2)
    await app.settle()
    // A refusal is an answer with another code and is dropped silently. A network failure throws,
    // and the toast shows the error's own message; "获取失败" would appear only if that were empty.
    expect(toasts()).toEqual(said)
    expect(tiles(app)).toHaveLength(20)
  })

  it('uploads one picture at a time, at most five; a deletion makes room; a failed upload says "上传失败"', async () => {
    const app = await openInquiry()
    const media = platform.media as MemoryMedia
    // Queues the result of one picker. A picker that opens takes the next entry, so the number of
    // calls matters below.
    const pick = () => media.picks.push([new File(['x'], 'record.jpg', { type: 'image/jpeg' })])
    const thumbs = () => app.top().findAll('.image-items__thumb')
    await answer(app, '是').trigger('click')
    expect(app.top().text()).toContain('请上传线下就诊的病历资料，包括门诊病历、住院病历、诊断证明等。')
    expect(app.top().text()).toContain('照片保密，仅自己和医生可见')
    const add = () => app.top().find('.image-items__add')
    for (let i = 1; i <= 5; i++) {
      pick()
      await add().trigger('click')
      // Waits for the picture before the next round, so that five uploads follow each other and
      // none overlap.
      await app.until(() => thumbs().length === i)
    }
    expect(media.pickers.at(-1)).toEqual({ count: 1, sourceType: ['camera', 'album'] })
    expect(thumbs()[0].attributes('src')).toMatch(/^https:\/\/oss\.kavimed\.test\/ehealth\/miniapp\/\w+\.jpg$/)
    // This picture stays in the queue: with five pictures shown the limit is checked before a
    // picker opens, so nothing takes it.
    pick()
    await add().trigger('click')
    await app.settle()
    expect(toasts()).toEqual(['最多上传5张'])
    expect(media.pickers).toHaveLength(5)

    await app.top().findAll('.image-items__delete')[0].trigger('click')
    expect(thumbs()).toHaveLength(4)
    // No new pick is needed, because the one left over from the refused sixth attempt is used now.
    await add().trigger('click')
    await app.until(() => thumbs().length === 5)

    // A cancelled picker does nothing; a picture the store refuses is not added.
    await app.top().findAll('.image-items__delete')[0].trigger('click')
    // The queue is empty by now, which acts as a cancelled picker.
    await add().trigger('click')
    await app.settle()
    expect(thumbs()).toHaveLength(4)
    media.picks.push([new File(['x'], 'gone.jpg')])
    // Fails once, after the picture has been picked, so the upload breaks off between choosing and
    // storing.
    vi.spyOn(media, 'resolveFile').mockRejectedValueOnce(new Error('文件不存在'))
    await add().trigger('click')
    await app.until(() => toasts().includes('上传失败'))
    expect(thumbs()).toHaveLength(4)
  })

  it('"立即咨询" starts the consultation for the chosen visitor and opens the chat above this page', async () => {
    const app = await openInquiry('u10002')
    expect(chosen(app)).toBe(0)
    await tiles(app)[1].trigger('click')
    expect(chosen(app)).toBe(1)
    await answer(app, '是').trigger('click')
    await start(app).trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/chat/doctor')
    // The start page stays in the stack beneath the chat, so going back returns to it.
    expect(app.routes()).toEqual([
      'subPackageOne/adviser-list/index',
      'subPackageOne/adviser-list/online-inquiry',
      'subPackageOne/chat/doctor',
    ])
    // "是" without pictures is accepted: they are optional, and an empty list is sent.
    expect(sessionState.consultations()).toEqual([
      expect.objectContaining({ user_id: 'u10002', doctor_id: 'doctor_2001', visitor_id: 'm1000201', is_revisit: 1, revisit_images: [] }),
    ])
    // The store keeps the doctor exactly as the query gave it, avatar parameters included,
    // together with the visitor chosen last.
    expect(useMsgStore().inquiryDoctorInfo).toMatchObject({ ...DOCTOR, visitor_id: 'm1000201', visitor_info: { name: '林建国' } })
  })
})
