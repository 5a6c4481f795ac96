/*
 * Drives the device catalogue through mounted pages and mock server handlers, from the choice of a
 * bind target to the finished bind dialog. `openCatalogue` signs in, builds the page stack and
 * waits for the models; `dialogOf` goes one step further and opens the bind dialog of a named row.
 * The tests then tap what a user would tap and compare the recorded requests, toasts, events and
 * page stack. Scan results and server refusals have to be queued before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { USER_DEVICE_BIND } from '@/shell/config'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN, THIRD_TOKEN } from '@mocks/handlers/session'
import { deviceControls } from '@mocks/handlers/devices'
import { DEVICE_MODEL_INDEX, TEST_ITEM_LIST, USER_DEVICE_UNBIND } from '../paths'
import { UPDATE_DEVICE_LIST } from '../events'
import { media, miniProgram, toastTexts, ui } from '../testing'
import { bindTarget } from './catalogue'
import type { DeviceModel } from './model'

// Unmounts what a test mounted once it ends, so its pages don't react during the next test.
enableAutoUnmount(afterEach)

/**
 * Written without the leading slash, as routes are compared that way; the slash is added for
 * `navigateTo`.
 */
const ROUTE = 'subPackageTwo/my-device/device-list'
const JW20_CODE = 'https://dl.example.test/Download?app=watch#44#JW20SN7781#'

/**
 * Opens the catalogue as the third page, above the archive and my-devices pages. The middle page
 * matters: going back after a binding must land on it. The token and login state are set before
 * the pages mount.
 */
async function openCatalogue(query = '', token = DEMO_TOKEN, eid = 'u10001') {
  platform.storage.set('token', token)
  useLoginStore().setIsLogin(true)
  useLoginStore().setUserInfo({ eid, name: eid })
  const app = mountPages()
  app.stack.start('/pages/archive/index')
  await app.until(() => getCurrentPages().length === 1)
  await navigateTo({ url: '/subPackageTwo/my-device/my-device' })
  await navigateTo({ url: `/${ROUTE}${query}` })
  // The route alone is not enough, because the model request goes out after the test items have
  // been answered.
  await app.until(() => app.top().attributes('data-route') === ROUTE && deviceControls.requests(DEVICE_MODEL_INDEX).length > 0)
  // The models have come once a row shows (or, for an indicator without models, once the page has settled).
  if (!query.includes('ti-weight')) await app.until(() => app.top().findAll('.model-row').length > 0)
  await app.settle()
  // Looks the row up anew on each call, so after a reload it reads the rows now on the page and
  // not an element kept from before.
  const row = (name: string) =>
    app
      .top()
      .findAll('.model-row')
      .find((r) => r.find('.model-row__name').text() === name)!
  const button = (name: string, label: string) =>
    row(name)
      .findAll('button')
      .find((b) => b.text() === label)!
  return { app, row, button }
}

/**
 * A Bluetooth watch of the hband family unless a test overrides it. The space in its code shows
 * whether the code is encoded in a URL.
 */
const model = (extra: Partial<DeviceModel>): DeviceModel => ({
  eid: 'm1',
  name: 'M',
  code: 'G08 Pro',
  image: '',
  device_category: '手表',
  device_category_sub: 'hband',
  connect_type: 1,
  product_id: '',
  bind_device_info: [],
  ...extra,
})

