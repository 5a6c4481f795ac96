import { $http } from '@/shell/http'
import { record, text } from '@/shell/read'
import { settings } from '@/shell/config'

export const USER_ENC = '/ehealth/zuoshouyishen/user_enc'

/**
 * The outside robot page's address: `app_id`, then `user_enc` when the health server vouched for the user.
 * The values go in as they are: the outside service expects them unencoded.
 */
export function outsideRobotAddress(userEnc?: string, base = settings.outsideRobotUrl, appId = settings.outsideRobotAppId): string {
  const query = `app_id=${appId}` + (userEnc === undefined ? '' : `&user_enc=${userEnc}`)
  return base + (base.includes('?') ? '&' : '?') + query
}

/** The address to show; "" when the health server could not be asked, and the page then stays blank. */
export async function loadOutsideRobotAddress(): Promise<string> {
  let res
  try {
    res = await $http.post(USER_ENC, {})
  } catch {
    return ''
  }
  if (res.code !== 0) return outsideRobotAddress()
  return outsideRobotAddress(text(record(res.result).user_enc))
}
