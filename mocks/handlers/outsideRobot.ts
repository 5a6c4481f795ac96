import { fail, healthPost, ok } from '../envelope'

// Opaque per session: the outside service learns nothing of the app's token from it.
let issued = new Map<string, string>()

export function reset(): void {
  issued = new Map()
}

export const handlers = [
  healthPost('/ehealth/zuoshouyishen/user_enc', ({ request }) => {
    const token = request.headers.get('User-Token') ?? ''
    if (!token) return fail(401, '请先登录')
    if (!issued.has(token)) issued.set(token, `enc.${(issued.size + 1).toString(36).padStart(8, '0')}.k7Qx2mZ`)
    return ok({ user_enc: issued.get(token) })
  }),
]