describe('what 去绑定> does', () => {
  // The connection type is decided before the category: a 体脂秤 is unsupported over Bluetooth (1)
  // but gets the dialog with type 2, and type 3 does nothing even for a watch. The member's id
  // reaches the hband scan page alone, and is left out when empty.
  it.each([
    [{}, 'u9', { kind: 'page', url: '/subPackageTwo/HBand/scan?device_model_id=m1&code=G08%20Pro&user_id=u9' }],
    [{}, '', { kind: 'page', url: '/subPackageTwo/HBand/scan?device_model_id=m1&code=G08%20Pro' }],
    [
      { device_category_sub: 'healthwear', code: 'P700' },
      'u9',
      { kind: 'miniProgram', page: '/subPackageTwo/my-device/healthwear/bind-ble?code=P700&device_category=手表&eid=m1' },
    ],
    [{ device_category_sub: 'uikang' }, '', { kind: 'unsupported' }],
    [{ device_category: '血糖仪' }, 'u9', { kind: 'page', url: '/subPackageTwo/my-device/bind-ble?device_category=血糖仪&eid=m1' }],
    [{ device_category: '体脂秤' }, '', { kind: 'unsupported' }],
    [{ connect_type: 2, device_category: '体脂秤' }, '', { kind: 'dialog' }],
    [{ connect_type: 3 }, '', { kind: 'nothing' }],
  ])('%o for member %j', (extra, member, target) => {
    expect(bindTarget(model(extra), member)).toEqual(target)
  })
})

