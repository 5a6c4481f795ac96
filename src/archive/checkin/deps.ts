import { platform } from '@/platform'
import { $http } from '@/shell/http'
import { $toast } from '@/shell/notices'
import { TODAY_HEALTH_CHECKIN_DATA } from '../events'
import { realClock, type Clock } from './days'
import type { CheckinKey } from './record'

/** What every check-in module is given: the user, the server, the box's event, its toasts and its clock. */
export interface CheckinDeps {
  /** The signed-in user's id, or "". */
  eid(): string
  post: typeof $http.post
  /** Tells the box that a check-in of this kind is done. */
  raise(flag: CheckinKey): void
  toast(text: string): void
  clock: Clock
}

export function defaultCheckinDeps(eid: () => string, given: Partial<CheckinDeps> = {}): CheckinDeps {
  return {
    eid,
    post: (...args) => $http.post(...args),
    raise: (flag) => platform.events.emit(TODAY_HEALTH_CHECKIN_DATA, { [flag]: true }),
    toast: $toast,
    clock: realClock,
    ...given,
  }
}

/** A transport failure's text as the check-ins show it: "加载失败: " and the error's message. */
export const failedText = (err: unknown) => `加载失败: ${err instanceof Error ? err.message : String(err ?? '')}`

export const errorMessage = (err: unknown) => (err instanceof Error ? err.message : String(err ?? ''))
