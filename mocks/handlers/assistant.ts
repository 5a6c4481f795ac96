/*
 * Plays the assistant's chat: a question gets a text streamed in small chunks, while history,
 * related questions and follow-up results come as plain JSON. The answer is picked by the words in
 * the question, after other areas' hooks have had their turn. Streaming an answer doesn't record
 * it; the history grows when the client uploads the finished question and answer pair. A reset
 * restores the history and clears the uploads and planned page failures, but leaves registered
 * hooks in place.
 */
import { HttpResponse, delay, http } from 'msw'
import { bodyOf, fail, health, healthPost, ok } from '../envelope'
import {
  CONSULT_ANALYZE_IMAGES,
  CONSULT_CHAT_APPLY,
  CONSULT_QUESTION,
  CONSULT_SUMMARIZE,
  DIAGNOSIS_QA_DATA,
  DIAGNOSIS_QA_RESULT,
  DIAGNOSIS_QUESTION_RELATED,
  SELF_DIAGNOSIS_END,
  SELF_DIAGNOSIS_LIST_QA,
  SELF_DIAGNOSIS_QA_LIST,
} from '@/assistant/engine/paths'

export const DIET_TODAY_ANALYSIS = '/kavimed/api/diet/today/food/analysis'
export const DEMO_DIAGNOSIS_ID = 'dg-demo-0001'
export const DEMO_REPORT_RESULT_ID = 'rr-demo-0001'
/** A question containing this word is answered by a stream that breaks off halfway. */
export const CUT_OFF_WORD = '中断'

// Unit tests need the pieces apart, not slow; the demo shows them arriving.
const PACE_MS = import.meta.env.MODE === 'test' ? 1 : 45
/** Bytes per chunk: not a multiple of three, so Chinese characters keep being split between chunks. */
const CHUNK_BYTES = 8

interface QaRow {
  role: 'assistant' | 'user'
  content: string
  content_type: string
  /**
   * Varies with content_type: a list of file objects on the seeded tongue and pdf rows, an empty
   * string on text rows.
   */
  content_ext: unknown
}

/**
 * Ends with a newline so that text appended after the block starts on a line of its own.
 */
const fence = (json: unknown) => '```json\n' + JSON.stringify(json, null, 2) + '\n```\n'

/**
 * Markdown with deliberate irregularities for the client's parser: the headache answer opens with
 * a bracketed marker and runs a JSON heading onto the end of a sentence, and several answers carry
 * a fenced JSON block, some with prose after it.
 */
const ANSWERS = {
  headache:
    '<|科室推荐|>\n根据您描述的**头痛**情况，常见的原因有：\n\n1. 睡眠不足或精神紧张\n2. 颈椎问题\n3. 血压升高\n\n' +
    '建议您规律作息，必要时测量血压。### JSON 输出\n' +
    fence({ department: '神经内科', urgency: 'normal' }) +
    '如果头痛持续或加重，请及时就医。',
  general:
    '您好，我是 Kavi。根据您的描述，建议先注意休息、多饮水，观察症状变化。\n\n' + '如出现发热超过 38.5℃、呼吸困难等情况，请尽快就医。',
  cutOff: '这是一段较长的回答，用来演示网络在回答途中断开时的情形：已经到达的文字会保留在对话里，后面的部分不会再来了，因为连接在这里断开',
  summary:
    '## 问诊小结\n\n**主诉**：头痛两天。\n\n**初步判断**：紧张性头痛可能性大。\n\n**建议**：规律作息，监测血压；症状加重时到神经内科就诊。\n' +
    fence({ class_id: 'c-101', check_id: 'k-201' }),
  reportPhotos:
    '### 报告解读\n\n您的血常规中**白细胞计数**略高（10.8×10⁹/L，参考 3.5~9.5），提示可能存在感染或炎症。\n\n' +
    '其余指标在正常范围内。\n' +
    fence({ result_id: DEMO_REPORT_RESULT_ID }) +
    '建议结合症状复查。',
  calorie:
    '这份午餐约含 **650 千卡**：米饭 230 千卡、红烧肉 320 千卡、青菜 100 千卡。\n' +
    fence({
      apply_type: 'calorie',
      save_status: true,
      result_id: 'cc-demo-0001',
      foods_list: [
        { name: '米饭', weight: 200, calorie: 230 },
        { name: '红烧肉', weight: 100, calorie: 320 },
        { name: '青菜', weight: 150, calorie: 100 },
      ],
    }),
  dietToday: '今天您共摄入约 **1450 千卡**，其中蛋白质略低。建议晚餐增加鸡蛋或豆制品，减少油炸食品。',
}

