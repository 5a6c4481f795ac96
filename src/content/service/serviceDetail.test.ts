/*
 * Tests the service page at two levels: the price line as a plain function, and the whole page
 * mounted on the page stack against the mock platform. openService prepares the sign-in, loads the
 * global data and waits for the record, so a page test starts with its data shown. Visits and
 * orders are read back from the mock handlers' own lists, which shows what was really sent and not
 * just what the page displays.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { loadGlobalData } from '@/shell/app'
import { settings } from '@/shell/config'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { paymentStandIn } from '@mocks/handlers/payment'
import { productVisitControls } from '@mocks/handlers/productVisits'
import { createServiceDetail, servicePriceLine } from './serviceDetail'

enableAutoUnmount(afterEach)
const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)

describe('the service price line', () => {
  // The unit is looked up by whole number, so '12' matches like 12, while 99 (no such unit) and
  // '12.5' (not whole) leave the bare slash.
  it.each([
    [1990, 12, '￥19.90/月'],
    [1990, '12', '￥19.90/月'],
    [1990, undefined, '￥19.90/'],
    [1990, '', '￥19.90/'],
    [1990, 99, '￥19.90/'],
    [1990, '12.5', '￥19.90/'],
    [0, 11, '￥0/天'],
  ])('%s cents, unit %s: %s', (cents, unit, line) => {
    expect(servicePriceLine(cents, unit)).toBe(line)
  })
})

async function openService(id: string, signedIn = true) {
  if (signedIn) {
    platform.storage.set('token', DEMO_TOKEN)
    platform.storage.set('skey', 'pu-demo')
    useLoginStore().setIsLogin(true)
    useLoginStore().setUserInfo({ eid: 'u10001', name: '林晓', hospital_id: 'h9' })
  }
  // Comes after the sign-in is stored, because the page takes its user_id from the global data.
  loadGlobalData()
  const app = mountPages()
  app.stack.start(`/subPackageFour/pages/show/service/service?id=${id}`)
  // The name is blank until the record has been answered, so a non-empty name means the page is
  // loaded.
  await app.until(() => app.top().find('.service-page__name').text() !== '')
  const tap = (sel: string) => app.top().get(sel).trigger('click')
  return { app, tap }
}

describe('the service page', () => {
  it('shows the record and pays the chosen package once for two quick taps, then opens the orders page with the chooser closed', async () => {
    const { app, tap } = await openService('sv1')
    expect(
      app
        .top()
        .findAll('.service-page__price')
        .map((p) => p.text()),
    ).toEqual(['￥19.90/月', '￥19.90/月'])
    await app.until(() => productVisitControls.visits().length === 1)
    // The visit carries the record's own service type, 211, while the order below is sent with
    // 201.
    expect(productVisitControls.visits()[0]).toMatchObject({
      product: { id: 'sv1', product_type: 211, name: '家庭医生签约服务', price: 1990 },
    })
    await tap('.service-page__buy')
    expect(
      app
        .top()
        .findAll('.service-page__package')
        .map((p) => [p.text(), p.attributes('aria-pressed')]),
    ).toEqual([
      ['月度套餐', 'true'],
      ['季度套餐', 'false'],
    ])
    await app.top().findAll('.service-page__package')[1].trigger('click')
    expect(app.top().get('.service-page__amount').text()).toBe('金额：￥49.90')
    // The second tap falls inside the 500 ms pay guard, so a single order must come out of the
    // two.
    await tap('.service-page__pay')
    await tap('.service-page__pay')
    await app.until(() => app.routes().at(-1) === 'subPackageFour/pages/my/orders/orders')
    // The order names the chosen package, svp2, and not the service sv1.
    expect(paymentStandIn.orderAdds().map((o) => [o.resource_id, o.resource_type])).toEqual([['svp2', 201]])
    await app.stack.navigateBack()
    await app.settle(2)
    expect(app.top().find('.service-page__cover').exists()).toBe(false)
  })

  it('refuses to pay without packages', async () => {
    const { app, tap } = await openService('sv2')
    expect(app.top().find('.service-page__price').text()).toBe('￥0/')
    await tap('.service-page__buy')
    // Without packages the selection has an empty id, so paying stops at the toast before any
    // order is made.
    await tap('.service-page__pay')
    expect(toasts()).toEqual(['请选择套餐服务'])
    expect(paymentStandIn.orderAdds()).toEqual([])
  })

  it('sends a buyer without a platform identity to the login page', async () => {
    const out = await openService('sv1', false)
    await out.tap('.service-page__buy')
    await out.app.until(() => out.app.routes().at(-1) === 'pages/login/index')
  })

  it('shares the web page of the service with the sharer', async () => {
    await openService('sv1')
    // shareHref needs only the id and the global data, so a detail made without a page or a
    // request is enough.
    const detail = createServiceDetail()
    detail.state.id = 'abc'
    expect(detail.shareHref()).toBe(`${settings.shareSiteUrl}/zuvar/?share_user_id=pu-demo#/service/detail/abc`)
  })
})
