import type { EngineRecord, RequestOperation } from '../engine/types'
import { uniqueId } from '../engine/uniqueId'
import type { StreamFinish } from './bridge'
import { fixContent } from './text'

export type StreamVariant = 'question' | 'summary' | 'reportPhotos' | 'caloriePhoto' | 'streamedRequest'

/**
 * Cleaning variants show the answer without its markers and JSON part; raw ones keep the text whole and
 * mark it with `streamEnd`, leaving the JSON part to the bubble. The summary's records carry no flow.
 */
export const STREAM_VARIANTS: Record<StreamVariant, { cleaned: boolean; flow: boolean }> = {
  question: { cleaned: true, flow: true },
  summary: { cleaned: true, flow: false },
  reportPhotos: { cleaned: true, flow: true },
  caloriePhoto: { cleaned: false, flow: true },
  streamedRequest: { cleaned: false, flow: true },
}

/** An answer shows once it is longer than this many UTF-16 code units. */
export const SHOW_AFTER = 10

/** What the consumer needs of its engine's answer state. */
export interface ConsumerHost {
  answerStart(): void
  answerProducing(record: EngineRecord): void
  isCancelled(id: string): boolean
  receive(record: EngineRecord): void
}

export interface StreamOutcome {
  /** The answer record; null when no text came at all. */
  record: EngineRecord | null
  /** Everything that arrived, uncleaned. */
  raw: string
  cancelled: boolean
  /** How the transport ended. */
  end: StreamFinish
}

export function consumeStream(
  host: ConsumerHost,
  opts: { variant: StreamVariant; content: string; request: RequestOperation; onEnd: (outcome: StreamOutcome) => void },
): void {
  const { cleaned, flow } = STREAM_VARIANTS[opts.variant]
  let raw = ''
  let record: EngineRecord | null = null
  const shown = () => (cleaned ? fixContent(raw) : raw)
  const make = (text: string): EngineRecord => ({ ID: uniqueId(), type: 'text', ...(flow ? { flow: 'in' as const } : {}), text })

  host.answerStart()
  opts.request({
    content: opts.content,
    progress(str) {
      raw += str
      if (raw.length <= SHOW_AFTER) return
      if (!record) {
        record = make(shown())
        if (!cleaned) record.streamEnd = false
        host.answerProducing(record)
      } else {
        record.text = shown()
      }
      if (host.isCancelled(record.ID!)) return
      host.receive({ ...record })
    },
    finish(end = { ok: true }) {
      if (!record) {
        if (raw !== '') record = make(shown())
      } else if (!cleaned) {
        record.streamEnd = true
      }
      // What arrived stays the answer, but it must not look finished.
      if (record && !end.ok) record.brokenOff = true
      opts.onEnd({ record, raw, cancelled: record ? host.isCancelled(record.ID!) : false, end })
    },
  })
}
