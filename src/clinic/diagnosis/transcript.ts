// A consultation's transcript as the health server stored it: its texts, pictures, status lines and
// visitor card, each drawn on the side of who sent it.
import { reactive } from 'vue'
import { DEFAULT_LOAD_FAIL_TEXT, type LoadStatus } from '@/shell/components'
import { $http } from '@/shell/http'
import { isRecord, list, record, text, type JsonRecord } from '@/shell/read'
import { USER_INQUIRY_DETAIL } from '../paths'
import { genderText } from './records'

export const TRANSCRIPT_TEXTS = { noId: '数据异常，请返回重试', empty: '- 该问诊暂没有记录 -' } as const

export type TranscriptRow =
  | { kind: 'text'; mine: boolean; text: string }
  | { kind: 'picture'; mine: boolean; url: string }
  | { kind: 'status'; mine: boolean; text: string }
  | { kind: 'visitor'; mine: boolean; avatar: string; name: string; gender: string; age: string; revisit: string; images: string[] }

const KEPT_CUSTOM = ['ocr_custom_image', 'visitor_infos', 'status-line'] as const
type KeptKind = (typeof KEPT_CUSTOM)[number]

/** The extension of a custom message as a record; undefined when it is not the JSON text of one. */
function extensionOf(v: unknown): JsonRecord | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function customRow(kind: KeptKind, mine: boolean, ext: JsonRecord): TranscriptRow {
  if (kind === 'ocr_custom_image') return { kind: 'picture', mine, url: text(ext.url) }
  if (kind === 'status-line') return { kind: 'status', mine, text: text(ext.text) }
  const visitor = record(ext.visitor_info)
  return {
    kind: 'visitor',
    mine,
    avatar: text(visitor.avatar),
    name: text(visitor.name),
    gender: genderText(text(visitor.gender)),
    age: text(visitor.age),
    revisit: ext.is_revisit === 0 ? '初次就诊' : '该病情线下就诊过',
    images: list(ext.revisit_images, (u) => (typeof u === 'string' && u ? u : undefined)),
  }
}

/**
 * The messages kept, in order: texts, and custom messages of the three kinds drawn here. Every other
 * message is dropped, and so is a kept kind whose extension cannot be read: one bad message never hides
 * the rest.
 */
export function transcriptRows(messages: unknown[]): TranscriptRow[] {
  const rows: TranscriptRow[] = []
  for (const m of messages) {
    const message = record(m)
    const mine = text(message.sender_role) === 'user'
    const body = record(message.msg_body)
    const content = record(body.MsgContent)
    if (body.MsgType === 'TIMTextElem') {
      rows.push({ kind: 'text', mine, text: text(content.Text) })
      continue
    }
    const kind = text(content.Data) as KeptKind
    if (body.MsgType !== 'TIMCustomElem' || !KEPT_CUSTOM.includes(kind)) continue
    const ext = extensionOf(content.Ext)
    if (ext) rows.push(customRow(kind, mine, ext))
  }
  return rows
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

export function createTranscript() {
  const state = reactive({
    status: '' as LoadStatus,
    error: '',
    id: '',
    rows: null as TranscriptRow[] | null,
    /** The server's answer held no message at all (the empty box), rather than none drawn here. */
    answerEmpty: false,
  })

  function fail(message: string): void {
    state.status = 'fail'
    state.error = message || DEFAULT_LOAD_FAIL_TEXT
  }

  /** Loads the transcript; never while a load runs. */
  async function load(): Promise<void> {
    if (state.status === 'loading') return
    if (!state.id) return fail(TRANSCRIPT_TEXTS.noId)
    state.status = 'loading'
    state.error = ''
    try {
      const res = await $http.post(USER_INQUIRY_DETAIL, { consulation_id: state.id })
      if (res.code !== 0) return fail(res.message)
      if (!Array.isArray(res.result)) return fail(DEFAULT_LOAD_FAIL_TEXT)
      state.answerEmpty = res.result.length === 0
      state.rows = transcriptRows(res.result)
      state.status = 'done'
    } catch (err) {
      fail(errorText(err))
    }
  }

  /** The page's query: without an `id` the failure line says so and nothing is asked. */
  function open(query: Record<string, string>): Promise<void> {
    state.id = String(query.id ?? '')
    return load()
  }

  return { state, open, load }
}

export type Transcript = ReturnType<typeof createTranscript>
