// The check-in box mounted for a seeded user against the stand-ins, with what its tests look at.
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { useConfigStore } from '@/shell/stores'
import { installTracker } from '@/shell/tracker'
import { checkinControls } from '@mocks/handlers/checkins'
import { recordCharts, lastOption } from '../health-monitors/testing'
import { settle, signInAs, topPath, until } from '../testing'
import HealthCheckin from './HealthCheckin.vue'

export { checkinControls, lastOption, settle, topPath, until }

export async function openBox(eid: 'u10001' | 'u10002' | 'u10003' = 'u10001') {
  signInAs(eid)
  // As at start-up: the tracker logs the check-ins' requests.
  installTracker()
  recordCharts()
  const wrapper = mount(HealthCheckin, { attachTo: document.body })
  await settle()
  const ui = platform.ui as MemoryUi
  const box = {
    wrapper,
    ui,
    /** Selects the tab of this label and waits for its module's first answer. */
    async tab(label: string) {
      const tab = wrapper.findAll('.tabs__item').find((t) => t.text() === label)
      if (!tab) throw new Error(`no tab ${label}`)
      await tab.trigger('click')
      await settle()
    },
    /** The labels of the tabs whose dot is on. */
    dots: () =>
      wrapper
        .findAll('.tabs__item')
        .filter((t) => t.find('.tabs__dot').exists())
        .map((t) => t.text()),
    bars: () => wrapper.findAll('.health-checkin__bar.is-lit').length,
    toasts: () => ui.toasts.map((t) => t.title),
    button: (name: string) => {
      const found = wrapper.findAll('button').find((b) => b.text() === name)
      if (!found) throw new Error(`no button ${name}`)
      return found
    },
    /** The popup's panel while it is drawn. */
    sheet: () => wrapper.find('.k-popup-sheet[data-open="true"] .checkin-sheet'),
    tabbarShown: () => useConfigStore().showTabbar,
    requests: (path: string) => checkinControls.requests(path),
    async redraw() {
      await nextTick()
      await nextTick()
    },
  }
  return box
}

export type OpenBox = Awaited<ReturnType<typeof openBox>>
