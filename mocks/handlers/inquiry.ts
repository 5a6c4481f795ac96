/*
 * Answers three inquiry requests with fixed data: one hands out a constant diagnosis id, one keeps
 * each posted body, and one streams an answer picked by words in the question. Nothing ties the
 * three together, so they work in any order. The kept bodies are the only state.
 */
import { http } from 'msw'
import { health, healthPost, ok } from '../envelope'
import { CONSULT_CHAT, INQUIRY_FIRST_QUESTION, INQUIRY_QA_DATA } from '@/assistant/engine/InquiryEngine'
import { streamedText } from './assistant'

export const DEMO_INQUIRY_ID = 'iq-demo-0001'

const INDICATORS = {
  total: 2,
  answer_type: 'test_list',
  data: [
    {
      test_item_id: 't-bp',
      name: '收缩压',
      test_value_type: 1,
      test_item_value: '138',
      result: 1,
      reference_value_min: 90,
      reference_value_max: 139,
      reference_value_unit: 'mmHg',
    },
    {
      test_item_id: 't-glu',
      name: '空腹血糖',
      test_value_type: 1,
      test_item_value: '5.4',
      result: 0,
      reference_value_min: 3.9,
      reference_value_max: 6.1,
      reference_value_unit: 'mmol/L',
    },
  ],
}

const REPORTS = {
  total: 1,
  answer_type: 'check_list',
  data: [{ check_item_name: '血常规', create_time: 1767225600 }],
}

let pairs: Record<string, unknown>[] = []
/**
 * Returns the live array, not a copy. As reset assigns a new array, call this again after a reset;
 * an array held from before stops growing.
 */
export const inquiryPairs = () => pairs
export function reset(): void {
  pairs = []
}

/** Questions about indicators or reports are answered with their cards, anything else with text. */
function answer(question: string): string {
  // Indicators are tested first, so a question holding both words gets the indicator card.
  if (question.includes('指标')) return `<custom>\n${JSON.stringify(INDICATORS)}`
  if (question.includes('报告')) return `<custom>\n${JSON.stringify(REPORTS)}`
  return '您好，这里是问诊助手。请描述您的症状出现的时间、部位和程度，我会为您进一步分析。'
}

export const handlers = [
  healthPost(INQUIRY_FIRST_QUESTION, () => ok({ diagnosis_id: DEMO_INQUIRY_ID })),
  healthPost(INQUIRY_QA_DATA, async ({ request }) => {
    pairs.push((await request.json()) as Record<string, unknown>)
    return ok(null)
  }),
  http.get(health(CONSULT_CHAT), ({ request }) => streamedText(answer(new URL(request.url).searchParams.get('question') ?? ''))),
]
