// Whose data a page with a person in its query may show: the signed-in user, or a member of the user's
// family list. Any other id is refused before a request carries it. The health server must still check
// every user id against the token; this check only keeps the app from asking for a stranger's data.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { platform, type EventBus } from '@/platform'
import { $http } from '@/shell/http'
import { FAMILY_VISIT_LIST } from '@/shell/config'
import { LOGIN_SUCCESS_EVENT } from '@/shell/app'
import { useLoginStore } from '@/shell/stores'
import { isRecord, list, text } from '@/shell/read'

/** The family list changed (a member or the own profile was saved). */
export const MEMBER_LIST_UPDATE = 'member_list_update'
export const FAMILY_LIST_LIMIT = 20

export type PersonCheck =
  /** `own`: the signed-in user. */
  { allowed: true; userId: string; own: boolean } | { allowed: false; userId: string }

interface FamilyCache {
  owner: string
  bus: EventBus
  members: Promise<Set<string>>
}

let cache: FamilyCache | null = null
let listening: EventBus | null = null

const forget = () => void (cache = null)

/** The signed-in user's family members' ids: asked once, kept until the list changes or someone signs in. */
function familyIds(owner: string): Promise<Set<string>> {
  const bus = platform.events
  if (cache && cache.owner === owner && cache.bus === bus) return cache.members
  if (listening !== bus) {
    bus.on(MEMBER_LIST_UPDATE, forget)
    bus.on(LOGIN_SUCCESS_EVENT, forget)
    listening = bus
  }
  const members = $http.post(FAMILY_VISIT_LIST, { user_id: owner, page: 1, limit: FAMILY_LIST_LIMIT }).then((res) => {
    if (res.code !== 0 || !isRecord(res.result)) throw new Error(res.message || 'family list refused')
    return new Set(list(res.result.data, (row) => (isRecord(row) ? text(row.member_user_id) : undefined)).filter(Boolean))
  })
  const entry: FamilyCache = { owner, bus, members }
  cache = entry
  // A list that could not be read proves nothing: the next check asks again.
  members.catch(() => {
    if (cache === entry) cache = null
  })
  return members
}

/** Resolves with the signed-in user's id once the session names one. */
function signedInEid(stopWhen: (stop: () => void) => void): Promise<string> {
  const login = useLoginStore()
  const now = text(login.userInfo?.eid)
  if (now) return Promise.resolve(now)
  return new Promise((resolve) => {
    const stop = watch(
      () => text(login.userInfo?.eid),
      (eid) => {
        if (!eid) return
        stop()
        resolve(eid)
      },
    )
    stopWhen(stop)
  })
}

/**
 * Checks the person a page's query names. Absent or empty, or the signed-in user's id: the user's own.
 * A family member's id: allowed. Anything else, and any id while the family list cannot be read: refused.
 */
export async function checkPerson(queryUserId: unknown, stopWhen: (stop: () => void) => void = () => {}): Promise<PersonCheck> {
  const asked = text(queryUserId).trim()
  const own = await signedInEid(stopWhen)
  if (!asked || asked === own) return { allowed: true, userId: own, own: true }
  try {
    const members = await familyIds(own)
    return members.has(asked) ? { allowed: true, userId: asked, own: false } : { allowed: false, userId: asked }
  } catch {
    return { allowed: false, userId: asked }
  }
}

/**
 * The check for a page: `check(query.user_id)` once it has its query; `person` holds the outcome. A page
 * that goes away stops waiting for the session.
 */
export function usePersonFromQuery(): { person: Ref<PersonCheck | null>; check(queryUserId: unknown): Promise<PersonCheck> } {
  const person = ref<PersonCheck | null>(null)
  const stops: (() => void)[] = []
  if (getCurrentScope()) onScopeDispose(() => stops.forEach((s) => s()))
  return {
    person,
    async check(queryUserId) {
      const outcome = await checkPerson(queryUserId, (stop) => stops.push(stop))
      person.value = outcome
      return outcome
    },
  }
}
