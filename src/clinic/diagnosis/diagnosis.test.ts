/*
 * Checks the consultation records at three levels: `transcriptRows` as a plain function on
 * hand-built messages, a single `ListItem` mounted by itself, and the list and transcript pages
 * opened in a test app. The small builders at the top produce messages in the nested shape
 * `transcriptRows` reads. For the pages, `consultationControls` records the requests and can fail
 * the next one, so the tests can tell a page that asked and got nothing from one that never asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { INQUIRY_DETAIL_PATH, INQUIRY_PATH, consultationControls } from '@mocks/handlers/consultations'
import { installMemoryPages } from '@/shell/routes/testing'
import { getCurrentPages } from '@/platform/pages'
import { openPage, signInAs, ui, type PagesApp } from '../testing'
import ListItem from './ListItem.vue'
import { readConsultation } from './records'
import { transcriptRows } from './transcript'

enableAutoUnmount(afterEach)

const text = (role: string, t: string) => ({ sender_role: role, msg_body: { MsgType: 'TIMTextElem', MsgContent: { Text: t } } })
/**
 * `extensionOf` accepts only a string, so an object is turned into JSON here. A string passes
 * through untouched, which lets a case supply broken JSON.
 */
const custom = (role: string, data: string, ext: unknown) => ({
  sender_role: role,
  msg_body: { MsgType: 'TIMCustomElem', MsgContent: { Data: data, Ext: typeof ext === 'string' ? ext : JSON.stringify(ext) } },
})
/**
 * `is_revisit` and `revisit_images` sit beside `visitor_info` in the extension, not inside it, so
 * the cases add them through the spread.
 */
const visitor = (fields: Record<string, unknown>) =>
  custom('user', 'visitor_infos', { visitor_info: { name: '林建国', gender: '1', avatar: 'a.png', age: 62 }, ...fields })

describe('the rows of a transcript', () => {
  // Each case gives a name, the messages and the rows expected. The number 62 comes out as the
  // text '62', the empty string in `revisit_images` is dropped, and `is_revisit` '0' counts as a
  // revisit because the comparison is strictly with the number 0.
  it.each([
    [
      'a text on the side of its sender',
      [text('user', '头晕'), text('doctor', '多久了')],
      [
        { kind: 'text', mine: true, text: '头晕' },
        { kind: 'text', mine: false, text: '多久了' },
      ],
    ],
    [
      'a picture and a status line',
      [custom('user', 'ocr_custom_image', { url: 'https://x/p.png' }), custom('user', 'status-line', { text: '问诊开始' })],
      [
        { kind: 'picture', mine: true, url: 'https://x/p.png' },
        { kind: 'status', mine: true, text: '问诊开始' },
      ],
    ],
    [
      'a visitor card with is_revisit 1 and no pictures',
      [visitor({ is_revisit: 1, revisit_images: [] })],
      [{ kind: 'visitor', mine: true, avatar: 'a.png', name: '林建国', gender: '男', age: '62', revisit: '该病情线下就诊过', images: [] }],
    ],
    [
      'a first visit with pictures',
      [visitor({ is_revisit: 0, revisit_images: ['https://x/1.png', ''] })],
      [
        {
          kind: 'visitor',
          mine: true,
          avatar: 'a.png',
          name: '林建国',
          gender: '男',
          age: '62',
          revisit: '初次就诊',
          images: ['https://x/1.png'],
        },
      ],
    ],
    [
      'only "0" as the number 0 is a first visit',
      [visitor({ is_revisit: '0' })],
      [expect.objectContaining({ revisit: '该病情线下就诊过' })],
    ],
    [
      'a kept kind whose extension is not JSON is left out, the rest stays',
      [text('user', 'a'), custom('user', 'ocr_custom_image', '{"url":'), text('doctor', 'b')],
      [
        { kind: 'text', mine: true, text: 'a' },
        { kind: 'text', mine: false, text: 'b' },
      ],
    ],
    [
      'other kinds and other message types are left out',
      [custom('doctor', 'recom_product', {}), { sender_role: 'user', msg_body: { MsgType: 'TIMImageElem', MsgContent: {} } }, {}, null],
      [],
    ],
  ])('%s', (_case, messages, rows) => {
    // The last case also passes {} and null: they must be skipped like any unknown message, not
    // throw and lose the others.
    expect(transcriptRows(messages)).toEqual(rows)
  })
})

