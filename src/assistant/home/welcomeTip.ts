/*
 * Fetches suggested questions for a dialogue and exposes them as refs beside a load function.
 * Status moves from empty to loading, then to done or fail, and a failed load can be started
 * again. List is replaced only on success, so a failure leaves the earlier questions in it.
 */
import { ref, type Ref } from 'vue'
import { $http } from '@/shell/http'
import { list, text } from '@/shell/read'
import { DIAGNOSIS_QUESTION_RELATED } from '../engine/paths'
import { useLoginStore } from '@/shell/stores'

export type WelcomeTipStatus = '' | 'loading' | 'done' | 'fail'

export const WELCOME_TIP_FAIL_TEXT = '加载失败了，点我再加载一次吧'
const SHOWN_QUESTIONS = 3

/** The greeting card's questions for one dialogue: loaded on demand, a running load swallows further asks. */
export function useWelcomeTip(diagnosisId: () => string) {
  const status = ref<WelcomeTipStatus>('')
  const errTips = ref('')
  const List: Ref<string[]> = ref([])

  async function load(): Promise<void> {
    if (status.value === 'loading') return
    status.value = 'loading'
    const eid = text(useLoginStore().userInfo?.eid)
    try {
      const res = await $http.post(DIAGNOSIS_QUESTION_RELATED, { diagnosis_id: diagnosisId(), user_id: eid })
      // Throwing here sends an unusable answer down the same path as a failed request.
      if (res.code !== 0 || !Array.isArray(res.result)) throw new Error('unreadable')
      List.value = list(res.result, (q) => text(q)).slice(0, SHOWN_QUESTIONS)
      status.value = 'done'
    } catch {
      errTips.value = WELCOME_TIP_FAIL_TEXT
      status.value = 'fail'
    }
  }

  return { status, errTips, List, load }
}
