import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast } from './shellHelpers'

const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })
const PHOTO = 'mocks/public/static/stand-in/oss/ehealth/miniapp/static/img-ok.png'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const LINES = 'subPackageFour/pages/my/commodityorder/commoditysList/commoditysList'
const APPLY = 'subPackageFour/pages/show/commodity/commodityRefund/commodityRefund'
const DETAIL = 'subPackageFour/pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo'
const TRACK = 'subPackageFour/pages/show/commodity/commodityRefund/writeTrackNum/writeTrackNum'
const SERVICE_ORDER = 'subPackageFour/pages/my/myorder/order_info/order_info'
const SERVICE_REFUND = 'subPackageFour/pages/my/myorder/order_info/order_refund/order_refund'
const EVALUE = 'subPackageFour/pages/common/evalue/evalue_add/evalue_add'
const RATINGS = 'subPackageFour/pages/common/evalue/rating_list/rating_list'

/**
 * The app settles on its archive tab first, so the target page has something beneath it to go back
 * to. `url` has a leading slash and may carry a query, `route` has neither.
 */
async function open(page: Page, url: string, route: string) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, url)).toBe('ok')
  await onPage(page, route)
}

/**
 * evaluate passes one argument, so the method name and its arguments travel as a pair and must be
 * serializable. T is merely asserted: nothing checks the reply against it.
 */
const returns = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__kavimedReturns[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>

/** Picks a row of the phone's one-column picker and confirms it. */
async function pick(page: Page, text: string) {
  const popup = page.locator('.k-picker-popup--list')
  await popup.locator('.van-picker-column__item', { hasText: text }).click()
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to close keeps it from covering the next tap.
  await expect(popup).toBeHidden()
}

async function addPhotos(page: Page, count: number) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '上传凭证' }).click()
  await (await chooser).setFiles(Array(count).fill(PHOTO))
}

/** The first line of the two-line paid order, from its product list, at its return form. */
async function returnForm(page: Page) {
  await signedIn(page)
  await open(page, `/${LINES}?id=co-two&type=return`, LINES)
  await expect(screen(page).locator('.order-lines__row')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('order-lines.png') })
  await screen(page).getByRole('button', { name: '申请退货' }).first().click()
  await onPage(page, APPLY)
  await expect(screen(page).locator('.refund-form__name')).toHaveText('家用电子血压计')
}

