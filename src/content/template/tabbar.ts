import { reactive } from 'vue'
import { platform } from '@/platform'
import { reLaunch, switchTab } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { isRecord, text } from '@/shell/read'
import { loadUnreadCount } from '../decorated/requests'

/** An item of the template page's tab bar. */
export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  /** "cuspage" leads to a template page. */
  type: string
  id: string
}

const BADGED = new Set(['我的', '个人中心'])

const itemOf = (v: Record<string, unknown>): TabItem => ({
  pagePath: text(v.pagePath),
  iconPath: text(v.iconPath),
  selectedIconPath: text(v.selectedIconPath),
  text: text(v.text),
  type: text(v.type),
  id: text(v.id),
})

/** The bar's state for the template `Id` of its page; its items come from `globalData.tabbar`. */
export function createTabbar() {
  const state = reactive({ visible: false, selected: 0, notice_unread_count: 0, list: [] as TabItem[] })
  let disposed = false

  function takeList(): void {
    const list = Array.isArray(globalData.tabbar) ? globalData.tabbar : []
    state.list = list.filter(isRecord).map(itemOf)
  }

  /** The item of the page's template is selected and shows the bar; without one the bar stays hidden. */
  function setId(id: unknown): void {
    const at = state.list.findIndex((item) => item.id !== '' && item.id === text(id))
    if (at < 0) {
      state.visible = false
      return
    }
    state.selected = at
    state.visible = true
  }

  const badgeOn = (item: TabItem) => BADGED.has(item.text) && state.notice_unread_count > 0

  async function handlePageShow(): Promise<void> {
    if (!globalData.user_id) return
    const count = await loadUnreadCount()
    if (!disposed && count !== null) state.notice_unread_count = count
  }

  function tap(index: number): void {
    const item = state.list[index]
    if (!item) return
    state.selected = index
    if (item.type === 'cuspage') {
      platform.storage.set(`template${item.id}`, index)
      // A path the route table lacks: nothing opens.
      void reLaunch({ url: `/pages/template/template?id=${item.id}` }).catch(() => {})
    } else {
      void switchTab({ url: item.pagePath }).catch(() => {})
    }
  }

  return { state, takeList, setId, badgeOn, handlePageShow, tap, dispose: () => void (disposed = true) }
}
