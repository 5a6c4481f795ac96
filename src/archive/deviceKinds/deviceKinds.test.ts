/*
 * Mounts the device kinds card against the mocked device service and checks its cells, its failure
 * line, where a tap leads and how it reacts to UPDATE_DEVICE_LIST. Tests set up the mock through
 * deviceControls and then wait with until, because the result of a load reaches the card later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { UPDATE_DEVICE_LIST } from '@/devices'
import { deviceControls } from '@mocks/handlers/devices'
import { DEVICE_MENU } from '../paths'
import { settle, signInAs, topPath, until } from '../testing'
import MyDevices from './MyDevices.vue'

enableAutoUnmount(afterEach)

/**
 * The person shown (eid) may differ from the signed-in user. It waits for a first cell, so a test
 * whose first load fails has to mount the card itself.
 */
async function mountCard(user: 'u10001' | 'u10003', eid: string = user) {
  signInAs(user)
  const card = mount(MyDevices, { props: { eid } })
  await until(() => expect(card.findAll('.my-devices__cell').length).toBeGreaterThan(0))
  // A function, so that each call reads the card as drawn at that moment and can be retried inside
  // until.
  const cells = () =>
    card
      .findAll('.my-devices__cell')
      .map((c) => [c.text(), c.classes().includes('is-bound'), c.find('img').exists() ? c.find('img').attributes('src') : ''])
  return { card, cells }
}

describe('the device kinds card', () => {
  it('nothing bound: every kind faded with "绑定"; a binding made elsewhere shows once UPDATE_DEVICE_LIST is heard', async () => {
    const { cells } = await mountCard('u10003')
    expect(cells()).toEqual([
      ['手表绑定', false, '/static/health-index/4.svg'],
      ['血压仪绑定', false, '/static/health-index/2.svg'],
      ['血糖仪绑定', false, '/static/health-index/3.svg'],
      ['心电贴绑定', false, '/static/health-index/1.svg'],
    ])
    // Changes the mock alone; the card learns of it through the event below.
    deviceControls.setBindings(
      'u10003',
      deviceControls.bindingsOf('u10001').filter((b) => b.device_category === '血糖仪'),
    )
    platform.events.emit(UPDATE_DEVICE_LIST)
    await until(() => expect(cells()[2]).toEqual(['血糖仪', true, '/static/health-index/3.svg']))
    expect(cells().filter(([, bound]) => bound)).toHaveLength(1)
  })

  it('a kind without a picture ("手环") shows its name alone; a cell opens the list of its kind for the person shown', async () => {
    deviceControls.setMenuKinds([{ key: '9', device_type_name: '手环' }])
    const { card, cells } = await mountCard('u10001', 'm1000101')
    expect(cells()).toEqual([['手环绑定', false, '']])
    await card.find('.my-devices__cell').trigger('click')
    await until(() => expect(topPath()).toBe('/subPackageTwo/my-device/device-list?key=9&userId=m1000101'))
    // The menu is always the signed-in user's.
    expect(deviceControls.requests(DEVICE_MENU)).toEqual([{ user_id: 'u10001' }])
  })

  // A refusal shows the server's own message; the other two failures fall back to
  // DEVICE_MENU_FAIL_TEXT.
  it.each([
    ['refuse' as const, '- 设备服务繁忙，请稍后再试 -'],
    ['network' as const, '- 加载失败 -'],
    ['garbage' as const, '- 加载失败 -'],
  ])('%s: "%s", and a tap loads again', async (kind, line) => {
    deviceControls.failNext(DEVICE_MENU, kind)
    signInAs('u10001')
    const card = mount(MyDevices, { props: { eid: 'u10001' } })
    await until(() => expect(card.find('.my-devices__fail').text()).toBe(line))
    await card.find('.my-devices__fail').trigger('click')
    await until(() => expect(card.findAll('.my-devices__cell.is-bound')).toHaveLength(4))
  })

  it('stops hearing UPDATE_DEVICE_LIST when it goes, and only its own listener', async () => {
    const { card } = await mountCard('u10001')
    let heard = 0
    platform.events.on(UPDATE_DEVICE_LIST, () => heard++)
    card.unmount()
    platform.events.emit(UPDATE_DEVICE_LIST)
    await settle()
    // The one menu request is the load at mounting, so the unmounted card did not reload; the one
    // event heard shows that unmounting left the test's own listener on the bus.
    expect([deviceControls.requests(DEVICE_MENU).length, heard]).toEqual([1, 1])
  })
})
