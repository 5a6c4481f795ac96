/*
 * Pins down how `parseCustom` turns a message's `payload.data` and `payload.extension` into a
 * render record. `card` builds the incoming message, and the cases follow the parser's branches:
 * JSON kinds, calls and unknown kinds, an extension that does not parse, and the two reminders.
 */
import { describe, expect, it } from 'vitest'
import { parseCustom } from './parseCustom'
import type { ChatMessage } from '../chatBase/types'

/**
 * A string extension goes in untouched, which lets a case supply broken JSON; any other value is
 * stringified first.
 */
const card = (data: string, extension: unknown, time = 1_700_000_000): ChatMessage => ({
  ID: 'c1',
  type: 'TIMCustomElem',
  flow: 'in',
  time,
  payload: { data, description: '', extension: typeof extension === 'string' ? extension : JSON.stringify(extension) },
})

describe('the render record of a card message', () => {
  it.each([['relation_question'], ['自诊结论'], ['ocr_custom_image'], ['status-line'], ['report_images']])(
    '%s reads text, url and items of its JSON extension',
    (kind) => {
      // `extra` has no field of its own in the record, so it must survive inside `extension`.
      const ext = { text: '说明', url: 'https://img.kavimed.test/a.png', items: [1, 2], extra: true }
      expect(parseCustom(card(kind, ext))).toEqual({ type: kind, text: '说明', url: ext.url, items: [1, 2], extension: ext })
    },
  )

  it.each([
    ['av_call', '[视频通话]', 'videoCall'],
    ['group_av_call_start', '[视频通话]', 'videoCall'],
    ['自诊推荐', '[自定义消息]', 'notSupport'],
    ['', '[自定义消息]', 'notSupport'],
  ])('kind %j is drawn as %s', (kind, text, type) => {
    // The extension is not JSON here, so these kinds must be settled without parsing it.
    expect(parseCustom(card(kind, 'not json'))).toEqual({ type, text })
  })

  it('a JSON kind whose extension does not parse makes no record', () => {
    expect(parseCustom(card('tongue_progress', '{"status": 2'))).toBeNull()
  })

  it('reminders read msgInfo, default their subject and show the message time', () => {
    // Month 4 is May. The division turns milliseconds into the seconds a message's `time` holds.
    const time = new Date(2024, 4, 6, 8, 30).getTime() / 1000
    expect(parseCustom(card('clock-in-remind', { msgInfo: { typeStr: '', dateStr: '2024-05-06' } }, time))).toMatchObject({
      type: 'clock-in-remind',
      typeStr: '饮食记录',
      dateStr: '2024-05-06',
      timeStr: '2024-05-06 08:30',
    })
    const broken = parseCustom(card('update-indicator-remind', 'oops', time))!
    expect(broken).toMatchObject({ type: 'update-indicator-remind', typeStr: '血压', extension: { type: 'normal' } })
    expect(broken).not.toHaveProperty('dateStr')
  })
})
