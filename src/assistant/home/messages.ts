import { formatDate } from '@/shell/format'
import { isRecord, list } from '@/shell/read'
import { ROBOT_CONVERSATION_ID, type ChatMessage, type CustomMessagePayload } from '../chatBase/types'
import { pictureSize } from '../chatBase/rules'
import type { DiagnosisResultItem, EngineRecord, HistoryEntry } from '../engine/types'
import { uniqueId } from '../engine/uniqueId'

export interface Speaker {
  nick: string
  avatar: string
}

export interface MessageSpec {
  type?: string
  ID?: string
  flow?: 'in' | 'out'
  streamEnd?: boolean
  payload: ChatMessage['payload']
}

export type MessageFactory = (spec: MessageSpec) => ChatMessage

/**
 * Builds the screen's own messages: the robot speaks "in", the user "out". They are filed under the
 * robot conversation, which is what lets their cards act on this screen.
 */
export function messageFactory(robot: () => Speaker, user: () => Speaker): MessageFactory {
  return ({ type = 'TIMCustomElem', ID, flow = 'in', streamEnd = true, payload }) => {
    const who = flow === 'out' ? user() : robot()
    return {
      ID: ID || uniqueId(),
      type,
      flow,
      streamEnd,
      nick: who.nick ?? '',
      avatar: who.avatar ?? '',
      conversationID: ROBOT_CONVERSATION_ID,
      payload,
    }
  }
}

export const card = (data: string, description: string, extension: unknown): CustomMessagePayload => ({
  data,
  description,
  extension: JSON.stringify(extension),
})

/** "2026年03月05日 上午 09:30": 上午 up to and including hour 12, 下午 from 13 on. */
export function openingTipText(now: Date): string {
  return `${formatDate(now, 'yyyy年MM月dd日')} ${now.getHours() <= 12 ? '上午' : '下午'} ${formatDate(now, 'HH:mm')}`
}

export function openingTip(make: MessageFactory, now: Date): ChatMessage {
  return make({ payload: card('message_tip', '[提示]', { text: openingTipText(now) }) })
}

export interface Shown {
  message: ChatMessage
  /** Whether showing it starts the robot wait. */
  wait: boolean
}

// A picture still being stored says so; a stored one carries its address, whatever form it takes, and
// its size when the server gives it, which keeps the card's place until the picture has loaded.
const picture = (url: unknown, uploading = false, stored?: unknown) => {
  const size = pictureSize(stored)
  return card('ocr_custom_image', '[图片]', uploading ? { url, uploading } : size ? { url, ...size } : { url })
}
const pictures = (urls: unknown[], uploading = false) => card('report_images', '[图片]', uploading ? { urls, uploading } : { urls })
const file = (url: unknown) => card('report_file', '[文件]', { url })

/** What the user sends, as the engine hands it over. */
export function sentMessage(record: EngineRecord, make: MessageFactory): Shown | null {
  const ID = record.ID
  switch (record.type) {
    case 'text':
      return { message: make({ type: 'TIMTextElem', flow: 'out', payload: { text: record.text ?? '' } }), wait: true }
    case 'image':
      return {
        message: make({ ID, flow: 'out', payload: picture(record.url, record.uploading) }),
        // A picture still uploading, and a tongue photo, get no answer that would end the wait.
        wait: !record.uploading && record.biz !== 'tongue',
      }
    case 'images': {
      const urls = Array.isArray(record.urls) ? record.urls : []
      const uploading = !!record.uploading
      return {
        message: make({ ID, flow: 'out', payload: urls.length === 1 ? picture(urls[0], uploading) : pictures(urls, uploading) }),
        wait: true,
      }
    }
    case 'pdf':
      return { message: make({ ID, flow: 'out', payload: file(record.urls?.[0]) }), wait: true }
    default:
      return null
  }
}

/** The buttons under a finished consultation summary. */
export function finishButtons(data: unknown): Record<string, unknown>[] {
  const results = (Array.isArray(data) ? data : []) as DiagnosisResultItem[]
  const first = (type: string) => results.find((r) => r && r.type === type)
  return [
    { title: '查看问诊小结', color: '#2662F0', repeat_msg: '问诊小结已生成，请耐心等待' },
    { ...first('class'), title: '推荐诊室' },
    { ...first('check'), title: '推荐检查' },
  ]
}

/** What the assistant shows, as the engine hands it over; null for kinds this screen does not draw itself. */
export function receivedMessage(record: EngineRecord, make: MessageFactory, isLogin: boolean): ChatMessage | null {
  switch (record.type) {
    case 'check':
      return make({ payload: card('recom_checkitems', '', { items: record.items ?? [], text: record.text ?? '' }) })
    case 'product':
      return make({ payload: card('recom_product', '', { items: record.data ?? [] }) })
    case 'finish':
      return make({ ID: record.ID, payload: card('diagnosis_buttons', '[诊断结束]', { buttons: finishButtons(record.data) }) })
    case 'save':
      if (!record.result_id) return null
      return isLogin
        ? make({ payload: card('report_save', '', { result_id: record.result_id, check_item_id: record.check_item_id ?? '' }) })
        : make({ payload: card('nologin_tip', '[登录]', {}) })
    case 'questions': {
      const questions = Array.isArray(record.questions) ? record.questions : []
      if (!questions.length) return null
      return make({
        ID: record.ID,
        payload: card('recom_questions', '[推荐问题]', { text: '你可以这样问', questions: questions.map((title) => ({ title })) }),
      })
    }
    case 'class':
    case 'text':
    case undefined:
    case '':
      return make({
        type: 'TIMTextElem',
        ID: record.ID,
        streamEnd: record.streamEnd ?? true,
        payload: {
          text: record.text ?? '',
          ai: record.type === 'text' ? 1 : 0,
          data: null,
          ...(record.brokenOff ? { brokenOff: true } : {}),
        },
      })
    default:
      return null
  }
}

const fileUrls = (ext: unknown): unknown[] => list(ext).map((f) => (isRecord(f) ? f.file_url : undefined))

/** One earlier entry of the dialogue; null for a picture entry whose list is empty. */
export function historyMessage(entry: HistoryEntry, make: MessageFactory): ChatMessage | null {
  const flow = entry.flow === 'in' ? 'in' : 'out'
  const ext = entry.content_ext
  switch (entry.type) {
    case 'image':
    case 'images': {
      if (!Array.isArray(ext)) return make({ flow, payload: picture(ext) })
      const urls = fileUrls(ext)
      if (!urls.length) return null
      return make({ flow, payload: urls.length === 1 ? picture(urls[0], false, ext[0]) : pictures(urls) })
    }
    case 'tongue':
    case 'calorie':
      return make({ flow, payload: picture(fileUrls(ext)[0], false, list(ext)[0]) })
    case 'pdf':
      return make({ flow, payload: file(fileUrls(ext)[0]) })
    default:
      return make({ type: 'TIMTextElem', flow, payload: { text: entry.text } })
  }
}