describe('a consultation row', () => {
  // The overrides are spread last, so they win over the defaults. The defaults hold no patient
  // fields, so a row built without them shows the user.
  const row = (fields: Record<string, unknown>) =>
    mount(ListItem, {
      props: {
        info: readConsultation({
          _id: 'iq-9',
          create_time: '2026-12-28 09:12:30',
          doctor_name: '王立群',
          job_title: '主任医师',
          user_name: '林晓',
          user_age: 35,
          user_gender: '0',
          ...fields,
        })!,
      },
    })

  // Status 3 has no entry in the status table, so neither a text nor a colour is expected.
  it.each([
    [1, '进行中', '#1777FF'],
    [2, '已结束', '#FF0000'],
    [3, '', ''],
  ])('status %i reads "%s" in %s', (status, shown, colour) => {
    // Accepts both a missing element and an empty one, since either shows the reader no status.
    const status_ = row({ status }).find('.list-item__status')
    expect(status_.exists() ? status_.text() : '').toBe(shown)
    if (colour) expect(status_.attributes('style')).toContain(colour)
  })

  // The fallback works per field. In the last case the missing age comes from the user (35), but
  // gender '2' is not empty, so the patient's is kept and `genderText` turns it into ''. The space
  // left at the end of the line is trimmed by `text()`.
  it.each([
    ['the patient', { patient_name: '林建国', patient_age: '62', patient_gender: '1' }, '就诊人：林建国 62岁 男'],
    ['the user standing in for empty patient fields', { patient_name: '', patient_age: '', patient_gender: '' }, '就诊人：林晓 35岁 女'],
    ['each field on its own', { patient_name: '林建国', patient_gender: '2' }, '就诊人：林建国 35岁'],
  ])('names %s', (_case, fields, line) => {
    expect(row(fields).find('.list-item__visitor').text()).toBe(line)
  })

  it('"咨询记录" opens the transcript of the consultation', async () => {
    // The row is mounted without the app, so a page stack has to be started for the tap to
    // navigate on.
    installMemoryPages().start('/subPackageOne/diagnosis/index')
    await row({}).find('.list-item__open').trigger('click')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/subPackageOne/diagnosis/detail?id=iq-9')
  })
})

const rows = (app: PagesApp) => app.top().findAll('.transcript-row')
const failure = (app: PagesApp) => app.top().find('.load-status-fail')

async function openTranscript(query: string) {
  signInAs('u10001')
  return openPage(`/subPackageOne/diagnosis/detail${query}`, '/subPackageOne/diagnosis/index')
}

