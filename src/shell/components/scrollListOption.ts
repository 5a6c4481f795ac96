/** Options of a paged list, copied over the defaults once when the list is mounted. */
export interface ScrollListOption {
  page: number
  size: number
  auto: boolean
  /** Height of the scroll area in px; unset: down to the bottom of the window. */
  height?: number
  customRefresher: boolean
  loadDisabled: boolean
  background: string
  needEmpty: boolean
  emptyImage: string
  offsetBottom: number
  pullDownSpeed: number
  lowerThreshold: number
  refresherThreshold: number
  refreshFinishDelayed: number
  safeArea: boolean
  emptyTextColor: string
  loadTextColor: string
  loadIconColor: string
  refresherTextColor: string
  refresherIconColor: string
  emptyText: string
  loadingText: string
  loadFailText: string
  noMoreText: string
  refreshingText: string
  refreshFailText: string
  refreshSuccessText: string
  pulldownText: string
  pulldownFinishText: string
}

export const DEFAULT_SCROLL_LIST_OPTION: Readonly<ScrollListOption> = Object.freeze({
  page: 1,
  size: 15,
  auto: true,
  height: undefined,
  customRefresher: false,
  loadDisabled: false,
  background: '',
  needEmpty: true,
  emptyImage: '',
  offsetBottom: 0,
  pullDownSpeed: 0.5,
  lowerThreshold: 40,
  refresherThreshold: 60,
  refreshFinishDelayed: 500,
  safeArea: true,
  emptyTextColor: '#82848a',
  loadTextColor: '#82848a',
  loadIconColor: '#82848a',
  refresherTextColor: '#82848a',
  refresherIconColor: '#82848a',
  emptyText: '暂无数据~',
  loadingText: '正在加载中~',
  loadFailText: '加载失败啦~',
  noMoreText: '没有更多啦~',
  refreshingText: '正在刷新~',
  refreshFailText: '刷新失败~',
  refreshSuccessText: '刷新成功~',
  pulldownText: '下拉刷新~',
  pulldownFinishText: '松开刷新~',
})

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
const COLOUR_FIELDS = ['emptyTextColor', 'loadTextColor', 'loadIconColor', 'refresherTextColor', 'refresherIconColor'] as const

/** The option record a list works with: given fields over the defaults; a colour that is no hex colour keeps the default. */
export function mergeScrollListOption(given: Partial<ScrollListOption> | undefined): ScrollListOption {
  const merged: ScrollListOption = { ...DEFAULT_SCROLL_LIST_OPTION }
  for (const [k, v] of Object.entries(given ?? {})) {
    if (v !== undefined) (merged as unknown as Record<string, unknown>)[k] = v
  }
  for (const f of COLOUR_FIELDS) if (!HEX_COLOUR.test(merged[f])) merged[f] = DEFAULT_SCROLL_LIST_OPTION[f]
  return merged
}
