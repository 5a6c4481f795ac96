import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { DEVICE_UPLOAD_DATA } from '../paths'
import { WATCH_A } from '../watch/testing'
import { watchConnectionManager } from '../watch/connectionManager'
import MyWatchs from './MyWatchs.vue'
import { USER, bound, cardWorld, dailyEntry } from './testing'

enableAutoUnmount(afterEach)
afterEach(async () => {
  // The shared manager outlives the card: let its watch go for the next test.
  await watchConnectionManager.disconnectBluetooth()
  vi.useRealTimers()
})

const pages = (w: ReturnType<typeof mount>) => w.findAll('.my-watchs__page')

describe('the watch card on screen', () => {
  it('shows the status line of the sync in turn, the buttons only while nothing runs, and one dot per device', async () => {
    const world = cardWorld({
      bindings: [bound(WATCH_A), bound('HW2024001', 'healthwear')],
      watches: [{ deviceId: WATCH_A, sleep: [{ q: 1 }], daily: { 0: [dailyEntry(2026, 3, 5, 8)] } }],
    })
    const wrapper = mount(MyWatchs, { props: { eid: USER } })
    const seen: string[] = []
    const buttons: string[] = []
    await world.run(5000, () => {
      const card = wrapper.find('.my-watchs')
      const status = card.exists() ? card.attributes('data-status') : ''
      if (status && status !== seen.at(-1)) {
        seen.push(status)
        buttons.push(
          pages(wrapper)
            .map((p) => (p.find('.my-watchs__button').exists() ? 'button' : '-'))
            .join(' '),
        )
      }
    })
    expect(seen).toEqual(['已绑定', '连接中', '已连接', '数据同步中', '已连接'])
    // The hband watch (filled button) hides its button while connecting and syncing; the other always shows one.
    expect(buttons).toEqual(['button button', '- button', 'button button', '- button', 'button button'])
    expect(pages(wrapper)[0].find('.my-watchs__button--filled').exists()).toBe(true)
    expect(pages(wrapper)[1].find('.my-watchs__button--filled').exists()).toBe(false)
    expect(wrapper.findAll('.my-watchs__dot')).toHaveLength(2)
    expect(wrapper.emitted('loaded')?.[0]?.[0]).toMatchObject([{ device_sn: WATCH_A }, { device_sn: 'HW2024001' }])
    expect(world.bodiesOf(DEVICE_UPLOAD_DATA)).toHaveLength(2)

    await pages(wrapper)[1].trigger('click')
    await world.run(10)
    expect(world.miniProgram().launches).toHaveLength(1)
  })

  it('shows nothing without bindings, and reloads when asked', async () => {
    const world = cardWorld({ bindings: [] })
    const wrapper = mount(MyWatchs, { props: { eid: USER } })
    await world.run(1000)
    expect(wrapper.find('.my-watchs').exists()).toBe(false)
    expect(wrapper.emitted('loaded')).toEqual([[[]]])
    world.calls.length = 0
    void (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
    await world.run(10)
    expect(world.calls.map((c) => c.path)).toEqual(['/ehealth/wxapp/user/device/list'])
  })
})