test('a return: the remark, then the reason; two images go one by one; the waybill; back to an empty grid', async ({ page }) => {
  await returnForm(page)
  const s = screen(page)
  // Nothing is filled in yet, so the remark check answers first; the second tap, with a remark,
  // gets as far as the reason check.
  await s.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写退款说明！')).toBeVisible()
  await s.getByPlaceholder('请填写详细的退货说明').fill('屏幕有裂痕')
  // 屏幕有裂痕 has five characters, hence 5 of 100.
  await expect(s.locator('.refund-form__counter')).toHaveText('5/100')
  await s.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择退货原因！')).toBeVisible()
  // Both rejected taps must have stopped before the network: no upload and no refund request.
  expect(await returns(page, 'uploads')).toBe(0)
  expect(await returns(page, 'requests', 'apply_order_refund')).toEqual([])

  await s.locator('.refund-form__reason').click()
  await pick(page, '质量问题')
  await expect(s.locator('.refund-form__reason')).toContainText('质量问题')
  await addPhotos(page, 2)
  await expect(s.locator('.proof-grid__cell')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('return-form.png') })
  await s.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '退款申请已提交，请等待管理员审核！')).toBeVisible()
  await onPage(page, DETAIL)
  await expect(screen(page).locator('.refund-info__text')).toHaveText('退款处理中')
  expect(await returns(page, 'uploads')).toBe(2)
  const [sent] = await returns<Record<string, string>[]>(page, 'requests', 'apply_order_refund')
  expect(sent).toMatchObject({ refund_reason: '质量问题', refund_remark: '屏幕有裂痕', product_id: 'gd2', dimension_id: 'c1_s1' })
  // refund_proof is a JSON array written as a string, so it has to be parsed before it can be
  // counted.
  expect(JSON.parse(sent.refund_proof)).toHaveLength(2)
  await expect(screen(page).locator('.refund-info__proof img')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('return-detail.png') })

  // The platform refunds; the buyer is asked for the returned parcel's waybill.
  await returns(page, 'setRefund', 'co-two', { refund_state: 1 })
  // Going back returns to the form that sent the request. Its grid must be empty again, so that
  // the two photos don't linger for another submit.
  await page.evaluate(() => (window as any).__kavimedTest.navigateBack())
  await onPage(page, APPLY)
  await expect(screen(page).locator('.proof-grid__cell')).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: '上传凭证' })).toBeVisible()
  expect(await navigate(page, `/${DETAIL}?id=co-two&product_id=gd2&dimension_id=c1_s1`)).toBe('ok')
  await onPage(page, DETAIL)
  await expect(screen(page).locator('.refund-info__text')).toHaveText('退款已成功')
  await screen(page).getByRole('button', { name: '去处理' }).click()
  await onPage(page, TRACK)
  const t = screen(page)
  // The courier is checked before the number: an empty form complains about the courier, and once
  // that is picked, about the number.
  await t.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择物流公司!')).toBeVisible()
  await t.locator('.track-num__courier').click()
  await pick(page, '顺丰快递')
  await expect(t.locator('.track-num__courier')).toContainText('顺丰快递')
  await t.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '运单号不能为空！')).toBeVisible()
  await t.getByPlaceholder('请输入运单号').fill('SF0001')
  await page.screenshot({ path: test.info().outputPath('track-num.png') })
  await t.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '填写成功!')).toBeVisible()
  await onPage(page, DETAIL)
  await expect(screen(page).getByRole('button', { name: '退货物流' })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '去处理' })).toHaveCount(0)
  // The picker shows the courier's name, but the request carries its code: 顺丰快递 becomes SF.
  // Comparing the full list also proves that the two refused taps sent nothing.
  expect(await returns(page, 'requests', 'update_refund_express_info')).toEqual([
    expect.objectContaining({ refund_id: 'rf1', express_company: 'SF', express_number: 'SF0001' }),
  ])
})

test('three images hide the add tile; a refused upload stops the submit, the next one sends every address', async ({ page }) => {
  await returnForm(page)
  const s = screen(page)
  await s.getByPlaceholder('请填写详细的退货说明').fill('少了配件')
  await s.locator('.refund-form__reason').click()
  await pick(page, '缺少件')
  await addPhotos(page, 3)
  await expect(s.locator('.proof-grid__cell')).toHaveCount(3)
  await expect(s.getByRole('button', { name: '上传凭证' })).toHaveCount(0)
  // The second upload is refused. The first submit thus makes two uploads, one kept and one
  // failed, and leaves two cells in the grid; the second submit uploads those two. That gives 2 +
  // 2 = 4 uploads but three addresses in the request.
  await returns(page, 'refuseUpload', 2)
  await s.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '图片上传失败，请重试')).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '图片上传中' })).toBeHidden()
  await expect(s.locator('.proof-grid__cell')).toHaveCount(2)
  // A partly uploaded set of images must not be turned into a refund request.
  expect(await returns(page, 'requests', 'apply_order_refund')).toEqual([])
  await s.getByRole('button', { name: '提交' }).click()
  await onPage(page, DETAIL)
  const sent = await returns<Record<string, string>[]>(page, 'requests', 'apply_order_refund')
  expect(sent).toHaveLength(1)
  expect(JSON.parse(sent[0].refund_proof)).toHaveLength(3)
  expect(await returns(page, 'uploads')).toBe(4)
})

