/*
 * Pins how engine records and earlier dialogue entries become the chat messages that the Kavi
 * screen draws. Most cases are table rows of input and expected result, run through one shared
 * `make` with two fixed speakers. `line` boils a message down to its flow, its kind or text, and
 * its parsed extension, so the tables need not mention generated IDs, names or avatars. Cases
 * where the ID or the stream state matters look at the message itself instead.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../chatBase/types'
import type { HistoryEntry } from '../engine/types'
import { finishButtons, historyMessage, messageFactory, openingTipText, receivedMessage, sentMessage } from './messages'

/**
 * The factory takes functions because it asks for the speaker at each message. Two different nicks
 * and avatars make a mixed-up side show in the comparison.
 */
const make = messageFactory(
  () => ({ nick: 'Kavi', avatar: '/static/kavi.png' }),
  () => ({ nick: '林晓', avatar: 'https://img.test/me.png' }),
)

/** A message as a line: flow, kind (or text) and its extension or payload. */
function line(m: ChatMessage | null | undefined) {
  // A converter returns null when there is nothing to draw; passing it on lets such a case be an
  // ordinary table row.
  if (!m) return null
  // `ai` is undefined when the payload has none, and `toEqual` treats that like a missing key, so
  // rows for sent text can leave it out.
  if (m.type === 'TIMTextElem') return { flow: m.flow, text: m.payload.text, ai: m.payload.ai }
  // The extension travels as a JSON string. Parsing it makes the comparison depend on content, not
  // on key order.
  return { flow: m.flow, kind: m.payload.data, description: m.payload.description, ext: JSON.parse(String(m.payload.extension)) }
}

describe('local messages', () => {
  it('carry the robot as the speaker of what comes in, the user of what goes out, filed under the robot conversation', () => {
    // Only a payload is given, so type, flow, stream state and ID all come from the factory's
    // defaults.
    const incoming = make({ payload: { data: 'message_tip', description: '', extension: '{}' } })
    const outgoing = make({ type: 'TIMTextElem', flow: 'out', payload: { text: 'hi' }, ID: 'x1' })
    expect(incoming).toMatchObject({
      type: 'TIMCustomElem',
      flow: 'in',
      nick: 'Kavi',
      avatar: '/static/kavi.png',
      streamEnd: true,
      conversationID: 'C2Crobotai',
    })
    expect(outgoing).toMatchObject({ ID: 'x1', flow: 'out', nick: '林晓', avatar: 'https://img.test/me.png' })
    expect(incoming.ID).toMatch(/^[a-z][a-z0-9_]*$/)
  })

  // Months count from 0 in `Date`, so 2 is March. The rows sit around the switch: `getHours()` is
  // 12 for both 12:05 and 12:30, which still passes `<= 12` and reads 上午, while 13:00 is the first
  // to read 下午.
  it.each([
    [new Date(2026, 2, 5, 9, 30), '2026年03月05日 上午 09:30'],
    [new Date(2026, 2, 5, 12, 5), '2026年03月05日 上午 12:05'],
    [new Date(2026, 2, 5, 12, 30), '2026年03月05日 上午 12:30'],
    [new Date(2026, 2, 5, 13, 0), '2026年03月05日 下午 13:00'],
  ])('the opening tip made at %s reads %s', (at, text) => {
    expect(openingTipText(at)).toBe(text)
  })
})

