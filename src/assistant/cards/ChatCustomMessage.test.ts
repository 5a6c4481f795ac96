/*
 * Mounts the chat's card dispatcher with hand-made custom messages and checks what a user would
 * see or set off. A message's payload.data names the kind of card and payload.extension carries
 * its content as JSON text, which the card helper builds and draw mounts. The first group covers
 * drawing, previews and updates in place, the second which senders a card acts for, the third
 * extensions with wrong types. Effects are read from the in-memory platform and the mock server:
 * recorded previews, emitted events, opened pages and outgoing requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { mockServer } from '@mocks/node'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import type { MemoryUi } from '@/platform/ui/memory'
import ChatCustomMessage from './ChatCustomMessage.vue'
import { CHAT_EVENTS, type ChatMessage } from '../chatBase/types'

enableAutoUnmount(afterEach)

const ui = () => platform.ui as MemoryUi

/**
 * A string extension goes in as it is, so a test can deliver broken JSON; any other value is
 * serialised first. The extra fields are spread last and replace defaults such as flow or from.
 */
const card = (data: string, extension: unknown, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  ID: 'c1',
  type: 'TIMCustomElem',
  flow: 'in',
  from: 'doctor_2001',
  nick: '王立群',
  payload: { data, description: '', extension: typeof extension === 'string' ? extension : JSON.stringify(extension) },
  ...extra,
})

const draw = (message: ChatMessage, isGroup = false) => mount(ChatCustomMessage, { props: { message, isGroup } })

describe('the card dispatcher', () => {
  it('"relation_question" lists its questions under the text; a tap asks the bars to send one', async () => {
    const asked: unknown[] = []
    platform.events.on(CHAT_EVENTS.selectQuestionItem, (e) => asked.push(e))
    const w = draw(card('relation_question', { text: '您可能还想问', items: ['血压多少正常', '要吃药吗', '能运动吗'] }))
    expect(w.findAll('.chat-card__question').map((q) => q.text())).toEqual(['1、血压多少正常', '2、要吃药吗', '3、能运动吗'])
    await w.findAll('.chat-card__question')[1].trigger('click')
    // The number drawn in front is decoration: the event carries the bare question, without the
    // "2、" shown in the list.
    expect(asked).toEqual([{ question: '要吃药吗' }])
    const bare = draw(card('relation_question', { text: '', items: ['a'] }))
    expect(bare.find('.chat-bubble').exists()).toBe(false)
    expect(bare.findAll('.chat-card__question')).toHaveLength(1)
  })

  it('"ocr_custom_image" covers a picture it is told is still uploading and previews it only once it is stored', async () => {
    const message = card('ocr_custom_image', { url: 'memory://tmp/1', uploading: true }, { flow: 'out' })
    const w = draw(message)
    expect(w.find('.chat-card__uploading').exists()).toBe(true)
    await w.get('.chat-card__picture').trigger('click')
    expect(ui().previews).toEqual([])
    // The same message, updated in place by the list, gets its remote address.
    await w.setProps({
      message: { ...message, payload: { ...message.payload, extension: JSON.stringify({ url: 'https://oss.kavimed.test/p.jpg' }) } },
    })
    expect(w.find('.chat-card__uploading').exists()).toBe(false)
    await w.get('.chat-card__picture').trigger('click')
    expect(ui().previews).toEqual([{ urls: ['https://oss.kavimed.test/p.jpg'], current: 'https://oss.kavimed.test/p.jpg' }])
  })

  // None of these carry an uploading flag, and all must preview: the state of the upload comes
  // from the flag, not from the form of the address. A check for "https" alone would leave the
  // first two covered.
  it.each([
    ['a site-relative address', '/static/stand-in/oss/ehealth/miniapp/static/img-ok.png'],
    ['a blob address', 'blob:http://127.0.0.1/5c1f'],
    ['a stored address', 'https://oss.kavimed.test/p.jpg'],
  ])('a stored picture at %s shows without the uploading cover and previews', async (_case, url) => {
    const w = draw(card('ocr_custom_image', { url }, { flow: 'out' }))
    expect(w.find('.chat-card__uploading').exists()).toBe(false)
    await w.get('.chat-card__picture').trigger('click')
    expect(ui().previews).toEqual([{ urls: [url], current: url }])
  })

  it('"report_images" covers the grid only while told it is uploading; stored pictures preview at any address', async () => {
    const urls = ['/static/a.png', 'blob:http://127.0.0.1/b']
    const w = draw(card('report_images', { urls, uploading: true }, { flow: 'out' }))
    expect(w.find('.report-images__uploading').exists()).toBe(true)
    await w.findAll('.report-images__thumb')[1].trigger('click')
    expect(ui().previews).toEqual([])
    const stored = draw(card('report_images', { urls }, { flow: 'out' }))
    expect(stored.find('.report-images__uploading').exists()).toBe(false)
    await stored.findAll('.report-images__thumb')[1].trigger('click')
    // A grid passes the whole list with the index of the tapped picture, here 1 for the second,
    // whereas the single picture above passes its address as current.
    expect(ui().previews).toEqual([{ urls, current: 1 }])
  })

  it('an update that does not parse keeps the card drawn before', async () => {
    const w = draw(card('message_tip', { text: '2024年05月06日 上午 09:30' }))
    // The extension breaks off after the colon, so parsing fails; the text of the previous
    // extension has to stay instead of a blank card.
    await w.setProps({ message: card('message_tip', '{"text": ') })
    expect(w.text()).toBe('2024年05月06日 上午 09:30')
    await w.setProps({ message: card('message_tip', { text: '已更新' }) })
    expect(w.text()).toBe('已更新')
    expect(draw(card('message_tip', 'not json')).text()).toBe('')
  })

  it.each([
    ['visit_summary', '[自定义消息]'],
    ['av_call', '[视频通话]'],
    ['group_av_call_end', '[视频通话]'],
  ])('kind %s shows %s in a bubble', (kind, text) => {
    expect(draw(card(kind, '')).get('.chat-bubble').text()).toBe(text)
  })

  // A null bubble means the card stands by itself. Only "mine_indexs" in this table draws both,
  // its text in the bubble and its table as a card.
  it.each([
    { kind: 'tongue_progress', ext: { status: 2 }, card: '.tongue-card', bubble: null },
    { kind: 'mine_indexs', ext: { text: '您的指标如下', items: [] }, card: '.index-table', bubble: '您的指标如下' },
    { kind: 'status-line', ext: { text: '问诊结束' }, card: '.status-line', bubble: null },
    { kind: 'visitor_infos', ext: { visitor_info: { name: '林晓' } }, card: '.visitor-card', bubble: null },
  ])('kind $kind draws its card where the table places it', ({ kind, ext, card: selector, bubble }) => {
    const w = draw(card(kind, ext))
    expect(w.find(selector).exists()).toBe(true)
    expect(w.find('.chat-bubble').exists() ? w.get('.chat-bubble').text() : null).toBe(bubble)
  })

  it('in a group names the sender above cards in a bubble, never above cards drawn alone', () => {
    expect(draw(card('visit_summary', ''), true).get('.chat-row__name').text()).toBe('王立群医生')
    expect(
      draw(card('ocr_custom_image', { url: 'https://x.test/a.png' }, { flow: 'out', nick: '林晓' }), true)
        .get('.chat-row__name')
        .text(),
    ).toBe('林晓')
    expect(
      draw(card('message_tip', { text: 'tip' }), true)
        .find('.chat-row__name')
        .exists(),
    ).toBe(false)
    expect(
      draw(card('report_save', { result_id: 'r1' }), true)
        .find('.chat-row__name')
        .exists(),
    ).toBe(false)
  })
})

