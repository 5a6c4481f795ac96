// What other subsystems may use of the smart devices.
import { defineAsyncComponent } from 'vue'
import { whenIdle } from '@/platform/idle'

/**
 * The archive's watch card (`my-watchs`): prop `eid`, event `loaded` (the bound watches), method `reload`.
 * Its code loads once the tab has drawn and the phone is idle, so that the tab's first frame does not wait for it.
 */
export const MyWatchs = defineAsyncComponent(() =>
  new Promise<void>((resolve) => whenIdle(resolve, 1000)).then(() => import('./watchCard/MyWatchs.vue')),
)

export type { BoundDevice } from './boundDevice'
