import { reactive } from 'vue'
import { $http } from '@/shell/http'
import { DOCTOR_PATIENT_INFO, appConfig } from '@/shell/config'
import { useLoginStore, type UserInfo } from '@/shell/stores'
import { isRecord, text } from '@/shell/read'

export const QR_SETTINGS = { size: 540, margin: 10, foreground: '#59B76E' } as const
export const KIN_BADGE = '亲属随访码'

/**
 * The link the code holds: the follow-up services read it over http, at the health server's host, with the
 * person's user id.
 */
export function healthCodeLink(userId: string, user: UserInfo | undefined): string {
  let host: string
  try {
    host = new URL(appConfig.baseUrl).host
  } catch {
    host = ''
  }
  return `http://${host}/mini/doctorlist?id=${userId || text(user?.eid)}`
}

/** The name the card shows: a member's, or "--" while unknown; the user's name, else nickname, else "待完善". */
export function cardName(member: boolean, particulars: { name: string }, user: UserInfo | undefined): string {
  if (member) return particulars.name || '--'
  return text(user?.name) || text(user?.nickname) || '待完善'
}

/** The member's particulars, asked only for a member; what does not answer leaves them empty. */
export function createHealthCode(query: { user_id?: string }) {
  const userId = query.user_id ?? ''
  const member = userId !== ''
  const state = reactive({ particulars: { name: '', avatar: '' } })
  const login = useLoginStore()
  /** The signed-in user, as the session holds it now. */
  const user = (): UserInfo => login.userInfo

  async function start(): Promise<void> {
    if (!member) return
    try {
      const res = await $http.post(DOCTOR_PATIENT_INFO, { user_id: userId })
      if (res.code === 0 && isRecord(res.result)) state.particulars = { name: text(res.result.name), avatar: text(res.result.avatar) }
    } catch {
      // The card is drawn anyway, from the id alone.
    }
  }

  return { state, userId, member, user, start }
}
