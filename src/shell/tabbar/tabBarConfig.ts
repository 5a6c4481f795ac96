export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  /** The icon alone fills the item (the health-archive item). */
  iconFull: boolean
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  list: readonly TabBarItem[]
}

/** The app's own tab bar; the selected text keeps the normal colour, so only the icon shows the selection. */
export const tabBarConfig: TabBarConfig = Object.freeze({
  color: '#161616',
  selectedColor: '#161616',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: Object.freeze([
    {
      pagePath: '/pages/find/index',
      iconPath: '/static/tabbar/find.svg',
      selectedIconPath: '/static/tabbar/find-s.svg',
      text: '发现',
      iconFull: false,
    },
    {
      pagePath: '/pages/home/empty',
      iconPath: '/static/tabbar/home.svg',
      selectedIconPath: '/static/tabbar/home-s.svg',
      text: 'Kavi',
      iconFull: false,
    },
    {
      pagePath: '/pages/archive/index',
      iconPath: '/static/tabbar/archive.svg',
      selectedIconPath: '/static/tabbar/archive-s.svg',
      text: '',
      iconFull: true,
    },
    {
      pagePath: '/pages/circle/index',
      iconPath: '/static/tabbar/circle.svg',
      selectedIconPath: '/static/tabbar/circle-s.svg',
      text: '社区',
      iconFull: false,
    },
    {
      pagePath: '/pages/mine/index',
      iconPath: '/static/tabbar/mine.svg',
      selectedIconPath: '/static/tabbar/mine-s.svg',
      text: '我的',
      iconFull: false,
    },
  ]),
})

export const KAVI_TAB = 1
export const ARCHIVE_TAB = 2

/** The item of a page's route (no leading slash), or -1 on a page that is no tab. */
export function selectedIndexFor(route: string | undefined): number {
  if (!route) return -1
  return tabBarConfig.list.findIndex((item) => item.pagePath === `/${route}`)
}

/** The `Kavi` item's badge: unread messages of the service-group chats. */
export function groupUnreadCount(conversations: readonly { type?: string; unreadCount?: number }[] | undefined): number {
  return (conversations ?? []).reduce((sum, c) => (c.type === 'GROUP' ? sum + (Number(c.unreadCount) || 0) : sum), 0)
}
