/*
 * Tests the special column page mounted on the page stack, and its price rule as a plain function.
 * openColumn fixes the operating system, signs the demo user in and opens a column; it hands back
 * the app and a scroll helper that reports whether the tab bar is stuck. The mock server supplies
 * products and chapters, and single tests override or fail one of its functions to reach the
 * bought and refused states.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { filter } from '@/shell/format'
import { createMemorySystem } from '@/platform/system'
import { loadGlobalData } from '@/shell/app'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { platformUsers } from '@mocks/handlers/platform'
import { mockServer } from '@mocks/node'
import { platformProductControls } from '@mocks/handlers/platformProducts'
import { platformFunction, platformOk } from '@mocks/platform'
import { columnPrice } from './specialColumn'

enableAutoUnmount(afterEach)

async function openColumn(id: string, os: 'ios' | 'android' = 'android') {
  // The system must be in place before the page mounts, because the column reads isIOS once, when
  // its state is created.
  installPlatform({ system: createMemorySystem({ osName: os, platform: os }) })
  platform.storage.set('token', DEMO_TOKEN)
  platform.storage.set('skey', 'pu-demo')
  useLoginStore().setIsLogin(true)
  useLoginStore().setUserInfo({ eid: 'u10001', name: '林晓', hospital_id: 'h9' })
  // Links the signed-in eid u10001 to the platform user pu-demo, the same id that was stored as
  // skey.
  platformUsers().set('u10001', {
    user_id: 'pu-demo',
    app_user_id: 'u10001',
    name: '林晓',
    mobilephone: '1',
    gender: '1',
    avatar: '',
    referrer_id: '',
  })
  loadGlobalData()
  const app = mountPages()
  app.stack.start(`/subPackageFour/pages/show/series/special/special?id=${id}`)
  // This does not wait for the chapters: the progress line ends in 期 with 0 of them too, so tests
  // that need rows wait for those themselves.
  await app.until(
    () => app.top().find('.article-page__name').text() !== '' && app.top().find('.special-page__progress').text().endsWith('期'),
  )
  const scroll = async (px: number) => {
    // Scroll goes to the topmost page, as the stack would deliver it, and one settle lets the
    // class change reach the DOM.
    app.stack.pageScroll(getCurrentPages().at(-1)!, px)
    await app.settle(1)
    return app.top().find('.special-page__tabs--stuck').exists()
  }
  return { app, scroll }
}

describe('the special column page', () => {
  it('shows its progress and chapters, and sticks the tab bar past 363 px of scroll', async () => {
    const { app, scroll } = await openColumn('cp52')
    await app.until(() => app.top().findAll('.prduct-list-special').length === 5)
    expect(app.top().get('.special-page__progress').text()).toBe('共12期 已更新至5期')
    // The limit itself does not stick: 363 is not greater than 363, 364 is, and returning to 0
    // releases the bar again.
    expect([await scroll(363), await scroll(364), await scroll(0)]).toEqual([false, true, false])
    expect(app.top().get('.com-collect').text()).toBe('收藏')
    // The cover path is completed with the image host for the preview.
    await app.top().get('.article-page__cover').trigger('click')
    expect((platform.ui as MemoryUi).previews).toEqual([
      { urls: [filter.renderImg('/static/stand-in/content/cover-heart.svg')], current: 0 },
    ])
    // Comparing with renderImg alone would also pass if it returned the path unchanged, so the
    // address is checked to be absolute too.
    expect((platform.ui as MemoryUi).previews[0].urls[0]).toMatch(/^https?:\/\/.+cover-heart\.svg$/)
  })

  it('lists at most 200 of 250 chapters', async () => {
    const { app } = await openColumn('cp52big')
    // The mock holds 250 chapters but one page of 200 is asked for. The progress line counts the
    // chapters received, hence 200, while 260 is the planned number from the product.
    await app.until(() => app.top().findAll('.prduct-list-special').length === 200)
    expect(app.top().get('.special-page__progress').text()).toBe('共260期 已更新至200期')
  })

  it('gives the bottom room up once bought', async () => {
    const { app } = await openColumn('cp52')
    const room = () => (app.top().get('.special-page__body').element as HTMLElement).style.paddingBottom
    expect(room()).toBe('calc(var(--rpx) * 90)')
    // The platform now sees the column bought, as it does once the order is paid.
    mockServer.use(
      ...platformFunction('product_detail_v3', (p) =>
        platformOk({ id: p.product_id, name: '高血压管理专栏', product_type: 52, price: 9900, pay_state: 1 }),
      ),
    )
    // The event is emitted by hand, so no payment runs; the page has to ask for the product again
    // to learn that pay_state is now 1.
    const buy = app.top().findComponent({ name: 'ProductBuy' })
    buy.vm.$emit('buysuccess', { detail: {} })
    await app.settle(3)
    expect(room()).toBe('0px')
    // The third tab offers the rating entry once the column is bought.
    await app.top().findAll('.nav-bar__tab')[2].trigger('click')
    await app.settle(1)
    expect(app.top().find('.rating-entry').exists()).toBe(true)
  })

  it('keeps the catalogue empty after a refused chapter list', async () => {
    // Set before the page opens, because the chapter list is requested as part of opening.
    platformProductControls.failNext('T00011')
    const { app } = await openColumn('cp52')
    await app.settle(3)
    expect(app.top().get('.special-page__body').text()).toContain('目录为空哦~')
    expect(app.top().get('.special-page__progress').text()).toBe('共12期 已更新至0期')
  })

  it.each([
    ['cp52', 'android', '￥99.00'],
    ['cp52', 'ios', undefined],
    ['cp52big', 'ios', '免费'],
  ] as const)('%s on %s shows the price %s', async (id, os, shown) => {
    const { app } = await openColumn(id, os)
    const price = app.top().find('.special-page__price')
    // On iOS a paid column has no price element at all, which is why undefined is expected and not
    // an empty text. A free column still shows its label there.
    expect(price.exists() ? price.text() : undefined).toBe(shown)
    expect(app.top().get('.article-page__line').text()).toContain('人已订阅')
  })
})

describe('the column price', () => {
  // Only a price other than 0 is hidden on iOS: 990 cents gives an empty text there and ￥9.90
  // elsewhere, while 0 reads 免费 on both.
  it.each([
    [990, false, '￥9.90'],
    [990, true, ''],
    [0, true, '免费'],
    [0, false, '免费'],
  ])('%s cents, iOS %s: "%s"', (price, ios, shown) => {
    expect(columnPrice(price, ios)).toBe(shown)
  })
})
