/*
 * Checks commodityRecord by itself, then the product page running with createCommodity's options
 * against mocked answers. Showing the page loads a record, which onRecord reshapes and stores in
 * productInfo; getSkuLists then asks for member prices and replaces that record again. The tests
 * therefore wait for both rounds before they read productInfo.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/pages'
import { requestsSettled } from '@/shell/app/testing'
import { readPlatformProduct, type ProductPage } from '@/shell/product'
import { productPageOf, until } from '@/shell/product/testing'
import { http, HttpResponse } from 'msw'
import { settings } from '@/shell/config'
import { mockServer } from '@mocks/node'
import { commodityControls } from '@mocks/handlers/commodities'
import { productVisitControls } from '@mocks/handlers/productVisits'
import { commodityRecord, createCommodity } from './commodityPage'

const settle = async () => {
  await requestsSettled()
  await flushPromises()
}

async function commodityPage(id: string, signedIn = true) {
  // The page steps and the commodity's additions refer to each other.
  const held: { page?: ProductPage } = {}
  // Both callbacks look up held.page when called, and createCommodity calls neither while it is
  // being built. A call before the assignment below would fail on the undefined page.
  const commodity = createCommodity(
    () => held.page!.state.productInfo,
    (p) => (held.page!.state.productInfo = p),
  )
  const page = (held.page = await productPageOf('commodity', { signedIn, options: commodity.options }))
  page.open({ id })
  page.show()
  await settle()
  return { page, commodity }
}

describe('the commodity record', () => {
  it.each([
    [
      'the first combination prices a product with combinations',
      { price: 999, sku_detail: [{ SKU_id_list: 'a', actual_price: 1200 }] },
      1200,
      [],
    ],
    ['its own price without them', { price: 999, image: 'x.png' }, 999, ['x.png']],
    ['its pictures stay when it has some', { price: 1, image: 'x.png', image_json: ['a.png', 'b.png'] }, 1, ['a.png', 'b.png']],
  ])('%s', (_, raw, price, images) => {
    // With combinations, 999 gives way to the first actual_price, 1200; image fills the list only
    // when image_json yields no pictures.
    const p = commodityRecord(readPlatformProduct({ id: 'g', ...raw })!)
    expect([p.price, p.image_json, p.promoter_price]).toEqual([price, images, ''])
  })
})

describe('the commodity page', () => {
  it('prices itself by the first combination of the member prices, whatever their order, and visits once', async () => {
    const { page, commodity } = await commodityPage('gd2')
    const p = page.state.productInfo
    expect([p.price, p.promoter_price, commodity.state.isMember, commodity.state.need_amount]).toEqual([10000, 8000, 1, 2000])
    // The blank for c2_s1 shows that a combination may end without a member price, while c1_s1
    // gives the page its 8000 and, against 10000, the difference of 2000.
    expect((p.sku_detail as { SKU_id_list: string; promoter_price: unknown }[]).map((c) => [c.SKU_id_list, c.promoter_price])).toEqual([
      ['c1_s1', 8000],
      ['c1_s2', 11000],
      ['c2_s1', ''],
      ['c2_s2', 11000],
    ])
    page.show()
    await settle()
    expect(productVisitControls.visits()).toHaveLength(1)
    expect(productVisitControls.visits()[0]).toMatchObject({ product: { id: 'gd2', price: 10000, product_type: 45 } })
    page.dispose()
  })

  it('keeps only the latest member prices when the page is shown again before they answer', async () => {
    const { page } = await commodityPage('gd2')
    let release = () => {}
    let held = true
    mockServer.use(
      http.get(settings.pelBaseUrl, async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler. The flag is
        // cleared before the wait below, so the second show's request falls through instead of
        // being held too.
        if (new URL(request.url).searchParams.get('functioncode') !== 'get_user_default_level_discount' || !held) return undefined
        held = false
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          returncode: '000000',
          record: [{ SKU_id_list: 'c1_s1', is_discount: 1, actual_price: 10000, promoter_price: 1 }],
        })
      }),
    )
    page.show() // its member prices are held
    await until(() => expect(held).toBe(false))
    page.show()
    // onRecord blanks promoter_price before member prices are requested, so the 8000 seen here
    // comes from the second answer, not from the first load.
    await until(() => expect(page.state.productInfo.promoter_price).toBe(8000))
    // The held answer carries a promoter price of 1; its ticket is no longer the latest, so
    // getSkuLists returns before replacing anything.
    release()
    await settle()
    expect(page.state.productInfo.promoter_price).toBe(8000)
    page.dispose()
  })

  it('asks no member prices signed out and sends the buttons to the login page', async () => {
    const { page, commodity } = await commodityPage('gd2', false)
    // Without a user_id getSkuLists returns before its request, leaving the blank that
    // commodityRecord set.
    expect(commodityControls.requests('get_user_default_level_discount')).toHaveLength(0)
    expect(page.state.productInfo.promoter_price).toBe('')
    let opened = false
    commodity.showSpec(() => (opened = true))
    await flushPromises()
    expect([opened, getCurrentPages().at(-1)?.route]).toEqual([false, 'pages/login/index'])
    page.dispose()
  })

  it('shares the web link of the commodity with the sharer and the hospital', async () => {
    const { page, commodity } = await commodityPage('gd0')
    expect(commodity.shareLink()).toBe('https://share.kavimed.test/zuvar/?share_user_id=pu-demo&hospital_id=h9#/commodity/detail/gd0')
    page.dispose()
  })
})