describe('what the user sends', () => {
  // Columns are the case, the engine's record, the expected line and whether the robot wait
  // starts. For type `image` the wait stays off while uploading or for a tongue photo; type
  // `images` starts it even while uploading. One address in `urls` gives the single-picture card
  // with `url`, two give `report_images` with the whole list.
  it.each([
    ['a question', { type: 'text', flow: 'out', text: '头痛' }, { flow: 'out', text: '头痛' }, true],
    [
      'a meal photo still uploading',
      { ID: 'p1', type: 'image', url: 'memory://tmp/1', biz: 'calorie', uploading: true },
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'memory://tmp/1', uploading: true } },
      false,
    ],
    [
      'a stored meal photo at a site-relative address',
      { ID: 'p1', type: 'image', url: '/static/meal.png', biz: 'calorie' },
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: '/static/meal.png' } },
      true,
    ],
    [
      'a stored meal photo',
      { ID: 'p1', type: 'image', url: 'https://oss.test/1.jpg', biz: 'calorie' },
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'https://oss.test/1.jpg' } },
      true,
    ],
    [
      'a stored tongue photo',
      { type: 'image', url: 'https://oss.test/t.jpg', biz: 'tongue' },
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'https://oss.test/t.jpg' } },
      false,
    ],
    [
      'one report photo',
      { type: 'images', urls: ['https://oss.test/a.jpg'] },
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'https://oss.test/a.jpg' } },
      true,
    ],
    [
      'report photos',
      { type: 'images', urls: ['a', 'b'] },
      { flow: 'out', kind: 'report_images', description: '[图片]', ext: { urls: ['a', 'b'] } },
      true,
    ],
    [
      'report photos still uploading',
      { ID: 'p2', type: 'images', urls: ['memory://1', 'memory://2'], uploading: true },
      { flow: 'out', kind: 'report_images', description: '[图片]', ext: { urls: ['memory://1', 'memory://2'], uploading: true } },
      true,
    ],
    [
      'one report photo still uploading',
      { ID: 'p3', type: 'images', urls: ['memory://1'], uploading: true },
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'memory://1', uploading: true } },
      true,
    ],
    [
      'a PDF',
      { type: 'pdf', urls: ['https://oss.test/r.pdf'] },
      { flow: 'out', kind: 'report_file', description: '[文件]', ext: { url: 'https://oss.test/r.pdf' } },
      true,
    ],
  ])('%s', (_case, record, message, wait) => {
    // The rows differ in shape, hence the cast. The `!` holds because every row has a type that
    // `sentMessage` handles; another type would give null.
    const shown = sentMessage(record as any, make)!
    expect(line(shown.message)).toEqual(message)
    expect(shown.wait).toBe(wait)
  })

  it('keeps the ID of a picture the engine replaces in place after its upload', () => {
    // The factory makes a new ID only when none is passed. If `sentMessage` dropped `p1`, the
    // stored picture would arrive under another ID than the bubble showing the upload.
    expect(sentMessage({ ID: 'p1', type: 'images', urls: ['memory://1', 'memory://2'] }, make)!.message.ID).toBe('p1')
  })
})

