/*
 * Drives the upload pages and the stored-record page in a mounted app, with an in-memory platform
 * and a mock server, from the button click to the saved data, the toasts and the route. An upload
 * page is opened over the login page, which takes the place of the chat, and a listener notes what
 * is announced and which page was on top at that moment. Answers for the sheet and the picker must
 * be queued before the click that uses them. What the server received is read from chatPagesState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mockServer } from '@mocks/node'
import { chatPagesState } from '@mocks/handlers/chatpages'
import { fail, healthPost } from '@mocks/envelope'
import { platform } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { ossUploader } from '@/shell/upload'
import { mountPages } from '@/test/mountPages'
import { CHAT_EVENTS } from '../chatBase/types'
import { UPLOAD_OCR, UPLOAD_OCR_BASE, UPLOAD_OCR_CASE } from './api'
import { visitDate } from './caseRecord'

// Without this, a page mounted by one test would stay alive and could still react to events
// emitted in the next.
enableAutoUnmount(afterEach)
// The stand-in store forgets its policies between tests.
beforeEach(() => (ossUploader.config = { ...ossUploader.config, signature: '', expire: 0 }))

/**
 * Looked up at each call instead of held in a constant, so the current platform.ui is the one
 * read.
 */
const ui = () => platform.ui as MemoryUi
const toasts = () => ui().toasts.map((t) => t.title)
const photo = () => new File(['jpg'], 'report.jpg', { type: 'image/jpeg' })

describe('visit date of a recognised record', () => {
  // Months count from 0, so this is 6 May 2026. Passing it in keeps the fallback cases independent
  // of the real clock.
  const now = new Date(2026, 4, 6)
  // A readable date loses its time and gains leading zeros: '2025-1-3 08:30:00' gives
  // '2025-01-03'. Text that parses to an invalid date falls back to the given day, just as empty
  // or absent text does.
  it.each([
    ['a readable day', '2025-11-03', '2025-11-03'],
    ['a day with a time', '2025-1-3 08:30:00', '2025-01-03'],
    ['an empty text', '', '2026-05-06'],
    ['no time', undefined, '2026-05-06'],
    ['an unreadable text', '三月五日', '2026-05-06'],
  ])('%s', (_name, time, expected) => {
    expect(visitDate(time, now)).toBe(expected)
  })
})

/** An upload page opened over the login page, with the announcements the page beneath would hear. */
async function openOver(url: string) {
  const app = mountPages()
  const heard: { payload: any; top: string | undefined }[] = []
  // The top route is taken while the event is being emitted, which is how the tests prove that the
  // page had already returned before it announced the photo.
  platform.events.on(CHAT_EVENTS.selectCustomImage, (payload) => heard.push({ payload, top: app.routes().at(-1) }))
  // The lower page has to be in place first, otherwise the upload page would have nothing to
  // return to after a success.
  app.stack.start('/pages/login/index')
  await app.until(() => app.routes().length === 1)
  await app.stack.navigateTo({ url })
  // Turns '/CHATKIT/pages/Chat/casedetach?image_emit=1' into 'CHATKIT/pages/Chat/casedetach', the
  // form data-route uses.
  const route = url.slice(1).split('?')[0]
  // The page component arrives through a dynamic import, so the wait also asks for a button in the
  // body; a test could otherwise click before there is anything to click.
  await app.until(() => app.top().attributes('data-route') === route && app.top().find('.k-frame__body button').exists())
  return { app, heard }
}

/**
 * Searches the top page alone and needs the exact label; undefined means no such button, which the
 * waits below rely on.
 */
const button = (app: ReturnType<typeof mountPages>, text: string) =>
  app
    .top()
    .findAll('button')
    .find((b) => b.text() === text)

/** Picks one album picture through the page's sheet. */
function albumPick() {
  // Index 1 is '相册选择', which makes choosePhoto ask for the album. Each call queues one sheet
  // answer and one picture, enough for a single upload.
  ui().sheetAnswers.push(1)
  ;(platform.media as MemoryMedia).picks.push([photo()])
}

