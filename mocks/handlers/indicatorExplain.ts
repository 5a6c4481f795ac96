import { HttpResponse, delay, http } from 'msw'
import { bodyOf, health } from '../envelope'
import { DEFINITIONS } from '../indicatorHistory'
import { ids } from './indicators'
import { sessionState } from './session'

// The streamed interpretation of a person's indicator values: markdown sent a few characters at a time.
// The uric-acid interpretation fails with HTTP status 500 after a first piece.

export const EXPLAIN_PATH = '/kavimed/api/consult/test/question'

// Unit tests need the pieces apart, not slow; the demo shows them arriving.
const PACE_MS = import.meta.env.MODE === 'test' ? 1 : 60
const PIECE_CHARS = 6

export interface ExplainRequest {
  token: string | null
  body: Record<string, unknown>
}

let scripted: { text: string; status: number }[] = []
let firstPieceDelay = 0
export const explainRequests: ExplainRequest[] = []

export function reset(): void {
  scripted = []
  firstPieceDelay = 0
  explainRequests.length = 0
}

/** What tests change about the stand-in. */
export const explainControls = {
  /** The next interpretation answers this text with this status instead. */
  answerNext(text: string, status = 200) {
    scripted.push({ text, status })
  },
  /** The first piece of every answer comes `ms` later (0 to stop). */
  delayFirstPiece(ms: number) {
    firstPieceDelay = ms
  },
  requests: () => explainRequests,
}

function interpretation(testIds: string[]): string {
  const names = testIds.map((id) => DEFINITIONS[id]?.name).filter(Boolean)
  const title = names.length ? names.join('、') : '指标'
  return [
    `## ${title}解读`,
    '',
    `根据您近期的记录，**${title}**有几次超出参考范围，整体处于需要关注的水平。`,
    '',
    '### 建议',
    '- 清淡饮食，每日食盐不超过5克',
    '- 规律运动，每周至少150分钟',
    '- 每天固定时间测量并记录',
    '',
    '| 项目 | 建议频次 |',
    '| --- | --- |',
    '| 测量 | 每日早晚各一次 |',
    '| 复诊 | 每三个月一次 |',
    '',
    '如有头晕、胸闷等不适，请及时就医。',
  ].join('\n')
}

/** A text body sent a few characters at a time, a pause before each. */
function inPieces(text: string, status: number) {
  const enc = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    async start(ctrl) {
      if (firstPieceDelay) await delay(firstPieceDelay)
      for (let at = 0; at < text.length; at += PIECE_CHARS) {
        await delay(PACE_MS)
        ctrl.enqueue(enc.encode(text.slice(at, at + PIECE_CHARS)))
      }
      ctrl.close()
    },
  })
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

export const handlers = [
  http.post(health(EXPLAIN_PATH), async ({ request }) => {
    const token = request.headers.get('User-Token')
    const body = await bodyOf(request)
    explainRequests.push({ token, body })
    if (!sessionState.eidOf(request)) return new HttpResponse('未登录', { status: 401 })
    const next = scripted.shift()
    if (next) return inPieces(next.text, next.status)
    const testIds = Array.isArray(body.test_ids) ? body.test_ids.map(String) : []
    if (testIds.includes(ids.uricAcid)) return inPieces('解读服务繁忙，', 500)
    return inPieces(interpretation(testIds), 200)
  }),
]
