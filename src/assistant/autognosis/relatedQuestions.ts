import { $http } from '@/shell/http'

export const CONSULATION_QUESTIONS = '/ehealth/user/consulation/user/questions/list'

/** The questions of a consultation, empty ones left out; none when the server could not tell. */
export async function relatedQuestions(consulationId: string): Promise<string[]> {
  try {
    const res = await $http.post<unknown>(CONSULATION_QUESTIONS, { consulation_id: consulationId })
    if (res.code !== 0 || !Array.isArray(res.result)) return []
    return res.result.map((q) => (typeof q === 'string' ? q : q == null ? '' : String(q))).filter((q) => q !== '')
  } catch {
    return []
  }
}
