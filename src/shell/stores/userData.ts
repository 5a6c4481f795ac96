import { platform } from '@/platform'

/**
 * The storage keys holding the signed-in user's own data that logout removes, so that none of it stays
 * for the next person on the phone. Logout handles the token (last) and the user record (back to the
 * default hospital) itself.
 *
 * What stays, on purpose: device-level keys (the guide flag, the app's pay switches `mp_simple_info`,
 * the in-app storage permission answer `USER_AUTHORISE_CONFIG`, the upgrade package record, `isLogin`
 * stored false), and what the session rules keep across a logout: the chosen hospital `hospitalInfo`,
 * the platform team in force `agent_teamid`, and the running consultation (`inquiryDoctorInfo`, whose
 * owner makes a different user lose it at sign-in).
 *
 * The names are written out rather than imported: the shell may not reach into the subsystems that own
 * some of them, and a key must go even when its owner's code has not loaded since the app started.
 */
export const USER_DATA_KEYS: readonly { key: string; holds: string }[] = Object.freeze([
  { key: 'isBindAlias', holds: 'that the push alias is bound to this user' },
  { key: 'skey', holds: "the user's content-platform user id" },
  { key: 'xcx_userinfo', holds: "the user's content-platform summary {real_name, user_id}" },
  { key: 'xcx_openid', holds: "the user's WeChat open id" },
  { key: 'robotQuestions', holds: "the robot chat's questions of the day, asked for this user" },
  { key: 'share_user_id', holds: 'the sharer whose link this user followed, the referrer of a new platform account' },
  { key: 'share_team_commodity_info', holds: 'the team commodity shared with this user, priced for that share' },
])

export function removeUserData(): void {
  for (const { key } of USER_DATA_KEYS) platform.storage.remove(key)
}