describe('the consultation records and their transcripts', () => {
  it('lists the consultations in the order given, the running one in blue', async () => {
    signInAs('u10001')
    const app = await openPage('/subPackageOne/diagnosis/index', '/pages/mine/index')
    await app.until(() => app.top().findAll('.list-item').length === 4)
    // Comparing the whole list also shows that no second page was asked for by the time the four
    // rows are drawn.
    expect(consultationControls.requests(INQUIRY_PATH)).toEqual([{ page: 1, limit: 15, user_id: 'u10001' }])
    expect(
      app
        .top()
        .findAll('.list-item__status')
        .map((s) => s.text()),
    ).toEqual(['进行中', '已结束', '已结束', '已结束'])
    await app.top().find('.list-item__open').trigger('click')
    await app.until(() => rows(app).length > 0)
    expect(app.routes().at(-1)).toBe('subPackageOne/diagnosis/detail')
  })

  it('draws the transcript read-only, the broken message left out; a picture opens in the preview', async () => {
    const app = await openTranscript('?id=iq-0001')
    await app.until(() => rows(app).length > 0)
    expect(consultationControls.requests(INQUIRY_DETAIL_PATH)).toEqual([{ consulation_id: 'iq-0001' }])
    // A status line has a class of its own instead of a side, although its row data still carries
    // `mine`.
    expect(rows(app).map((r) => r.classes().find((c) => c.startsWith('transcript-row--')))).toEqual([
      'transcript-row--status',
      'transcript-row--mine',
      'transcript-row--partner',
      'transcript-row--mine',
      'transcript-row--mine',
      'transcript-row--partner',
    ])
    const card = app.top().find('.transcript-row__visitor')
    expect(card.text()).toContain('该病情线下就诊过')
    expect(card.findAll('.transcript-row__thumbs img')).toHaveLength(2)
    await card.find('.transcript-row__thumbs img').trigger('click')
    // Tapping a thumbnail in the visitor card leaves the preview closed; only the picture message
    // below opens it, with itself as the single url.
    expect(ui().previews).toEqual([])
    await app.top().find('.transcript-row__picture').trigger('click')
    expect(ui().previews).toEqual([
      { urls: ['https://img.kavimed.test/record/blood-pressure.png'], current: 'https://img.kavimed.test/record/blood-pressure.png' },
    ])
    expect(app.top().find('.transcript__empty').exists()).toBe(false)
  })

  // `answerEmpty` follows the length of the server's answer, not of the rows drawn. For iq-0004
  // messages arrive but `transcriptRows` keeps none, so the rows are empty and the box stays away.
  it.each([
    ['an empty transcript shows the empty box', '?id=iq-0003', true],
    ['a transcript of messages not drawn here shows an empty page without the box', '?id=iq-0004', false],
  ])('%s', async (_case, query, box) => {
    const app = await openTranscript(query)
    // A recorded request does not mean its answer is drawn, so the skeleton must be gone as well.
    await app.until(() => consultationControls.requests(INQUIRY_DETAIL_PATH).length === 1 && !app.top().find('.skeleton').exists())
    expect(rows(app)).toHaveLength(0)
    expect(failure(app).exists()).toBe(false)
    expect(app.top().find('.transcript__empty').exists()).toBe(box)
    if (box) {
      expect(app.top().find('.transcript__empty').text()).toBe('- 该问诊暂没有记录 -')
      await app.top().find('.transcript__empty').trigger('click')
      // A tap on the box loads again; `load` refuses only while another load is running.
      await app.until(() => consultationControls.requests(INQUIRY_DETAIL_PATH).length === 2)
    }
  })

  // `open` turns a missing id into '', so both cases end at the same check in `load`, before any
  // request.
  it.each([
    ['without an id', ''],
    ['with an empty id', '?id='],
  ])('opened %s says "数据异常，请返回重试" and asks nothing', async (_case, query) => {
    const app = await openTranscript(query)
    await app.until(() => failure(app).exists())
    expect(failure(app).text()).toBe('- 数据异常，请返回重试 -')
    // The tap runs into the missing id once more, so the request list must still be empty
    // afterwards.
    await failure(app).trigger('click')
    await app.settle()
    expect(consultationControls.requests(INQUIRY_DETAIL_PATH)).toEqual([])
  })

  it("a refusal shows the server's message; a tap on it loads again", async () => {
    // Only the next request fails, so the tap's second load can succeed.
    consultationControls.failNext(INQUIRY_DETAIL_PATH)
    const app = await openTranscript('?id=iq-0002')
    await app.until(() => failure(app).exists())
    expect(failure(app).text()).toBe('- 问诊记录服务繁忙，请稍后再试 -')
    await failure(app).trigger('click')
    await app.until(() => rows(app).length === 5)
    // One refused request and one answered: the failed state does not block `load`.
    expect(consultationControls.requests(INQUIRY_DETAIL_PATH)).toHaveLength(2)
  })
})
