/** A tab of the strip; further fields ride along unread. */
export interface TabOption {
  label: string
  disabled?: boolean
  dot?: boolean
  [field: string]: unknown
}

/** One tab's measured box, in rpx; `left` from the window's left edge. */
export interface TabBox {
  left: number
  width: number
}

/** A size given as a number is in rpx; a text ending in rpx or px is used as it is. */
export function cssSize(value: number | string): string {
  const v = String(value).trim()
  return /(rpx|px)$/.test(v) ? v : `${v}rpx`
}

/**
 * The underline's left edge inside the strip and the strip's scroll offset for a tab, in rpx. The scroll
 * offset is half of the tab's left edge less its width, not one that centres the tab: pages are laid out
 * against it as it is.
 */
export function placeUnderline(box: TabBox, offset: number, lineWidth: number): { lineLeft: number; scrollLeft: number } {
  const { left, width } = box
  return {
    lineLeft: left - offset + (width - lineWidth) / 2,
    scrollLeft: left - width > 0 ? (left - width) / 2 : 0,
  }
}

/** The done dot's distance from the tab's right edge: the tab's inner space less the dot's 12 rpx. */
export function dotRight(itemPadding: number | string): string {
  const size = cssSize(itemPadding)
  return typeof itemPadding === 'number' || /^\d+(\.\d+)?rpx$/.test(size) ? `${parseFloat(size) - 12}rpx` : `calc(${size} - 12rpx)`
}
