import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

/** The heights the report box, the device kinds (while their menu loads) and the check-in box first draw at. */
export const REPORT_CARD_RPX = 370
export const DEVICES_CARD_RPX = 264
export const CHECKIN_CARD_RPX = 478

/**
 * A card whose code loads once the tab has drawn: until it has, a blank of the height the card first draws
 * at holds its place, so that the cards below it stay where they are when it arrives.
 */
export function heldCard(loader: () => Promise<Component | { default: Component }>, heightRpx: number, name: string): Component {
  const rpx = (n: number) => `calc(${n} * var(--rpx))`
  const space = defineComponent({
    name: `${name}Space`,
    setup: () => () =>
      h('div', {
        class: 'archive-card-space',
        'data-card': name,
        'aria-hidden': 'true',
        style: { height: rpx(heightRpx), margin: `0 ${rpx(24)} ${rpx(24)}` },
      }),
  })
  return defineAsyncComponent({ loader, loadingComponent: space, delay: 0 })
}