/**
 * Twenty rows, so a page size of 15 gives one full page and a second of five. Newest first means
 * an answer stands before its question: the generated rows run from answer 7 and question 7 down
 * to question 1. One assistant row has empty content.
 */
const SEEDED_HISTORY: QaRow[] = [
  // Newest first, as the server pages them.
  { role: 'assistant', content: '建议您先测量血压，并注意休息。', content_type: 'text', content_ext: '' },
  { role: 'user', content: '头痛两天了，怎么办？', content_type: 'text', content_ext: '' },
  {
    role: 'user',
    content: '[舌诊]',
    content_type: 'tongue',
    content_ext: [{ file_url: '/static/stand-in/oss/ehealth/miniapp/static/img-ok.png', width: 240, height: 240 }],
  },
  { role: 'user', content: '[报告]', content_type: 'pdf', content_ext: [{ file_url: 'https://img.kavimed.test/demo/report.pdf' }] },
  { role: 'assistant', content: '', content_type: 'text', content_ext: '' },
  ...Array.from({ length: 14 }, (_, i): QaRow => ({
    role: i % 2 ? 'user' : 'assistant',
    content: i % 2 ? `较早的提问 ${7 - Math.floor(i / 2)}` : `较早的回答 ${7 - Math.floor(i / 2)}`,
    content_type: 'text',
    content_ext: '',
  })),
  { role: 'assistant', content: '您目前有什么症状？', content_type: 'text', content_ext: '' },
]

const RELATED = [
  ['头痛需要做哪些检查？', '头痛时可以吃什么药？', '如何缓解紧张性头痛？'],
  ['血压多少算正常？', '失眠会引起头痛吗？', '颈椎病有哪些表现？'],
]

/** Answers other stand-in areas give to questions of their own; the first that answers wins. */
export const answerHooks: ((question: string) => string | undefined)[] = []
/** History pages that fail the next time they are asked for (each once). */
export const failingHistoryPages = new Set<number>()

let history: QaRow[] = []
/**
 * Counts requests for related questions; modulo the number of sets, it makes successive requests
 * alternate between the two.
 */
let relatedTurn = 0
let uploadedPairs: { pre_question: string; pre_answer: string; user_id: string; diagnosis_id: string }[] = []

export function reset(): void {
  // A new array, because uploads are put at the front of history and would otherwise pile up in
  // the seed.
  history = SEEDED_HISTORY.map((r) => ({ ...r }))
  relatedTurn = 0
  uploadedPairs = []
  failingHistoryPages.clear()
}
reset()

/** The question/answer pairs the app has uploaded since the last reset. */
export const uploaded = () => uploadedPairs

