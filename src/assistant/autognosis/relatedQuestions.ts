import { $http } from '@/shell/http'
import { list, text } from '@/shell/read'

export const CONSULATION_QUESTIONS = '/ehealth/user/consulation/user/questions/list'

/** The questions of a consultation, empty ones left out; none when the server could not tell. */
export async function relatedQuestions(consulationId: string): Promise<string[]> {
  try {
    const res = await $http.post(CONSULATION_QUESTIONS, { consulation_id: consulationId })
    return res.code === 0 ? list(res.result, (q) => text(q) || undefined) : []
  } catch {
    return []
  }
}
