/*
 * Records the body and two headers of each action log posted to it and answers success, so that
 * tests can inspect what was sent.
 */
import { bodyOf, healthPost, ok } from '../envelope'

export interface ReceivedActionLog {
  body: { log_data: { type_code: string; action_code: string; extra_data: string; page_path: string }[]; user_id: string }
  userToken: string | null
  contentType: string | null
}

/** Every action log the stand-in received, oldest first. */
export const actionLogs: ReceivedActionLog[] = []

export const handlers = [
  healthPost('/kavimed/api/task/action_log/create', async ({ request }) => {
    actionLogs.push({
      body: await bodyOf(request),
      userToken: request.headers.get('User-Token'),
      contentType: request.headers.get('Content-Type'),
    })
    return ok(null)
  }),
]

export function reset(): void {
  // Emptied in place, because importers hold this same array.
  actionLogs.length = 0
}
