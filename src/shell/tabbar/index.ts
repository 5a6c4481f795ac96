export { default as Tabbar } from './Tabbar.vue'
export { tabBarConfig, selectedIndexFor, groupUnreadCount, type TabBarConfig, type TabBarItem } from './tabBarConfig'
export { default as TabPageShell } from './TabPageShell.vue'
