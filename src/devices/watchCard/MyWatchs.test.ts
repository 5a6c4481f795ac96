/*
 * Mounts the watch card in a scripted world of bindings and watches, moves the clock and reads
 * what is drawn. The first group follows a sync through the status line and the buttons; the
 * second measures the height the card holds until its first list answer. States that pass quickly
 * are caught by a callback given to `world.run`, which samples the screen while time advances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { deviceControls } from '@mocks/handlers/devices'
import { DEVICE_UPLOAD_DATA, USER_DEVICE_LIST } from '../paths'
import { WATCH_A } from '../watch/testing'
import { watchConnectionManager } from '../watch/connectionManager'
import MyWatchs from './MyWatchs.vue'
import { USER, bound, cardWorld, dailyEntry } from './testing'
import { WATCH_COUNT_KEY, rememberedWatchCount } from './space'

// Without this a card would stay mounted, and go on reacting, during the next test.
enableAutoUnmount(afterEach)
afterEach(async () => {
  // The shared manager outlives the card: let its watch go for the next test.
  await watchConnectionManager.disconnectBluetooth()
  vi.useRealTimers()
})

/**
 * Looked up afresh on each call, because the pages change as the card renders.
 */
const pages = (w: ReturnType<typeof mount>) => w.findAll('.my-watchs__page')

describe('the watch card on screen', () => {
  it('shows the status line of the sync in turn, the buttons only while nothing runs, and one dot per device', async () => {
    // Only the first binding has a scripted watch to connect and sync.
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
      // Compares with the last entry only, so 已连接 can be noted again after the sync. An undrawn
      // card gives an empty status, which is skipped.
      if (status && status !== seen.at(-1)) {
        seen.push(status)
        buttons.push(
          pages(wrapper)
            .map((p) => (p.find('.my-watchs__button').exists() ? 'button' : '-'))
            .join(' '),
        )
      }
    })
    // The two lists are filled together, so each status here belongs to the button entry at the
    // same index below.
    expect(seen).toEqual(['已绑定', '连接中', '已连接', '数据同步中', '已连接'])
    // The hband watch (filled button) hides its button while connecting and syncing; the other always shows one.
    expect(buttons).toEqual(['button button', '- button', 'button button', '- button', 'button button'])
    expect(pages(wrapper)[0].find('.my-watchs__button--filled').exists()).toBe(true)
    expect(pages(wrapper)[1].find('.my-watchs__button--filled').exists()).toBe(false)
    expect(wrapper.findAll('.my-watchs__dot')).toHaveLength(2)
    expect(wrapper.emitted('loaded')?.[0]?.[0]).toMatchObject([{ device_sn: WATCH_A }, { device_sn: 'HW2024001' }])
    expect(world.bodiesOf(DEVICE_UPLOAD_DATA)).toHaveLength(2)

    // A tap on the second device's page opens a mini program and starts no watch connection of its
    // own.
    await pages(wrapper)[1].trigger('click')
    await world.run(10)
    expect(world.miniProgram().launches).toHaveLength(1)
  })

  it('shows nothing without bindings, and reloads when asked', async () => {
    const world = cardWorld({ bindings: [] })
    const wrapper = mount(MyWatchs, { props: { eid: USER } })
    await world.run(1000)
    expect(wrapper.find('.my-watchs').exists()).toBe(false)
    // One event with one argument, the empty list: the parent hears of the answer even when there
    // is nothing to show.
    expect(wrapper.emitted('loaded')).toEqual([[[]]])
    // Drops the requests made by mounting, so the check below sees those of the reload alone.
    world.calls.length = 0
    void (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
    await world.run(10)
    expect(world.calls.map((c) => c.path)).toEqual(['/ehealth/wxapp/user/device/list'])
  })
})

describe('the watch card before its first answer', () => {
  // The height the card holds, in rpx, or 0 where it holds none.
  const held = (w: ReturnType<typeof mount>) => {
    // Reads 184 out of a style such as `calc(184 * …`. A holder whose style does not match gives
    // NaN, which fails the comparison and is not mistaken for 0.
    const space = w.find('.my-watchs-space')
    return space.exists() ? Number(/calc\((\d+) \*/.exec(space.attributes('style') ?? '')?.[1]) : 0
  }

  // `before` is the height at the first sample: 184 for one watch, 208 when two are remembered and
  // the dots need room. `after` is the count remembered once the list has answered. A failure
  // leaves the old count of 2 alone, and a count stored for another person is treated as unknown.
  it.each([
    { name: 'one watch for a list never answered', remembered: undefined, answer: 'two', before: 184, after: 2 },
    { name: 'the dots too for two remembered, until a failure', remembered: { [USER]: 2 }, answer: 'fail', before: 208, after: 2 },
    { name: 'none for a list that had none', remembered: { [USER]: 0 }, answer: 'none', before: 0, after: 0 },
    { name: "one watch where only another person's is known", remembered: { u10001: 0 }, answer: 'none', before: 184, after: 0 },
  ] as const)('holds the height of $name, and gives it up at the answer', async ({ remembered, answer, before, after }) => {
    const world = cardWorld({ bindings: answer === 'two' ? [bound(WATCH_A), bound('HW2024001', 'healthwear')] : [] })
    // Both the remembered count and the failure must be in place before mounting, which reads the
    // one and sends the request that meets the other.
    if (remembered) platform.storage.set(WATCH_COUNT_KEY, remembered)
    if (answer === 'fail') deviceControls.failNext(USER_DEVICE_LIST)
    const wrapper = mount(MyWatchs, { props: { eid: USER } })
    const heights: number[] = []
    await world.run(1000, () => heights.push(held(wrapper)))
    // The first sample is taken before the list answers, the second reading after the whole run.
    expect([heights[0], held(wrapper)]).toEqual([before, 0])
    expect(wrapper.find('.my-watchs').exists()).toBe(answer === 'two')
    expect(rememberedWatchCount(USER)).toBe(after)
    // A later load of the list holds no space, whatever it answers.
    heights.length = 0
    void (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
    await world.run(100, () => heights.push(held(wrapper)))
    expect(heights.every((h) => h === 0)).toBe(true)
  })
})
