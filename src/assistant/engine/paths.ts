export {
  SELF_DIAGNOSIS_QA_LIST,
  SELF_DIAGNOSIS_END,
  CONSULT_QUESTION,
  DIAGNOSIS_QA_DATA,
  DIAGNOSIS_QA_RESULT,
  DIAGNOSIS_QUESTION_RELATED,
} from '@/shell/config/paths'

/**
 * Posted as JSON with page and limit; the paths below are joined to the base URL in streamed
 * request lines instead.
 */
export const SELF_DIAGNOSIS_LIST_QA = '/ehealth/self/diagnosis/list_qa'
export const CONSULT_SUMMARIZE = '/kavimed/api/consult/summarize'
export const CONSULT_ANALYZE_IMAGES = '/kavimed/api/consult/analyze_images'
export const CONSULT_CHAT_APPLY = '/kavimed/api/consult/chat_apply'
