import { platform } from '@/platform'
import { $http } from '@/shell/http'
import { fields, list, record, text } from '@/shell/read'
import { appConfig } from '@/shell/config'
import type { CustomMessagePayload } from '../chatBase/types'
import type { StreamFinish } from '../stream/bridge'
import { SHOW_AFTER } from '../stream/consumer'
import { uniqueId } from './uniqueId'
import type { AutognosisSession, EngineRecord, RequestOperation } from './types'

export const INQUIRY_FIRST_QUESTION = '/ehealth/self/inquiry/first_question'
export const INQUIRY_QA_DATA = '/ehealth/self/inquiry/qa_data'
export const CONSULT_CHAT = '/kavimed/api/consult/chat'
export const CUSTOM_MARK = '<custom>'

/** Answer types of a custom answer and the card each becomes. */
export const CUSTOM_ANSWERS: Record<string, { kind: string; text: (total: unknown) => string }> = {
  test_list: { kind: 'mine_indexs', text: (total) => `您目前已监测了${total}个健康指标` },
  check_list: { kind: 'mine_reports', text: (total) => `您有${total}份新完成的检查报告` },
}

export interface InquiryEngineOptions {
  send?: (record: EngineRecord) => void
  receive?: (record: EngineRecord) => void
  session?: Pick<AutognosisSession, 'userId' | 'token'>
}

const readCustomAnswer = fields({ answer_type: text, total: text, data: (v) => list(v) })

function storedUserId(): string {
  return text(record(platform.storage.get('userInfo')).eid)
}

/** The card record of a finished custom answer, or null when its body cannot be read or names no card. */
export function customAnswerRecord(raw: string): EngineRecord | null {
  const body = raw.replace(`${CUSTOM_MARK}\n`, '')
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const answer = readCustomAnswer(parsed)
  // Own names only: an answer type such as "toString" names no card.
  const known = answer && Object.hasOwn(CUSTOM_ANSWERS, answer.answer_type) ? CUSTOM_ANSWERS[answer.answer_type] : undefined
  if (!answer || !known) return null
  const payload: CustomMessagePayload = {
    data: known.kind,
    description: '',
    extension: JSON.stringify({ text: known.text(answer.total), items: answer.data }),
  }
  return { type: 'custom', flow: 'in', payload }
}

/**
 * The inquiry mode's plain question-and-answer chat; an answer may also be a card of the user's own
 * indicators or new reports. No answer state, no cancel, no cleaning of the text.
 */
export class InquiryEngine {
  dataList: EngineRecord[] = []
  diagnosis_id = ''
  curMsg: EngineRecord | null = null

  readonly sendcb
  readonly receivecb
  private readonly userId: () => string
  private readonly token: () => string

  constructor(options: InquiryEngineOptions = {}) {
    this.sendcb = options.send
    this.receivecb = options.receive
    this.userId = options.session?.userId ?? storedUserId
    this.token = options.session?.token ?? (() => text(platform.storage.get('token')))
  }

  async onLoad(): Promise<void> {
    try {
      const res = await $http.post(INQUIRY_FIRST_QUESTION, { user_id: this.userId() })
      if (res.code === 0) this.diagnosis_id = text(record(res.result).diagnosis_id)
    } catch {
      // No dialogue id: questions go with an empty one.
    }
  }

  onUnload(): void {}

  handleSend(text: string, request: RequestOperation): void {
    const question: EngineRecord = { type: 'text', flow: 'out', text }
    this.dataList.push(question)
    this.sendcb?.(question)
    const query = [
      `question=${encodeURIComponent(text)}`,
      `user_id=${encodeURIComponent(this.userId())}`,
      `diagnosis_id=${encodeURIComponent(this.diagnosis_id)}`,
    ].join('&')
    let raw = ''
    request({
      content: `${appConfig.baseUrl}${CONSULT_CHAT}?${query}|${this.token()}`,
      progress: (piece: string) => {
        raw += piece
        if (raw.length <= SHOW_AFTER || raw.startsWith(CUSTOM_MARK)) return
        this.curMsg ??= { ID: uniqueId(), type: 'text', flow: 'in', text: '' }
        this.curMsg.text = raw
        this.receivecb?.({ ...this.curMsg })
      },
      finish: (_end?: StreamFinish) => this._finish(raw),
    })
  }

  private _finish(raw: string): void {
    let answer: EngineRecord | null
    if (raw.startsWith(CUSTOM_MARK)) {
      answer = customAnswerRecord(raw)
    } else {
      answer = this.curMsg ?? { type: 'text', flow: 'in', text: raw }
    }
    this.curMsg = null
    if (!answer) return
    this.dataList.push(answer)
    this.receivecb?.({ ...answer })
    void this._upload()
  }

  /** What a record says in the upload: its text, or for a card the JSON text of its items. */
  private _said(record: EngineRecord): string {
    if (record.type !== 'custom') return record.text ?? ''
    try {
      return JSON.stringify(JSON.parse(text((record.payload as CustomMessagePayload).extension)).items)
    } catch {
      return ''
    }
  }

  async _upload(): Promise<void> {
    let question: EngineRecord | undefined
    let answer: EngineRecord | undefined
    for (let i = this.dataList.length - 1; i >= 0 && !(question && answer); i--) {
      const r = this.dataList[i]
      if (!question && r.flow === 'out') question = r
      if (!answer && r.flow === 'in') answer = r
    }
    if (!question || !answer) return
    try {
      await $http.post(INQUIRY_QA_DATA, {
        pre_question: this._said(question),
        pre_answer: this._said(answer),
        user_id: this.userId(),
        diagnosis_id: this.diagnosis_id,
        ext: JSON.stringify({ question, answer }),
      })
    } catch {}
  }
}
