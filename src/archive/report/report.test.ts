/*
 * Mounts the health report box alone and checks its five-organ button, whose label and destination
 * both follow the watch list passed as a prop. Page moves are read from the top of the page stack,
 * mini-program launches from the in-memory platform, which records them in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import { withWeChat, type MemoryShare } from '@/platform/share/memory'
import { settle, signInAs, topPath, until } from '../testing'
import HealthReport from './HealthReport.vue'

enableAutoUnmount(afterEach)

const watch = (sub: string) => ({ device_category_sub: sub })
/**
 * `get` already decodes the parameter once, and `decodeURIComponent` removes a second layer of
 * encoding from the page address.
 */
const launchedPages = () =>
  (platform.miniProgram as MemoryMiniProgram).launches.map((l) =>
    decodeURIComponent(new URLSearchParams(l.path.split('?')[1]).get('page')!),
  )

describe('the health report box', () => {
  // One uikang watch anywhere in the list is enough; other families and an empty category leave
  // the button at binding.
  it.each([
    ['no watch', [], '去绑定'],
    ['a uikang watch', [watch('iwown'), watch('uikang')], '看详情'],
    ['watches of other families', [watch('iwown'), watch('hband'), watch('')], '去绑定'],
  ])('%s: "%s"', (_name, watchList, label) => {
    const box = mount(HealthReport, { props: { eid: 'u10001', watchList } })
    expect(box.find('.health-report__five-organ').text()).toBe(label)
  })

  it('switches to "看详情" as soon as the list gains a uikang watch', async () => {
    const box = mount(HealthReport, { props: { eid: 'u10001', watchList: [] } })
    await box.setProps({ watchList: [watch('uikang')] })
    expect(box.find('.health-report__five-organ').text()).toBe('看详情')
  })

  it('opens the report page and the watch catalogue for the user, and the mini-program pages', async () => {
    signInAs('u10001')
    // Set up before the clicks, since the last two launch mini-program pages instead of moving the
    // page stack.
    withWeChat(platform.share as MemoryShare)
    const box = mount(HealthReport, { props: { eid: 'u10001', watchList: [] } })
    await box.find('.health-report__button').trigger('click')
    await until(() => expect(topPath()).toBe('/subPackageOne/health-report/index?userId=u10001'))
    await box.find('.health-report__five-organ').trigger('click')
    await until(() => expect(topPath()).toBe('/subPackageTwo/my-device/device-list?key=1&userId=u10001'))
    // The same button now leads to the five-organ page instead of the catalogue, without a
    // remount.
    await box.setProps({ watchList: [watch('uikang')] })
    await box.find('.health-report__five-organ').trigger('click')
    await box.find('.health-report__more').trigger('click')
    await settle()
    // In click order: the five-organ button first, then the "more" button with the plan page.
    expect(launchedPages()).toEqual(['/subPackageThree/health-report/wuzang/index', '/pages/plan/index'])
  })
})
