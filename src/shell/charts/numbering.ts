import { getCurrentPages } from '@/platform/pages'

let remembered: unknown = undefined
let count = 0

function topPage(): unknown {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

/** Charts are numbered from 0 on each page: a chart created on another page than the last one restarts the count. */
export function nextChartNumber(): number {
  const top = topPage()
  if (top !== remembered) {
    remembered = top
    count = 0
  }
  return count++
}

export const CHART_ID_PREFIX = 'render_canvas_'