describe('the device catalogue', () => {
  it('falls back to 全部 with an empty test item for an unknown one, and reloads by tab and drop-down', async () => {
    const { app } = await openCatalogue('?test_item_id=nope&key=2')
    expect(deviceControls.requests(TEST_ITEM_LIST)).toEqual([
      { page: 1, limit: 100, check_category_id: 'c6a07ce3604c409fbba70fc26b88e5e6' },
    ])
    // The unknown id "nope" is dropped before the models are asked for, while the key goes through
    // as the text it was in the query.
    expect(deviceControls.requests(DEVICE_MODEL_INDEX)).toEqual([{ page: 1, limit: 100, test_item_id: '', key: '2' }])
    const tabs = app.top().findAll('.segment-item')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '血压', '血糖', '心率', '心电', '血氧', '体重'])
    expect(tabs[0].classes()).toContain('is-selected')
    await tabs[2].trigger('click')
    await app.settle()
    expect(deviceControls.requests(DEVICE_MODEL_INDEX).at(-1)).toMatchObject({ test_item_id: 'ti-bg' })
    // The drop-down lists the same categories in the same order as the tabs, so choice 1 is 血压,
    // and it marks the one chosen by tab.
    await app.top().find('.catalogue__filter').trigger('click')
    expect(app.top().find('.catalogue__choice.is-current').text()).toBe('血糖')
    await app.top().findAll('.catalogue__choice')[1].trigger('click')
    await app.settle()
    expect(app.top().find('.catalogue__dropdown').exists()).toBe(false)
    expect(deviceControls.requests(DEVICE_MODEL_INDEX).at(-1)).toMatchObject({ test_item_id: 'ti-bp' })
  })

  it("selects a known test item, asks with the member's id, and a member's model shows and manages only its first binding", async () => {
    // Two bindings of one model, copied from a binding of the demo user with their own ids and
    // serials, so that the first can be told from the second.
    deviceControls.setBindings('m10001', [
      { ...deviceControls.bindingsOf('u10001')[5], eid: 'bx1', device_sn: 'BP0000001', device_model_id: 'm-bp100c' },
      { ...deviceControls.bindingsOf('u10001')[5], eid: 'bx2', device_sn: 'BP0000002', device_model_id: 'm-bp100c' },
    ])
    // The member differs from the signed-in user u10001, so the bindings shown must come from the
    // `user_id` in the request.
    const { app, row, button } = await openCatalogue('?test_item_id=ti-bp&userId=m10001')
    expect(app.top().find('.segment-item.is-selected').text()).toBe('血压')
    expect(deviceControls.requests(DEVICE_MODEL_INDEX)).toEqual([
      { page: 1, limit: 100, test_item_id: 'ti-bp', key: '', user_id: 'm10001' },
    ])
    expect(row('蓝牙血压计').text()).toContain('BP0000001')
    expect(row('蓝牙血压计').text()).not.toContain('BP0000002')
    await button('蓝牙血压计', '管理').trigger('click')
    await app.until(() => getCurrentPages().at(-1)?.route === 'subPackageTwo/my-device/bind-ble')
    expect(getCurrentPages().at(-1)!.fullPath).toBe(
      '/subPackageTwo/my-device/bind-ble?for_sync=true&device_category=血压仪&eid=bx1&device_sn=BP0000001',
    )
  })

  it('详情 opens the commodity or says 还未上架该产品; a tap on the row opens the mini-program', async () => {
    ;(platform.share as { services: unknown[] } & typeof platform.share).services.push({ id: 'weixin', nativeClient: true })
    const { app, row, button } = await openCatalogue('', THIRD_TOKEN, 'u10003')
    // This model has no commodity, so the tap ends in a toast and opens no page.
    await button('蓝牙血糖仪', '详情').trigger('click')
    expect(toastTexts()).toEqual(['还未上架该产品'])
    await row('蓝牙血糖仪').trigger('click')
    await app.settle()
    expect(miniProgram().launches.at(-1)?.path).toContain('/pages/archive/index')
    await button('扫码血压计', '详情').trigger('click')
    await app.until(() => getCurrentPages().at(-1)?.route === 'subPackageFour/pages/show/commodity/commodity')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackageFour/pages/show/commodity/commodity?id=p3009')
  })

  it('shows the empty view below the tabs when a test item has no models', async () => {
    // `openCatalogue` recognises this indicator and doesn't wait for rows, which would never come.
    const { app } = await openCatalogue('?test_item_id=ti-weight&key=1')
    expect(app.top().findAll('.model-row')).toHaveLength(0)
    expect(app.top().find('.empty-view').attributes('style')).toContain('padding-top: calc(200 * var(--rpx))')
    expect(app.top().find('.empty-view').text()).toBe('暂无数据')
  })

  it('unbinds the first binding after 确定解绑该设备吗?, reloads and tells the device list; a refusal keeps the rows', async () => {
    const events = vi.fn()
    platform.events.on(UPDATE_DEVICE_LIST, events)
    const { app, row } = await openCatalogue()
    // The first unbind is refused by the server and the second goes through, so one test covers
    // both ways.
    deviceControls.failNext(USER_DEVICE_UNBIND)
    await row('蓝牙血压计').find('.model-row__link').trigger('click')
    await app.until(() => toastTexts().length > 0)
    expect(toastTexts()).toEqual(['设备服务繁忙，请稍后再试'])
    // A refusal returns before the reload, so the serial still shows.
    expect(row('蓝牙血压计').text()).toContain('BP100C-3321')
    await row('蓝牙血压计').find('.model-row__link').trigger('click')
    // The event is emitted last, after the toast and the reload, so once it has come the row can
    // be checked in its new state.
    await app.until(() => events.mock.calls.length > 0)
    expect(ui().modals.at(-1)).toMatchObject({ title: '确定', content: '确定解绑该设备吗?' })
    expect(deviceControls.requests(USER_DEVICE_UNBIND).at(-1)).toEqual({ eid: 'b1006' })
    expect(toastTexts()).toContain('解绑成功')
    expect(row('蓝牙血压计').text()).toContain('去绑定>')
  })
})

