import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/pages'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf } from '@/shell/product/testing'
import { countdownParts, judge, joinLabel, phaseOf, readGrouponInfo } from './groupon'
import TimeLeft from './TimeLeft.vue'
import GroupTime from './GroupTime.vue'
import GroupJoin from './GroupJoin.vue'
import GroupPreview from './GroupPreview.vue'

vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
enableAutoUnmount(afterEach)

const T0 = 1_767_000_000 // whole seconds of the faked clock
const info = (f: Record<string, unknown>) => readGrouponInfo({ id: 'g1', state: 1, start_time: T0 - 100, end_time: T0 + 100, ...f })

describe('group-buy rules', () => {
  it.each([
    [T0 - 1, 0],
    [T0, 1],
    [T0 + 99, 1],
    [T0 + 100, 2],
  ])('at %i the phase is %i', (now, phase) => expect(phaseOf({ start_time: T0, end_time: T0 + 100 }, now)).toBe(phase))

  it.each([
    [T0 + 90061, T0, [1, 1, 1, 1]],
    [0, T0, [0, 0, 0, 0]],
    [T0 - 600, T0, [0, 0, 0, 0]], // a past end never counts upwards
    [T0 + 10, null, [0, 0, 0, 0]], // before the first tick
  ])('to %i at %s: %o', (end, now, parts) => expect(countdownParts(end, now)).toEqual(parts))

  it.each([
    ['not started', { start_time: T0 + 5 }, { kind: 4, message: '拼团活动未开始，请耐心等待！' }],
    ['over', { end_time: T0 - 1 }, { kind: 5, message: '很遗憾，该拼团活动已结束！' }],
    [
      'already in a crew',
      { groupon_join_state: 1, groupon_crew_id: 'c7' },
      { kind: 1, message: '您已经加入该拼团，请勿重复开团哦！', crewId: 'c7' },
    ],
    ['may take part', { groupon_join_state: 2 }, null],
    ['has taken part', { groupon_join_state: 3, groupon_crew_id: 'c8' }, { kind: 3, message: '您已经参加过该拼团！', crewId: 'c8' }],
    ['any other standing', { groupon_join_state: 9 }, null],
    ['the end second itself', { end_time: T0, groupon_join_state: 2 }, null],
  ])('%s', (_n, f, refusal) => {
    const verdict = judge(info(f), T0)
    expect(verdict).toEqual(refusal ? { allowed: false, crewId: '', ...refusal } : { allowed: true })
  })

  it.each([
    [3, 990, '三人成团￥9.90'],
    [2, 0, '二人成团￥0.00'],
    [25, 1000, '25人成团￥10.00'],
  ])('%i at %i cents: %s', (total_count, header_price, label) => expect(joinLabel('detail', { total_count, header_price })).toBe(label))
})

describe('the ticking components', () => {
  // The tick and the clock are faked; the requests' own timers run.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(T0 * 1000)
  })
  afterEach(() => vi.useRealTimers())

  it('show zeros and the line to the start until the first tick corrects both', async () => {
    const left = mount(TimeLeft, { props: { endTime: T0 + 3661 } })
    const line = mount(GroupTime, { props: { groupInfo: info({}) } })
    expect(left.text().replace(/\s+/g, ' ')).toBe('0 天 0 小时 0 分 0 秒')
    expect(line.text()).toContain('距离拼团活动开始还剩')
    await vi.advanceTimersByTimeAsync(1000)
    expect(left.text().replace(/\s+/g, ' ')).toBe('0 天 1 小时 1 分 0 秒')
    expect(line.text()).toContain('距离拼团活动结束还剩')
    expect(line.text().replace(/\s+/g, ' ')).toContain('0 天 0 小时 1 分 39 秒')
  })

  it('an activity with state 0 and a future end reads over and draws no crews', async () => {
    await productPageOf('articleSingle')
    const ended = info({ state: 0 })
    const line = mount(GroupTime, { props: { groupInfo: ended } })
    const preview = mount(GroupPreview, { props: { groupInfo: ended } })
    await vi.advanceTimersByTimeAsync(1000)
    await requestsSettled()
    await flushPromises()
    expect(line.text()).toBe('该拼团活动已经结束')
    expect(preview.find('.group-preview').exists()).toBe(false)
  })

  it('draws the first three crews; a past deadline shows zeros and keeps its row', async () => {
    await productPageOf('articleSingle')
    const preview = mount(GroupPreview, { props: { groupInfo: info({}) } })
    await vi.advanceTimersByTimeAsync(1000)
    await requestsSettled()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    const rows = preview.findAll('.group-preview__row')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toContain('还差 2 人成团')
    expect(rows[2].find('.time-left').text().replace(/\s+/g, ' ')).toBe('0 天 0 小时 0 分 0 秒')
    expect(rows[2].find('.group-join').text()).toBe('去参团')
  })

  it('a tap runs the judgement: a refusal pops up, "前往查看" leads to the crew, an allowed tap opens the group page', async () => {
    const join = mount(GroupJoin, {
      props: { groupInfo: info({ groupon_join_state: 1, groupon_crew_id: 'c7', total_count: 3, header_price: 990 }) },
    })
    expect(join.find('.group-join').text()).toBe('三人成团￥9.90')
    await join.find('.group-join').trigger('click')
    expect(join.find('.popup-group__text').text()).toBe('您已经加入该拼团，请勿重复开团哦！')
    await join.find('.popup-group__btn').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pageGroup/group/groupCrewdetail/groupCrewdetail?id=c7' })
    expect(join.find('.popup-group').exists()).toBe(false)

    await join.setProps({ groupInfo: info({ start_time: T0 + 60 }) })
    await join.find('.group-join').trigger('click')
    expect(join.find('.popup-group__btn').text()).toBe('我知道了')
    await join.find('.popup-group__btn').trigger('click')

    await join.setProps({ groupInfo: info({ groupon_join_state: 2 }) })
    await join.find('.group-join').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pageGroup/group/groupDetail/groupDetail?id=g1' })
  })
})