describe('what the assistant shows', () => {
  // Only type `text` is marked `ai: 1`; a department answer takes the same branch but gets 0.
  // Suggestions arrive as plain strings and leave as `{ title }` objects, and an empty list gives
  // null rather than a card without questions.
  it.each([
    ['an answer', { ID: 'a1', type: 'text', flow: 'in', text: '答', streamEnd: false }, { flow: 'in', text: '答', ai: 1 }],
    ['a department answer', { type: 'class', text: '神经内科' }, { flow: 'in', text: '神经内科', ai: 0 }],
    [
      'recommended examinations',
      { type: 'check', text: '建议检查', items: [{ name: '血常规', eid: '' }] },
      { flow: 'in', kind: 'recom_checkitems', description: '', ext: { items: [{ name: '血常规', eid: '' }], text: '建议检查' } },
    ],
    [
      'a product push',
      { type: 'product', data: [{ id: 1 }] },
      { flow: 'in', kind: 'recom_product', description: '', ext: { items: [{ id: 1 }] } },
    ],
    [
      'suggestions',
      { ID: 'q1', type: 'questions', questions: ['甲', '乙'] },
      {
        flow: 'in',
        kind: 'recom_questions',
        description: '[推荐问题]',
        ext: { text: '你可以这样问', questions: [{ title: '甲' }, { title: '乙' }] },
      },
    ],
    ['no suggestions', { ID: 'q1', type: 'questions', questions: [] }, null],
    ['a save record without a result', { type: 'save', result_id: '' }, null],
  ])('%s', (_case, record, message) => {
    // The last argument is the login state, which matters to `save` records alone, so one value
    // serves all rows.
    expect(line(receivedMessage(record as any, make, true))).toEqual(message)
  })

  it('keeps the stream state and the ID of a streamed answer, so the list grows one bubble', () => {
    const m = receivedMessage({ ID: 'a1', type: 'text', text: '答', streamEnd: false }, make, true)!
    // `streamEnd: false` must survive: the default is applied with `??`, which replaces a missing
    // value but not false.
    expect(m).toMatchObject({ ID: 'a1', type: 'TIMTextElem', streamEnd: false, payload: { text: '答', ai: 1, data: null } })
    // A record that says nothing about its stream counts as a finished answer.
    expect(receivedMessage({ ID: 'a1', type: 'text', text: '答' }, make, true)!.streamEnd).toBe(true)
  })

  it('offers the save card to a signed-in user and the login prompt otherwise', () => {
    const record = { type: 'save', result_id: 'r1', check_item_id: 'c1' }
    expect(line(receivedMessage(record, make, true))).toMatchObject({ kind: 'report_save', ext: { result_id: 'r1', check_item_id: 'c1' } })
    // The prompt's extension is empty, so the result's ids do not reach a user who is not signed
    // in.
    expect(line(receivedMessage(record, make, false))).toEqual({ flow: 'in', kind: 'nologin_tip', description: '[登录]', ext: {} })
  })

  it('ends the summary with its three buttons, the results riding on the last two', () => {
    // The check result comes first on purpose: the buttons look results up by type, so the
    // department still precedes the examination below.
    const results = [
      { type: 'check', id: 'k-201' },
      { type: 'class', id: 'c-101' },
    ]
    // Each result is spread before the title is set, so the fixed title would win over one carried
    // by the result.
    expect(finishButtons(results)).toEqual([
      { title: '查看问诊小结', color: '#2662F0', repeat_msg: '问诊小结已生成，请耐心等待' },
      { type: 'class', id: 'c-101', title: '推荐诊室' },
      { type: 'check', id: 'k-201', title: '推荐检查' },
    ])
    // With no results the lookup finds undefined, and spreading that adds nothing: both buttons
    // stay, with their titles alone.
    expect(finishButtons([]).map((b) => b.title)).toEqual(['查看问诊小结', '推荐诊室', '推荐检查'])
    expect(line(receivedMessage({ ID: 'f1', type: 'finish', data: results as any }, make, true))).toMatchObject({
      kind: 'diagnosis_buttons',
      description: '[诊断结束]',
    })
  })
})

describe('earlier entries', () => {
  // The bracketed text is filler for picture and file entries, whose messages are built from
  // `content_ext` alone.
  const entry = (type: string, content_ext: unknown, flow: 'in' | 'out' = 'out'): HistoryEntry => ({
    flow,
    text: `[${type}]`,
    type,
    content_ext,
  })

  // One listed picture becomes a single card, two become `report_images`, and none gives null. A
  // `content_ext` that is not a list is itself taken as the address. Tongue and meal entries use
  // only their first file, so `t2` is dropped, and a stored width and height are carried into the
  // extension.
  it.each([
    [
      'one picture',
      entry('image', [{ file_url: 'u1' }]),
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'u1' } },
    ],
    [
      'several pictures',
      entry('images', [{ file_url: 'u1' }, { file_url: 'u2' }]),
      { flow: 'out', kind: 'report_images', description: '[图片]', ext: { urls: ['u1', 'u2'] } },
    ],
    ['an empty picture list', entry('images', []), null],
    [
      'a picture given as its address',
      entry('image', 'https://img.test/x.jpg'),
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'https://img.test/x.jpg' } },
    ],
    [
      'a tongue photo',
      entry('tongue', [{ file_url: 't1' }, { file_url: 't2' }]),
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 't1' } },
    ],
    [
      'a stored picture with its size',
      entry('tongue', [{ file_url: 't1', width: 240, height: 320 }]),
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 't1', width: 240, height: 320 } },
    ],
    [
      'a meal photo',
      entry('calorie', [{ file_url: 'm1' }]),
      { flow: 'out', kind: 'ocr_custom_image', description: '[图片]', ext: { url: 'm1' } },
    ],
    ['a PDF', entry('pdf', [{ file_url: 'r.pdf' }]), { flow: 'out', kind: 'report_file', description: '[文件]', ext: { url: 'r.pdf' } }],
    [
      'an answer',
      { flow: 'in', text: '建议休息', type: 'text', content_ext: '' } as HistoryEntry,
      { flow: 'in', text: '建议休息', ai: undefined },
    ],
  ])('%s', (_case, e, message) => {
    expect(line(historyMessage(e, make))).toEqual(message)
  })
})