describe('who a card acts for', () => {
  // A card of the consultation's doctor, as the doctor chat's list hands it to the dispatcher.
  const fromDoctor = { from: 'doctor_2001', flow: 'in' as const, conversationID: 'C2Cdoctor_2001' }
  // Paths opened after the start page; the first entry is the page the test begins on, so an empty
  // list means the tap opened nothing.
  const opened = () =>
    getCurrentPages()
      .map((p) => p.fullPath)
      .slice(1)

  // Columns are the case, trustedSender, the message's sender fields and the pages expected. A
  // card opens its record when from matches trustedSender in that partner's own conversation, or
  // when it is the robot's card in the robot conversation, which needs no trustedSender. The right
  // doctor in a group, or the user's own message in the doctor's chat, opens nothing.
  it.each([
    ["the chat's own partner", 'doctor_2001', fromDoctor, ['/CHATKIT/pages/Chat/caseDetail?id=case-9']],
    [
      'a robot card in the robot conversation',
      '',
      { from: 'robotai', flow: 'in' as const, conversationID: 'C2Crobotai' },
      ['/CHATKIT/pages/Chat/caseDetail?id=case-9'],
    ],
    ['no partner named', '', fromDoctor, []],
    ['another doctor', 'doctor_2002', fromDoctor, []],
    ['the partner, in a group conversation', 'doctor_2001', { ...fromDoctor, conversationID: 'GROUPsvc_10001' }, []],
    ["the user, in the partner's conversation", 'doctor_2001', { ...fromDoctor, from: 'u10001', flow: 'out' as const }, []],
  ])('a record card opens what it shows when it comes from %s', async (_case, trustedSender, sender, pages) => {
    installMemoryPages().start('/subPackageOne/chat/doctor')
    const message = card('ocr_result_case', { text: '病历已识别', items: { visit_id: 'case-9', definite_diagnosis: '高血压' } }, sender)
    const w = mount(ChatCustomMessage, { props: { message, trustedSender } })
    await w.find('.case-card .index-table__more').trigger('click')
    // Opening a page is asynchronous, so pending promises are flushed before the page stack is
    // read; otherwise the empty expectations could pass too early.
    await flushPromises()
    expect(opened()).toEqual(pages)
  })

  it('a card of the partner that writes to the archive does nothing', async () => {
    const asked: string[] = []
    // Collects the address of any request that leaves, so the test also catches a call to an
    // endpoint it did not foresee.
    const listen = ({ request }: { request: Request }) => void asked.push(request.url)
    mockServer.events.on('request:start', listen)
    const message = card('report_save', { result_id: 'rr-demo-0001', check_item_id: '' }, fromDoctor)
    // The sender matches trustedSender here, so being the chat's partner is enough to open a
    // record but not to write one.
    const w = mount(ChatCustomMessage, { props: { message, trustedSender: 'doctor_2001' } })
    await w.find('.report-save__btn').trigger('click')
    await flushPromises()
    // Removed before the assertion, so a failing expectation can't leave the listener running for
    // later tests.
    mockServer.events.removeListener('request:start', listen)
    expect(asked).toEqual([])
  })
})

