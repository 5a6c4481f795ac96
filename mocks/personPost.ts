import { bodyOf, fail, healthPost } from './envelope'
import type { createStandInControls } from './controls'
import { sessionState } from './handlers/session'
import { familyState } from './handlers/family'

type Body = Record<string, unknown>
type Controls = ReturnType<typeof createStandInControls>

/**
 * A health-server path that answers for the person its body names: the token's user or a member that user
 * looks after, nobody else. The controls record the body and script the path's delay or failure first.
 */
export function personPostOf(controls: Controls) {
  return (
    path: string,
    answer: (body: Body, eid: string, userId: string) => Response | Promise<Response>,
    /** The part of the body a delay may be set for (a day asked for), as `setDelay`'s variant. */
    variantOf?: (body: Body) => unknown,
  ) =>
    healthPost(path, async ({ request }) => {
      const body = await bodyOf(request)
      const failure = await controls.take(path, body, variantOf?.(body))
      if (failure) return failure
      const eid = sessionState.eidOf(request)
      if (!eid) return fail(401, '登录已过期，请重新登录')
      const asked = String(body.user_id ?? '') || eid
      if (asked !== eid && !familyState.memberIdsOf(eid).has(asked)) return fail(403, '无权查看该用户的数据')
      return answer(body, eid, asked)
    })
}
