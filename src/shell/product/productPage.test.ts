/*
 * Drives the shared product-page steps against a mock platform and mock request handlers, and
 * reads the outcome from the page state, the recorded requests or the page stack. Each case builds
 * a page with `productPageOf`, then calls `open` and `show` by hand in the order the page hooks
 * would. That order matters: `show` loads nothing until `open` has accepted an id. Loads are
 * started without being awaited, so a case waits with `requestsSettled` or polls with `until`
 * before it checks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { RecordingPermissionTips } from '@/platform/permissionTips'
import { createMemorySystem } from '@/platform/system'
import { getCurrentPages } from '@/platform/pages'
import { settings } from '@/shell/config/settings'
import { platformProductControls } from '@mocks/handlers/platformProducts'
import { productVisitControls } from '@mocks/handlers/productVisits'
import { requestsSettled } from '@/shell/app/testing'
import { PRODUCT_PAGES } from './kinds'
import { MISSING_ID_TEXT } from './productPage'
import { priceText } from './price'
import { productPageOf, until } from './testing'

// Some cases end with a request still running, such as the delayed reload after a purchase;
// waiting here keeps its answer out of the next case.
afterEach(() => requestsSettled())

/**
 * The requests recorded for one function code, so the length of the list counts the calls.
 */
const asked = (code: string) => platformProductControls.requests(code)
const top = () => getCurrentPages().at(-1)?.fullPath

