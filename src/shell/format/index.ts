/*
 * Gathers the display helpers under one import path and hands the `filter` object to the Vue app.
 * `installFilters` must run before the app mounts, or templates that read `filter` find nothing.
 */
import type { App } from 'vue'
import { filter, type Filter } from './filter'

export { filter, centsToYuan, type Filter, type Coupon } from './filter'
export { formatCount } from './formatCount'
export { isValidIdCardNumber } from './idCard'
export {
  dateUtil,
  parse,
  toDate,
  formatDate,
  formatDateStr,
  format,
  weekday,
  weekRange,
  DEFAULT_DISPLAY_PATTERN,
  type DateInput,
} from './dateUtil'
export { isOnImageCdn, imageViewQuery, platformImageUrl } from './image'

/** Makes `filter` readable in every template (`filter.price(item.price)`). */
export function installFilters(app: App): void {
  app.config.globalProperties.filter = filter
}

/**
 * Types only: the value itself exists once `installFilters` has run.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    filter: Filter
  }
}
