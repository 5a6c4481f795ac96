import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { FAMILY_VISIT_LIST } from '@/shell/config'
import { $showToast } from '@/shell/notices'
import { useLoginStore } from '@/shell/stores'
import { isRecord, list, text } from '@/shell/read'
import { FAMILY_MEMBER_DELETE } from '../paths'
import { MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY, readFamilyMember, type FamilyMember } from './member'

/** The list shows the first rows of the family only: the server is asked for one page of this size. */
export const FAMILY_LIST_LIMIT = 20
export const NAME_SHOWN_CHARS = 6

export const FULL_FORM = '/subPackageOne/members/add-member'
export const QUICK_FORM = '/subPackageOne/members/add-family-member-v3'

export const DELETE_CONFIRM = { title: '提示', content: '确定删除成员吗?' }
export const MEMBER_ACTIONS = [{ name: '编辑' }, { name: '删除', color: '#ee0a24' }]

/** A name longer than six characters shows its first six and "...". */
export function shownName(name: string): string {
  const chars = Array.from(name)
  return chars.length > NAME_SHOWN_CHARS ? chars.slice(0, NAME_SHOWN_CHARS).join('') + '...' : name
}

/** What one row of the list shows. */
export function rowView(m: FamilyMember) {
  return {
    name: shownName(m.name),
    male: m.gender === '1',
    birthday: m.birthday || '无',
    relation: m.member_relations || '未知',
    // The user's own row has no record id: it can be neither edited nor deleted here.
    hasMore: m.eid !== '',
  }
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : '')

/**
 * The family list page: loads the first page of the family, reloads whenever a family change is told,
 * and edits, deletes and adds members through the form the opening chose (`from` "mine": the full form).
 */
export function createMemberList(query: { from?: string }) {
  const fromMine = query.from === 'mine'
  const form = fromMine ? FULL_FORM : QUICK_FORM
  const state = reactive({
    rows: [] as FamilyMember[],
    /** The row whose sheet is open. */
    current: null as FamilyMember | null,
    sheetShown: false,
  })

  async function load(): Promise<void> {
    const body = { user_id: text(useLoginStore().userInfo.eid), page: 1, limit: FAMILY_LIST_LIMIT }
    let res
    try {
      res = await $http.post(FAMILY_VISIT_LIST, body)
    } catch (err) {
      $showToast(messageOf(err) || '获取失败')
      return
    }
    // A refusal, or an answer without the list, leaves the rows shown as they were.
    if (res.code !== 0 || !isRecord(res.result) || !Array.isArray(res.result.data)) return
    state.rows = list(res.result.data, readFamilyMember)
  }

  const onFamilyChange = () => void load()
  platform.events.on(MEMBER_LIST_UPDATE, onFamilyChange)

  function openSheet(row: FamilyMember): void {
    state.current = row
    state.sheetShown = true
  }

  function chooseAction(name: string): void {
    const row = state.current
    if (!row) return
    if (name === '编辑') void navigateTo({ url: `${form}?eid=${row.eid}` })
    else if (name === '删除') void remove(row)
  }

  async function remove(row: FamilyMember): Promise<void> {
    const answer = await platform.ui.modal({ ...DELETE_CONFIRM, showCancel: true })
    if (!answer.confirm) return
    let res
    try {
      res = await $http.post(FAMILY_MEMBER_DELETE, { eid: row.eid })
    } catch (err) {
      $showToast(messageOf(err) || '删除失败')
      return
    }
    if (res.code !== 0) {
      $showToast(res.message || '删除失败')
      return
    }
    $showToast('删除成功')
    // This list reloads on the first event, as every open family list does; the archive's bar on the second.
    platform.events.emit(MEMBER_LIST_UPDATE)
    platform.events.emit(REFRESH_ARCHIVE_NAV_FAMILY)
  }

  function add(): void {
    void navigateTo({ url: form })
  }

  function dispose(): void {
    platform.events.off(MEMBER_LIST_UPDATE, onFamilyChange)
  }

  return { state, fromMine, load, openSheet, chooseAction, add, dispose }
}

export type MemberListController = ReturnType<typeof createMemberList>