describe('opening a product page', () => {
  // The kinds come from the table itself, so a new row in `PRODUCT_PAGES` is covered at once. The
  // cast is needed because `Object.keys` is typed as plain strings.
  it.each(Object.keys(PRODUCT_PAGES) as (keyof typeof PRODUCT_PAGES)[])('%s without an id says so and asks nothing', async (kind) => {
    const page = await productPageOf(kind)
    expect(page.open({})).toBe(false)
    // `open` returned before marking the page opened, so this show must not load either.
    page.show()
    await requestsSettled()
    expect((platform.ui as MemoryUi).toasts.map((t) => t.title)).toEqual([MISSING_ID_TEXT])
    expect([asked('product_detail_v3'), asked('forum_rating_list')]).toEqual([[], []])
  })

  it.each(['special', 'articleSeries', 'videoSeries'] as const)(
    'the %s page without a platform user id relaunches on the archive tab and loads nothing',
    async (kind) => {
      // Signed out, no `skey` is stored and `globalData.user_id` stays empty, which turns these
      // kinds away even though the id is valid.
      const page = await productPageOf(kind, { signedIn: false })
      expect(page.open({ id: 'cp52' })).toBe(false)
      await until(() => expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/archive/index']))
      page.show()
      await requestsSettled()
      expect(asked('product_detail_v3')).toEqual([])
    },
  )

  it("stores the sharer, and answers a share with the page's route and the user's own platform id", async () => {
    const page = await productPageOf('articleSingle')
    page.open({ id: 'cp83', share_user_id: 'pu-friend' })
    expect(platform.storage.get('share_user_id')).toBe('pu-friend')
    // The path carries the current user's id, not that of the sharer who led here: `pu-friend`
    // comes in, `pu-demo` goes out.
    expect(page.shareAnswer()).toEqual({ path: '/subPackageFour/pages/show/article/single/single?id=cp83&share_user_id=pu-demo' })
    // An empty sharer is skipped rather than stored, so the earlier one survives a later opening
    // without a sharer.
    page.open({ id: 'cp83', share_user_id: '' })
    expect(platform.storage.get('share_user_id')).toBe('pu-friend')
  })

  it.each([
    ['articleSingle', 'android', 1],
    ['articleSingle', 'ios', 0],
    ['videoSingle', 'android', 0],
  ] as const)('the %s page on %s hands over the album explanations %d times', async (kind, os, times) => {
    // Must come before `open`, which reads the system's platform to decide on the explanations.
    installPlatform({ system: createMemorySystem({ osName: os, platform: os }) })
    const page = await productPageOf(kind)
    page.open({ id: 'cp83' })
    const handed = (platform.permissionTips as RecordingPermissionTips).explanations
    // Both conditions are needed: the iOS row fails on the system, the video row on its kind's
    // `storageTips` rule.
    expect(handed).toHaveLength(times)
    if (times) {
      expect(handed[0]['android.permission.WRITE_EXTERNAL_STORAGE']).toContain('“Kavimed”想访问您设备上的相册')
      expect(handed[0]['android.permission.READ_EXTERNAL_STORAGE']).toContain('授权我们访问设备上的相册以用于保存照片到本地')
      // The other explanations handed over at launch stay.
      expect(handed[0]['android.permission.CAMERA']).toBeTruthy()
    }
  })
})

describe('the record and the visit', () => {
  it('loads the record on every show, and sends one visit per page instance', async () => {
    const page = await productPageOf('articleSingle')
    page.open({ id: 'cp83bought' })
    for (let i = 0; i < 5; i++) {
      page.show()
      await requestsSettled()
    }
    // Five shows give five record requests but a single visit, because `browse_add` is set before
    // the first upload is sent and is never reset.
    expect(asked('product_detail_v3')).toHaveLength(5)
    // The flag is passed as the number 1 and is recorded here as text.
    expect(asked('product_detail_v3')[0]).toMatchObject({
      product_id: 'cp83bought',
      user_id: 'pu-demo',
      team_id: settings.teamId,
      user_discount_flag: '1',
    })
    // The visit names the user by `eid` (`u10001`), while the record request above used the
    // platform id (`pu-demo`).
    expect(productVisitControls.visits()).toEqual([
      {
        user_id: 'u10001',
        hospital_id: 'h9',
        product: {
          id: 'cp83bought',
          used_amount: 0,
          product_type: 83,
          name: '睡眠卫生十条',
          rest_amount: 0,
          price: 990,
          image: '/static/stand-in/content/cover-bed.svg',
          total_amount: 0,
        },
      },
    ])
  })

  it('a signed-out reader of an article sees its free part and its ratings, and sends no visit', async () => {
    const page = await productPageOf('articleSingle', { signedIn: false })
    page.open({ id: 'cp83' })
    page.show()
    await requestsSettled()
    expect(page.state.productInfo.name).toBe('控糖饮食二十问')
    // An article that is not bought shows `free_content`; `content` is shown only when `pay_state`
    // is 1.
    expect(page.state.description).toBe('<p>主食怎么选、水果能不能吃？</p>')
    expect(page.ratings.state.rows).toHaveLength(10)
    expect(productVisitControls.visits()).toEqual([])
  })

  it('the service page loads once, when opened, through its own record', async () => {
    let loads = 0
    // The comma expression counts the call and then answers true, which is what lets the visit go
    // out.
    const page = await productPageOf('service', {
      options: { loadRecord: async () => (loads++, true), visitProduct: () => ({ product_type: 7, name: '服务', price: 100, image: '' }) },
    })
    page.open({ id: 's1' })
    page.show()
    page.show()
    await requestsSettled()
    // This kind loads in `open`, so the two shows add nothing, and its rules ask for no ratings.
    expect([loads, asked('forum_rating_list').length]).toEqual([1, 0])
    // Type 7 comes from `visitProduct`; the page's own empty record would have given 0.
    expect(productVisitControls.visits().map((v) => (v.product as { product_type: number }).product_type)).toEqual([7])
  })

  it('a purchase marks the record bought at once, then loads it again', async () => {
    const page = await productPageOf('articleSeries')
    page.open({ id: 'cp86' })
    page.show()
    await requestsSettled()
    expect(page.state.productInfo.pay_state).toBe(0)
    // The delay keeps the reload pending, so the `pay_state` of 1 checked next can only come from
    // `onBuySuccess` itself.
    platformProductControls.setDelay('product_detail_v3', 200)
    page.onBuySuccess()
    expect(page.state.productInfo.pay_state).toBe(1)
    expect(page.state.productInfo.name).toBe('老年营养图文系列')
    // The first request came from `show`, the second from the reload after the purchase.
    await until(() => expect(asked('product_detail_v3')).toHaveLength(2))
  })

  it('a refused record leaves the page as it was', async () => {
    const page = await productPageOf('videoSingle')
    page.open({ id: 'cp85' })
    page.show()
    await requestsSettled()
    platformProductControls.failNext('product_detail_v3')
    page.show()
    await requestsSettled()
    // A failed request returns before `showProduct`, so the name from the first show is still
    // there.
    expect(page.state.productInfo.name).toBe('三分钟学会测血糖')
  })
})

describe('the rating entry', () => {
  it.each([
    ['a signed-out reader of an article', 'articleSingle', false, '/pages/login/index'],
    [
      'a buyer who has not rated yet',
      'articleSingle',
      true,
      '/subPackageFour/pages/common/evalue/evalue_add/evalue_add?id=cp83bought&type=83',
    ],
  ] as const)('%s goes to %s', async (_name, kind, signedIn, page) => {
    const p = await productPageOf(kind, { signedIn })
    p.open({ id: 'cp83bought' })
    p.show()
    await requestsSettled()
    p.ratingTap()
    await until(() => expect(top()).toBe(page))
  })

  it('once rated, a tap opens nothing', async () => {
    const p = await productPageOf('videoSeries')
    p.open({ id: 'cp82' })
    // Set by hand without calling `show`, so no loaded record can overwrite it. Only an
    // `is_evaluate` of exactly 0 opens the rating page.
    p.state.productInfo = { ...p.state.productInfo, is_evaluate: 1 }
    p.ratingTap()
    await requestsSettled()
    expect(top()).toBe('/pages/archive/index')
  })
})

describe('prices on the product pages', () => {
  // The free and the empty text come back without a currency sign; otherwise 1990 cents become
  // `19.90` and then `￥19.90`.
  it.each([
    [0, '免费'],
    ['0', '免费'],
    [1990, '￥19.90'],
    [5, '￥0.05'],
    [undefined, ''],
  ])('%s cents read "%s"', (cents, shown) => expect(priceText(cents)).toBe(shown))
})
