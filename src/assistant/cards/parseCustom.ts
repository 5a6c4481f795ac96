/*
 * Turns a card message into the record its card is drawn from, choosing the branch by the kind
 * string in `payload.data`. Calls are matched first, then the kinds in `JSON_KINDS`, then the two
 * reminders, and whatever is left becomes a "notSupport" record. A broken extension yields null
 * for a JSON kind, while a reminder falls back to defaults and is still drawn.
 */
import { format } from '@/shell/format'
import { isRecord, record, text, type JsonRecord } from '@/shell/read'
import type { ChatMessage } from '../chatBase/types'

/** Card kinds whose extension is a JSON record read as a whole. */
export const JSON_KINDS = [
  'relation_question',
  'relation_indexs',
  'mine_indexs',
  'mine_reports',
  'ocr_custom_image',
  'ocr_result_indexes',
  'ocr_result_case',
  '自诊结论',
  'message_tip',
  'recom_checkitems',
  'recom_product',
  'recom_questions',
  'diagnosis_buttons',
  'visitor_infos',
  'report_progress',
  'tongue_progress',
  'report_save',
  'report_file',
  'report_images',
  'nologin_tip',
  'share_product',
  'status-line',
] as const

export type JsonKind = (typeof JSON_KINDS)[number]

export interface RenderDom {
  /** The kind, or "videoCall", or "notSupport". */
  type: string
  text?: unknown
  url?: unknown
  items?: unknown
  extension?: JsonRecord
  typeStr?: string
  dateStr?: unknown
  timeStr?: string
}

export const VIDEO_CALL_TEXT = '[视频通话]'
export const NOT_SUPPORTED_TEXT = '[自定义消息]'

function reminder(message: ChatMessage, defaultSubject: string, withDate: boolean): RenderDom {
  let info: JsonRecord | null = null
  try {
    const parsed = JSON.parse(String(message.payload?.extension))
    // Valid JSON without a `msgInfo` record leaves `info` null, the same as a parse error.
    if (isRecord(parsed) && isRecord(parsed.msgInfo)) info = { ...parsed.msgInfo }
  } catch {}
  info ??= { type: 'normal', date: Date.now() }
  // Covers an empty subject as well as a missing one. `info` is also handed out as `extension`, so
  // the default shows up there too.
  if (!info.typeStr) info.typeStr = defaultSubject
  const dom: RenderDom = {
    type: text(message.payload.data),
    typeStr: text(info.typeStr, defaultSubject),
    timeStr: format(Number(message.time) * 1000),
    extension: info,
  }
  if (withDate) dom.dateStr = info.dateStr
  return dom
}

/**
 * The render record of a card message, or null when its JSON extension does not parse (the caller
 * then keeps what it drew before).
 */
export function parseCustom(message: ChatMessage | null | undefined): RenderDom | null {
  const payload = message?.payload
  const kind = typeof payload?.data === 'string' ? payload.data : ''
  // A substring match, so "group_av_call_start" counts as a call as well.
  if (kind.includes('av_call')) return { type: 'videoCall', text: VIDEO_CALL_TEXT }
  if ((JSON_KINDS as readonly string[]).includes(kind)) {
    let ext: unknown
    try {
      ext = JSON.parse(String(payload?.extension))
    } catch {
      // A missing extension ends here too: `String(undefined)` gives "undefined", which is not
      // JSON.
      return null
    }
    const fields = record(ext)
    return { type: kind, text: fields.text, url: fields.url, items: fields.items, extension: fields }
  }
  // The `!` holds because `kind` is non-empty only when the message carried a string in
  // `payload.data`.
  if (kind === 'clock-in-remind') return reminder(message!, '饮食记录', true)
  if (kind === 'update-indicator-remind') return reminder(message!, '血压', false)
  return { type: 'notSupport', text: NOT_SUPPORTED_TEXT }
}
