/*
 * Answers PATIENT_INFO for the user behind the request: a failure scripted through patientControls
 * goes out first, then the request is resolved to an eid and the eid to a user, whose fields are
 * copied into the reply.
 */
import { fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { PATIENT_INFO } from '@/shell/config/paths'
import { sessionState } from './session'

// The signed-in user's personal health-archive record, asked without a body.
export const patientControls = createStandInControls('档案服务繁忙，请稍后再试')

export function reset(): void {
  patientControls.reset()
}

export const handlers = [
  healthPost(PATIENT_INFO, async ({ request }) => {
    const failure = await patientControls.take(PATIENT_INFO, {})
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    // No session and an eid without a user both end in the same 401.
    const user = eid ? sessionState.userOf(eid) : undefined
    if (!user) return fail(401, '登录已过期，请重新登录')
    return ok({
      user_id: user.eid,
      name: user.name,
      gender: user.gender,
      age: user.age,
      birthday: user.birthday,
      blood: user.blood,
      id_number: user.id_number,
      mobilephone: user.mobilephone,
      address: user.address,
    })
  }),
]
