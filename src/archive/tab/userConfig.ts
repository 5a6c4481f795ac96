import { $http } from '@/shell/http'
import { isRecord, text } from '@/shell/read'
import { USER_CONFIG } from '../paths'

/**
 * The adviser advertisement's address from the user's configuration: empty on any refusal, a malformed
 * answer or no answer at all, which shows nothing.
 */
export async function loadAdviserAdAddress(): Promise<string> {
  try {
    const res = await $http.post(USER_CONFIG, {})
    if (res.code !== 0 || !isRecord(res.result)) return ''
    return text(res.result.jump_url)
  } catch {
    return ''
  }
}