describe('medical-record upload', () => {
  const CASE_PAGE = '/CHATKIT/pages/Chat/casedetach?image_emit=1&doctor_id=doctor_2001'

  // Walks through both recognition steps: the photo is read into text, after which '编辑确认' appears,
  // and confirming that text has it structured into the form, after which '保存' appears. Returns
  // with the form filled and nothing saved yet.
  async function toForm() {
    const opened = await openOver(CASE_PAGE)
    albumPick()
    await button(opened.app, '上传病历')!.trigger('click')
    await opened.app.until(() => !!button(opened.app, '编辑确认'))
    expect(ui().sheets[0].itemList).toEqual(['拍照', '相册选择'])
    expect(opened.app.top().text()).toContain('反复头痛两周')
    await button(opened.app, '编辑确认')!.trigger('click')
    await opened.app.until(() => !!button(opened.app, '保存'))
    return opened
  }

  it('recognises, structures and saves a record, then returns and announces the photo', async () => {
    const { app, heard } = await toForm()
    const name = app.top().find('input[aria-label="姓名"]')
    expect((name.element as HTMLInputElement).value).toBe('张明')
    expect((app.top().find('input[aria-label="日期"]').element as HTMLInputElement).value).toBe('2026-03-12')
    // The name is changed so that the check below can tell the edited form from the recognised
    // one.
    await name.setValue('张明明')
    await button(app, '保存')!.trigger('click')
    // The announcement is the last thing saveCase does, after the post and the return, so once it
    // is heard the saved record can be checked without another wait.
    await app.until(() => heard.length > 0)
    expect(chatPagesState.savedCases).toHaveLength(1)
    // A partial match: the request also carries the record's id and the remaining form fields.
    expect(chatPagesState.savedCases[0]).toMatchObject({
      doctor_id: 'doctor_2001',
      common_data: { name: '张明明', time: '2026-03-12', physical: '血压150/95mmHg，神清，心肺未见异常。' },
    })
    // Exactly one announcement, made with the login page on top. Unlike a lab report's, it carries
    // no ext_id.
    expect(heard).toEqual([{ payload: { url: expect.stringMatching(/^https:\/\//), doctor_id: 'doctor_2001' }, top: 'pages/login/index' }])
    expect(toasts()).toContain('保存成功')
  })

  it('announces nothing while the save fails, and once when a later save succeeds', async () => {
    const { app, heard } = await toForm()
    mockServer.use(healthPost(UPLOAD_OCR_CASE, () => fail(500, '病历保存失败')))
    await button(app, '保存')!.trigger('click')
    await app.settle()
    // The server's own message is shown; '保存失败' is the fallback for when there is none.
    expect(toasts()).toContain('病历保存失败')
    expect(heard).toEqual([])
    expect(app.routes().at(-1)).toBe('CHATKIT/pages/Chat/casedetach')
    // Drops the failing handler, so the second click reaches the default one. The form was kept,
    // so nothing has to be filled in again.
    mockServer.resetHandlers()
    await button(app, '保存')!.trigger('click')
    await app.until(() => heard.length > 0)
    expect(heard).toHaveLength(1)
  })

  it('keeps to the first step with "上传失败" when the recognition refuses', async () => {
    mockServer.use(healthPost(UPLOAD_OCR_BASE, () => fail(500, 'x')))
    const { app } = await openOver(CASE_PAGE)
    albumPick()
    await button(app, '上传病历')!.trigger('click')
    await app.settle()
    // recogniseCasePhoto discards the server's message, so 'x' must not appear; the exact list
    // also rules out a second toast.
    expect(toasts()).toEqual(['上传失败'])
    expect(button(app, '上传病历')).toBeTruthy()
    expect(ui().loadingShown).toBe(false)
  })
})

describe('case detail', () => {
  it('shows a stored visit with "无" for an empty field', async () => {
    const app = mountPages()
    app.stack.start('/CHATKIT/pages/Chat/caseDetail?id=visit-1001')
    await app.until(() => app.top().text().includes('高血压病1级'))
    const rows = app
      .top()
      .findAll('.info-item')
      .map((r) => [r.find('.info-item__label').text(), r.find('.info-item__value').text()])
    expect(rows.map((r) => r[0])).toEqual(['主诉', '现病史', '体格检查', '辅助检查', '处理意见', '诊断', '医嘱'])
    // Row 2 is '体格检查', following the order of CASE_FIELDS; loadCaseDetail puts '无' where the
    // stored text is empty.
    expect(rows[2][1]).toBe('无')
  })
})

describe('lab-report upload', () => {
  // The eid is what the upload sends as user_id, checked below as 'u10001'.
  beforeEach(() => useLoginStore().setUserInfo({ eid: 'u10001', name: '李华' }))

  it('returns to the chat, announces the picture with its report id, then opens the report detail', async () => {
    // The fake clock still moves along with real time, so the waits keep working, while the delay
    // before the report detail can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { app, heard } = await openOver('/CHATKIT/pages/Chat/laboratorydetach?image_emit=1&doctor_id=robotai')
      albumPick()
      await button(app, '上传')!.trigger('click')
      await app.until(() => heard.length > 0)
      expect(chatPagesState.labUploads).toEqual([{ image_url: heard[0].payload.url, user_id: 'u10001' }])
      expect(heard[0]).toEqual({
        payload: { url: expect.stringMatching(/^https:\/\//), ext_id: 'ocr-report-1', doctor_id: 'robotai' },
        top: 'pages/login/index',
      })
      // The timer for the report detail starts only after the announcement, so at this point the
      // login page is still the only one.
      expect(app.routes()).toEqual(['pages/login/index'])
      // Equal to REPORT_DETAIL_DELAY_MS; a longer delay there needs a longer step here.
      await vi.advanceTimersByTimeAsync(400)
      await app.until(() => app.routes().length === 2)
      expect(app.stack.getCurrentPages().at(-1)?.fullPath).toBe('/subPackageOne/report-detail/index?ext_id=ocr-report-1')
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers()
    }
  })

  it('announces without a partner when opened without parameters', async () => {
    const { app, heard } = await openOver('/CHATKIT/pages/Chat/laboratorydetach')
    albumPick()
    await button(app, '上传')!.trigger('click')
    await app.until(() => heard.length > 0)
    expect(heard[0].payload.doctor_id).toBeUndefined()
    // Waits for the delayed navigation so that its timer fires within this test and not during the
    // next one.
    await app.until(() => app.routes().at(-1) === 'subPackageOne/report-detail/index')
  })

  // The two toasts come from different branches of uploadLabReport: an answer with a non-zero code
  // gives '识别失败', while an error thrown on the way, here from the refused upload token, gives
  // '上传失败'. The token case depends on the upload policy being cleared before each test, since a
  // policy still held could make the token request unnecessary.
  it.each([
    ['a refused recognition', () => mockServer.use(healthPost(UPLOAD_OCR, () => fail(500, 'x'))), '识别失败'],
    ['a failed upload', () => mockServer.use(healthPost('/ehealth/wxapp/user/aliyunoss/uploadtoken', () => fail(500, 'x'))), '上传失败'],
  ])('stays with a toast on %s', async (_name, arrange, text) => {
    arrange()
    const { app, heard } = await openOver('/CHATKIT/pages/Chat/laboratorydetach?image_emit=1&doctor_id=robotai')
    albumPick()
    await button(app, '上传')!.trigger('click')
    await app.settle()
    expect(toasts()).toEqual([text])
    // Both failures return before navigateBack, so the chat hears nothing and the page stays open
    // for another try.
    expect(heard).toEqual([])
    expect(app.routes().at(-1)).toBe('CHATKIT/pages/Chat/laboratorydetach')
  })

  // No sheet answer is queued, so the sheet yields no valid index and choosePhoto returns null
  // before it opens a picker.
  it('does nothing when the sheet is dismissed', async () => {
    const { app } = await openOver('/CHATKIT/pages/Chat/laboratorydetach')
    await button(app, '上传')!.trigger('click')
    await app.settle()
    expect((platform.media as MemoryMedia).pickers).toEqual([])
    expect(chatPagesState.labUploads).toEqual([])
  })
})