/** A text body sent in chunks of a few bytes, a pause before each; `cutAfter` breaks the connection after that many chunks. */
export function streamedText(text: string, opts: { cutAfter?: number; paceMs?: number } = {}) {
  const bytes = new TextEncoder().encode(text)
  const pace = opts.paceMs ?? PACE_MS
  const body = new ReadableStream<Uint8Array>({
    async start(ctrl) {
      for (let at = 0, n = 0; at < bytes.length; at += CHUNK_BYTES, n++) {
        // Checked before the pause and the send, so exactly cutAfter chunks go out, and 0 fails
        // before the first byte. Erroring a stream also discards chunks still queued, so a slow
        // reader may see fewer. A text with no more chunks than cutAfter closes normally.
        if (opts.cutAfter !== undefined && n >= opts.cutAfter) {
          ctrl.error(new Error('connection reset'))
          return
        }
        await delay(pace)
        // Cuts by bytes, not characters: with three-byte characters the first chunk holds two
        // whole ones and two bytes of the third, so the reader must decode in streaming mode.
        ctrl.enqueue(bytes.slice(at, at + CHUNK_BYTES))
      }
      ctrl.close()
    },
  })
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

function answerFor(question: string) {
  for (const hook of answerHooks) {
    const answer = hook(question)
    // Compared with undefined, so a hook that returns an empty string still counts as having
    // answered.
    if (answer !== undefined) return streamedText(answer)
  }
  // Tested before the headache pattern, so a question that matches both is cut off.
  if (question.includes(CUT_OFF_WORD)) {
    const chunks = Math.ceil(new TextEncoder().encode(ANSWERS.cutOff).length / CHUNK_BYTES)
    // The text is 63 three-byte characters, 189 bytes or 24 chunks; 60 percent rounds down to 14.
    // That is 112 bytes, so the break falls one byte into the 38th character.
    return streamedText(ANSWERS.cutOff, { cutAfter: Math.floor(chunks * 0.6) })
  }
  // One of the alternatives is enough, so a question with just the character for head gets the
  // headache answer.
  return streamedText(/头|痛|科室/.test(question) ? ANSWERS.headache : ANSWERS.general)
}

/**
 * The five streamed routes are registered with http directly instead of healthPost, so a garbage
 * body set for their paths has no effect on them.
 */
export const handlers = [
  healthPost(SELF_DIAGNOSIS_QA_LIST, () => ok({ diagnosis_id: DEMO_DIAGNOSIS_ID })),

  healthPost(SELF_DIAGNOSIS_LIST_QA, async ({ request }) => {
    const { page = 1, limit = 15 } = await bodyOf(request)
    // delete returns true only if the page was in the set, so the check also uses up the failure
    // and a retry succeeds.
    if (failingHistoryPages.delete(Number(page))) return fail(500, '服务异常，请稍后再试')
    // Pages count from 1, and lower numbers are treated as 1. Page 2 with limit 15 starts at row
    // 15; each uploaded pair shifts the older rows by two.
    const start = (Math.max(1, Number(page)) - 1) * Number(limit)
    return ok({ questions: history.slice(start, start + Number(limit)), total: history.length })
  }),

  healthPost(DIAGNOSIS_QUESTION_RELATED, () => ok(RELATED[relatedTurn++ % RELATED.length])),

  healthPost(DIAGNOSIS_QA_DATA, async ({ request }) => {
    const pair = await bodyOf(request)
    uploadedPairs.push(pair as (typeof uploadedPairs)[number])
    // unshift keeps the order of its arguments, so the answer lands at index 0 and its question at
    // 1, matching the newest-first order of the seed.
    history.unshift(
      { role: 'assistant', content: String(pair.pre_answer ?? ''), content_type: 'text', content_ext: '' },
      { role: 'user', content: String(pair.pre_question ?? ''), content_type: 'text', content_ext: '' },
    )
    return ok(null)
  }),

  healthPost(DIAGNOSIS_QA_RESULT, async ({ request }) => {
    const { type } = await bodyOf(request)
    if (type === 'class') return ok({ answer: '根据您的情况，推荐您到**神经内科**就诊。', data: [] })
    if (type === 'check') return ok({ answer: '建议您完成以下检查：', data: ['血常规', '头颅CT', '颈椎X线'] })
    return fail(400, '参数错误')
  }),

  healthPost(SELF_DIAGNOSIS_END, () => ok(null)),

  http.get(health(CONSULT_QUESTION), ({ request }) => answerFor(new URL(request.url).searchParams.get('question') ?? '')),
  http.post(health(CONSULT_SUMMARIZE), () => streamedText(ANSWERS.summary)),
  http.post(health(CONSULT_ANALYZE_IMAGES), () => streamedText(ANSWERS.reportPhotos)),
  http.post(health(CONSULT_CHAT_APPLY), () => streamedText(ANSWERS.calorie)),
  http.post(health(DIET_TODAY_ANALYSIS), () => streamedText(ANSWERS.dietToday)),
]
