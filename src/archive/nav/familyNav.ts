import { reactive } from 'vue'
import { $http } from '@/shell/http'
import { FAMILY_VISIT_LIST } from '@/shell/config'
import { createLatestAnswers } from '@/shell/latest'
import { isRecord, list, text, type JsonRecord } from '@/shell/read'

export const FAMILY_NAV_LIMIT = 5
export const OWN_LABEL = '本人'
export const FAMILY_FAIL_TEXT = '获取失败'

/**
 * One person the bar offers: entry 0 is the signed-in user ({label "本人", member_user_id}); the others are
 * the family list's rows as the server sent them, with `label` = their relation.
 */
export interface NavEntry extends JsonRecord {
  label: string
  member_user_id: string
}

export interface FamilyNavDeps {
  /** The signed-in user's id, or "" signed out. */
  eid(): string
  toast(text: string): void
  post?: typeof $http.post
}

/**
 * The family list's rows as entries: the user's own row ("本人") dropped, the others labelled by relation.
 * A result without `data` has no members; a result that is no list answer at all gives undefined.
 */
export function familyEntries(result: unknown): NavEntry[] | undefined {
  if (!isRecord(result) || (result.data != null && !Array.isArray(result.data))) return undefined
  const rows = list(result.data, (row) => (isRecord(row) ? row : undefined))
  return rows
    .filter((row) => text(row.member_relations) !== OWN_LABEL)
    .map((row) => ({ ...row, label: text(row.member_relations), member_user_id: text(row.member_user_id) }))
}

/**
 * The family bar's rules. Entry 0 is fixed when the bar is made; a reload replaces the entries after it
 * and leaves the highlighted index alone, even when it now points past the last entry (no tab is
 * highlighted then); only a tap on another entry chooses.
 */
export function createFamilyNav(deps: FamilyNavDeps) {
  const post = deps.post ?? $http.post
  const latest = createLatestAnswers()
  const state = reactive({
    entries: [{ label: OWN_LABEL, member_user_id: deps.eid() }] as NavEntry[],
    current: 0,
  })

  async function reload(): Promise<void> {
    const ticket = latest.next()
    const eid = deps.eid()
    try {
      const res = await post(FAMILY_VISIT_LIST, { user_id: eid || '', page: 1, limit: FAMILY_NAV_LIMIT })
      if (!ticket.isLatest() || res.code !== 0) return
      const members = familyEntries(res.result)
      if (members) state.entries = [state.entries[0], ...members]
    } catch (err) {
      if (!ticket.isLatest()) return
      deps.toast((err instanceof Error && err.message) || FAMILY_FAIL_TEXT)
    }
  }

  /** A tap on entry k: the entry to show, or undefined when it is the highlighted one already. */
  function choose(k: number): NavEntry | undefined {
    if (k === state.current || !state.entries[k]) return undefined
    state.current = k
    return state.entries[k]
  }

  return { state, reload, choose, dispose: () => latest.dispose() }
}

export type FamilyNav = ReturnType<typeof createFamilyNav>
