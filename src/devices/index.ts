// What other subsystems may use of the smart devices.
import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { whenIdle } from '@/platform/idle'
import type { BoundDevice } from './boundDevice'
import WatchSpace from './watchCard/WatchSpace.vue'

/**
 * The archive's watch card (`my-watchs`): prop `eid`, event `loaded` (the bound watches), method `reload`.
 * Its code loads once the tab has drawn and the phone is idle, so that the tab's first frame does not wait
 * for it; a `reload` asked before then has nothing to reload yet. Until then it holds its place.
 */
export const MyWatchs = defineComponent({
  name: 'MyWatchs',
  props: { eid: { type: String, required: true } },
  emits: { loaded: (_list: BoundDevice[]) => true },
  setup(props, { emit, expose }) {
    const card = shallowRef<Component | null>(null)
    const shown = ref<{ reload(): unknown } | null>(null)
    whenIdle(() => {
      import('./watchCard/MyWatchs.vue').then(
        (m) => (card.value = m.default),
        (err) => console.error('the watch card did not load', err),
      )
    }, 1000)
    expose({ reload: () => shown.value?.reload() })
    return () =>
      card.value
        ? h(card.value, { ref: shown, eid: props.eid, onLoaded: (list: BoundDevice[]) => emit('loaded', list) })
        : h(WatchSpace, { eid: props.eid })
  },
})

export type { BoundDevice } from './boundDevice'
export { UPDATE_DEVICE_LIST } from './events'