describe('a card payload that is not what it should be', () => {
  // Joins the cells of each body row with "|", so blanks stay visible: "收缩压|128|||mmHg|" is six
  // cells, of which the third, fourth and sixth are empty.
  const rows = (w: ReturnType<typeof draw>) =>
    w.findAll('.index-table__row:not(.index-table__head)').map((r) =>
      r
        .findAll('span')
        .map((s) => s.text())
        .join('|'),
    )
  const bubble = (w: ReturnType<typeof draw>) => (w.find('.chat-bubble').exists() ? w.get('.chat-bubble').text() : null)
  const ROW = { test_item_id: 'ti1', name: '收缩压', test_value_type: 1, test_item_value: '128', reference_value_unit: 'mmHg', result: 1 }

  // The indicator card of the inquiry answers: each row, the extension as sent, then the bubble's text and the rows drawn.
  it.each([
    ['a well-formed card', { text: '您的指标如下', items: [ROW] }, '您的指标如下', ['收缩压|128|||mmHg|']],
    ['null for the list', { text: '您的指标如下', items: null }, '您的指标如下', []],
    ['a record for the list', { text: '您的指标如下', items: { 0: ROW } }, '您的指标如下', []],
    ['a list for the extension', [ROW], null, []],
    ['a number for the text', { text: 3, items: [] }, '3', []],
    [
      'fields of the wrong type',
      { text: '', items: [{ ...ROW, name: { zh: '收缩压' }, reference_value_unit: null }, 'row'] },
      null,
      ['|128|||--|', '||||--|'],
    ],
    [
      'a number as text for the value type',
      { text: '', items: [{ ...ROW, test_value_type: '5', test_item_value_str: '阴性' }] },
      null,
      ['收缩压|阴性|||mmHg|'],
    ],
  ])('%s', (_case, extension, text, drawn) => {
    const w = draw(card('mine_indexs', extension))
    // The table must be there even when the list is unusable; bad data may empty it but not remove
    // it. An entry that is no record still takes a row, and a missing unit shows as "--".
    expect(w.find('.index-table').exists()).toBe(true)
    expect(bubble(w)).toBe(text)
    expect(rows(w)).toEqual(drawn)
  })

  // Without patient data the gender reads 女 and the age "--". The revisit flag counts as the
  // number 1, so the text "1" gives 初次就诊. Of the three images, the number 5 is taken as an address
  // and the empty record is dropped, which leaves two.
  it.each([
    ['null for the patient', { visitor_info: null, is_revisit: 1, revisit_images: null }, '女--岁', '该病情线下就诊过', 0],
    [
      'numbers as text',
      { visitor_info: { name: 7, gender: 1, age: '36' }, is_revisit: '1', revisit_images: ['a.jpg', 5, {}] },
      '7女36岁',
      '初次就诊',
      2,
    ],
  ])('a visitor card with %s draws its defaults', (_case, infos, who, revisit, photos) => {
    const w = draw(card('visitor_infos', infos))
    expect(w.get('.visitor-card__who').text().replace(/\s/g, '')).toBe(who)
    expect(w.get('.visitor-card__revisit').text()).toBe(revisit)
    expect(w.findAll('.visitor-card__grid img')).toHaveLength(photos)
  })
})
