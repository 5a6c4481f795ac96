export { default as Tabbar } from './tabbar.vue'
export { tabBarConfig, selectedIndexFor, groupUnreadCount, type TabBarConfig, type TabBarItem } from './tabBarConfig'
export { default as TabPageShell } from './TabPageShell.vue'
