import { rpxToPx } from '@/shell/metrics'

export const SLIDER_WIDTH_PX = 96

/** The window's width in px: the phone column the tabs span. */
export const windowWidthPx = () => rpxToPx(750)

/** Where the slider sits under tab `index` of `count`: its left edge, and how far it is moved sideways. */
export function sliderAt(index: number, count: number, width = windowWidthPx()): { left: number; offset: number } {
  const tab = width / Math.max(1, count)
  return { left: (tab - SLIDER_WIDTH_PX) / 2, offset: tab * index }
}
