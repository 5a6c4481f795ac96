import { fail, healthPost, ok } from '../envelope'

/** The identity the health server vouches for towards the outside self-diagnosis service. */
export const userEncOf = (token: string) => `enc.${btoa(token).replace(/=+$/, '')}`

export const handlers = [
  healthPost('/ehealth/zuoshouyishen/user_enc', ({ request }) => {
    const token = request.headers.get('User-Token') ?? ''
    return token ? ok({ user_enc: userEncOf(token) }) : fail(401, '请先登录')
  }),
]