test('the service order detail pays an unpaid order and turns to "完成" without a reload', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SERVICE_ORDER}?id=so83-unpaid`, SERVICE_ORDER)
  const s = screen(page)
  await expect(s.locator('.service-order__state-text')).toHaveText('等待付款')
  await expect(s.locator('.service-order__discount')).toContainText('-￥19.90')
  await page.screenshot({ path: test.info().outputPath('service-order.png') })
  // Past this point only the payment module reads the order (its state checks); the page does not reload.
  expect(await returns(page, 'requests', 'order_info')).toHaveLength(1)
  await s.getByRole('button', { name: '去支付' }).click()
  await expect(s.locator('.service-order__state-text')).toHaveText('完成')
  await expect(s.getByRole('button', { name: '申请退款' })).toBeVisible()
  await expect(s.locator('.service-order__last')).toContainText('实付款')
})

test('a service refund without touching the picker sends "商品发错"', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SERVICE_ORDER}?id=so83-paid`, SERVICE_ORDER)
  await screen(page).getByRole('button', { name: '申请退款' }).click()
  await onPage(page, SERVICE_REFUND)
  const s = screen(page)
  await expect(s.locator('.order-refund__spec')).toHaveText('默认x1')
  await expect(s.locator('.order-refund__total')).toHaveText('总价：￥199.00')
  // The amount to refund is lower than the total of 199.00, so the two are checked apart; as a
  // substring match, this also accepts 174.10.
  await expect(s.locator('.order-refund__amount')).toContainText('￥174.1')
  await s.getByPlaceholder('请输入退款说明').fill('不需要了')
  await page.screenshot({ path: test.info().outputPath('service-refund.png') })
  await s.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '退款申请已提交，请等待管理员审核！')).toBeVisible()
  await onPage(page, SERVICE_ORDER)
  // The reason was never picked, so the default goes out; without images the proof is the string
  // [] rather than a missing field.
  expect(await returns(page, 'requests', 'apply_order_refund')).toEqual([
    expect.objectContaining({ order_id: 'so83-paid', refund_reason: '商品发错', refund_remark: '不需要了', refund_proof: '[]' }),
  ])
})

test('the third star and then the first send score 1; a double tap on "提交" sends one rating', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${EVALUE}?id=cp83&type=83&order_id=co-two`, EVALUE)
  const s = screen(page)
  // A later star replaces the earlier one, downwards too: 3 and then 1 gives 1, not 3.
  await s.getByRole('button', { name: '3星' }).click()
  await s.getByRole('button', { name: '1星' }).click()
  await expect(s.locator('.evalue-add__score')).toHaveText('1')
  await s.getByPlaceholder('感觉怎么样？').fill('讲得清楚')
  await page.screenshot({ path: test.info().outputPath('evalue-add.png') })
  // The answer is held back 600 ms so that the second click of the double tap lands while the
  // first request is still open; with a quick reply the two clicks might not overlap a request at
  // all.
  await returns(page, 'delay', 'forum_rating_add', 600)
  await s.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '评价成功')).toBeVisible()
  await onPage(page, 'pages/archive/index')
  // The list must hold exactly one entry. rating_list is compared as text, so even an added space
  // in its JSON would fail here.
  expect(await returns(page, 'requests', 'forum_rating_add')).toEqual([
    expect.objectContaining({ product_id: 'cp83', rating_list: '[{"default":1}]', content: '讲得清楚', order_id: 'co-two' }),
  ])
})

test('the rating list with 5 ratings asks for no second page; one without ratings says "暂无评价"', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${RATINGS}?id=rp5`, RATINGS)
  const s = screen(page)
  await expect(s.locator('.rating-list__row')).toHaveCount(5)
  await s.locator('.rating-list__row').last().scrollIntoViewIfNeeded()
  // Scrolling to the end is what would make the list load more; with five rows the request total
  // has to stay at one.
  await page.mouse.wheel(0, 2000)
  await page.screenshot({ path: test.info().outputPath('rating-list.png') })
  expect(await returns<unknown[]>(page, 'requests', 'forum_rating_list')).toHaveLength(1)
  expect(await navigate(page, `/${RATINGS}?id=rp0`)).toBe('ok')
  await expect(screen(page).getByText('暂无评价')).toBeVisible()
})
