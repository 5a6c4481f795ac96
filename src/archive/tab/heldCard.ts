import { defineComponent, h, shallowRef, type Component } from 'vue'
import { whenIdle } from '@/platform/idle'

/** The heights the report box, the device kinds (while their menu loads) and the check-in box first draw at. */
export const REPORT_CARD_RPX = 370
export const DEVICES_CARD_RPX = 264
export const CHECKIN_CARD_RPX = 478

// The cards come one at a time, each in an idle moment of its own, so that no one long task draws them all.
let turn: Promise<void> = Promise.resolve()

/**
 * A card below the first screen: its code loads once the tab has drawn and the phone is idle, so that the
 * tab's first frame neither waits for it nor shares the main thread with it. Until it has, a blank of the
 * height the card first draws at holds its place, so that the cards below it stay where they are.
 */
export function heldCard(loader: () => Promise<{ default: Component }>, heightRpx: number, name: string): Component {
  const rpx = (n: number) => `calc(${n} * var(--rpx))`
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const card = shallowRef<Component | null>(null)
      turn = turn.then(
        () =>
          new Promise<void>((done) =>
            whenIdle(() => {
              loader()
                .then(
                  (m) => (card.value = m.default),
                  (err) => console.error(`the ${name} card did not load`, err),
                )
                .finally(done)
            }, 1000),
          ),
      )
      return () =>
        card.value
          ? h(card.value, attrs)
          : h('div', {
              class: 'archive-card-space',
              'data-card': name,
              'aria-hidden': 'true',
              style: { height: rpx(heightRpx), margin: `0 ${rpx(24)} ${rpx(24)}` },
            })
    },
  })
}