describe('the bind dialog', () => {
  // Listens for the list event before opening anything, then opens the dialog through the row's
  // bind link. The user is one for whom the models used here are not yet bound.
  async function dialogOf(name: string) {
    const events = vi.fn()
    platform.events.on(UPDATE_DEVICE_LIST, events)
    const opened = await openCatalogue('', THIRD_TOKEN, 'u10003')
    await opened.row(name).find('.model-row__link').trigger('click')
    // A function and not a stored wrapper, since the tests also check that the dialog is gone.
    const dialog = () => opened.app.top().find('.bind-modal')
    expect(dialog().exists()).toBe(true)
    const tap = async (label: string) => {
      await dialog()
        .findAll('button')
        .find((b) => b.text() === label)!
        .trigger('click')
      await opened.app.settle()
    }
    return { ...opened, events, dialog, tap }
  }
  const bound = () => deviceControls.requests(USER_DEVICE_BIND)

  it('a watch QR code binds the model it names, closes, says 绑定成功, goes back and tells the device list', async () => {
    // The scan result must be queued before the button is tapped, as the scanner takes it from
    // there.
    media().scans.push(JW20_CODE)
    const { app, dialog, tap, events } = await dialogOf('4G定位手表')
    await tap('扫描设备二维码')
    await app.until(() => events.mock.calls.length > 0)
    // The serial is part of the scanned code. This way of binding also sends details of the
    // device, where a plain serial number sends an empty text.
    expect(bound()).toEqual([
      { device_model_id: 'a7a5abada723444fa28a1783297aa793', device_sn: 'JW20SN7781', device_info: '{"name":"JW20"}' },
    ])
    expect(media().scanners).toEqual([{ album: true }])
    expect(dialog().exists()).toBe(false)
    expect(toastTexts()).toEqual(['绑定成功'])
    // One page back from the catalogue is the my-devices page that `openCatalogue` put beneath it.
    expect(getCurrentPages().at(-1)?.route).toBe('subPackageTwo/my-device/my-device')
  })

  // A serial must be exactly nine letters or digits: "12345" is too short, "AB12cd34-" has nine
  // characters but one is a hyphen, and "AB12cd345" passes with its case kept. The refused scans
  // must send no request at all.
  it.each([
    ['4G定位手表', 'hello', '无法识别', []],
    ['扫码血压计', '12345', 'SN码不支持', []],
    ['扫码血压计', 'AB12cd34-', 'SN码不支持', []],
    ['扫码血压计', 'AB12cd345', '绑定成功', [{ device_model_id: 'm-wq7', device_sn: 'AB12cd345', device_info: '' }]],
  ])('%s with a scanned %j: %s', async (name, scanned, text, requests) => {
    media().scans.push(scanned)
    const { app, dialog, tap } = await dialogOf(name)
    await tap('扫描设备二维码')
    await app.until(() => toastTexts().length > 0)
    expect(dialog().exists()).toBe(false)
    expect(toastTexts()).toEqual([text])
    expect(bound()).toEqual(requests)
    // A binding goes back once its toast has shown; nothing of this test is left running for the next.
    if (requests.length) await app.until(() => getCurrentPages().at(-1)?.route === 'subPackageTwo/my-device/my-device')
  })

  // No scan result is queued here, and the dialog must neither close nor show an outcome; closing
  // it by the icon must not bind either.
  it('a cancelled scan leaves the dialog open; the close icon closes it', async () => {
    const { dialog, tap, app } = await dialogOf('扫码血压计')
    await tap('扫描设备二维码')
    expect(dialog().exists()).toBe(true)
    await dialog().find('.bind-modal__close').trigger('click')
    await app.settle()
    expect(dialog().exists()).toBe(false)
    expect(bound()).toEqual([])
  })

  it("sends a typed serial as it is, an empty one too, and shows the server's refusal", async () => {
    const { app, dialog, tap } = await dialogOf('扫码血压计')
    await tap('手动输入SN码')
    expect(dialog().text()).toContain('设备SN码')
    expect(dialog().find('input').attributes('placeholder')).toBe('请区分大小写输入9位设备码')
    // Confirmed without typing, so the serial sent is empty: the client doesn't check it and
    // leaves the refusal to the server.
    await tap('确定')
    await app.until(() => toastTexts().length > 0)
    expect(bound()).toEqual([{ device_model_id: 'm-wq7', device_sn: '', device_info: '' }])
    expect(toastTexts()).toEqual(['设备信息不完整'])
    // The dialog closes on a refusal too, so another attempt starts from the row again.
    expect(dialog().exists()).toBe(false)
  })
})
