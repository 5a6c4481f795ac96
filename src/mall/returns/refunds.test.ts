/*
 * Tests the return and refund flows by driving the page models directly, without mounting
 * components. Input comes from queued answers of the in-memory platform (picked files, list
 * choices, dialogs), and results are read from toasts, the page stack and the requests the mock
 * handlers recorded. Pure rules such as state texts, footers and amounts are checked in tables,
 * while the longer tests walk through a whole submit. The order of steps matters there: an answer
 * has to be queued before the call that consumes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import type { MemoryMedia } from '@/platform/media/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData, loadGlobalData } from '@/shell/app'
import { requestsSettled } from '@/shell/app/testing'
import { PlatformPayment } from '@/shell/payment'
import { returnControls } from '@mocks/handlers/mallReturns'
import { ossState } from '@mocks/handlers/oss'
import { UPLOAD_FAILED_TEXT } from './proofImages'
import { readRefundInfo, refundDetailView, refundStateStr } from './refundInfo'
import { createReturnApply, createReturnDetail, createTrackNum, returnFault } from './returnPages'
import { createServiceOrderDetail, memberDiscountOf, productUrlOf, serviceOrderFooter, type ServiceOrderState } from './serviceOrder'
import { createRefundStatus, createServiceRefund, refundAmountOf, totalPriceOf } from './serviceRefund'

/**
 * The casts expose what the in-memory platform adds for tests: recorded toasts and dialogs, and
 * the queues of answers.
 */
const ui = () => platform.ui as MemoryUi
const media = () => platform.media as MemoryMedia
const toasts = () => ui().toasts.map((t) => t.title)
/**
 * Page code starts navigation with `void`, so awaiting a page method does not wait for the page
 * change. Requests are awaited first, then the promise callbacks that follow from them.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}
const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

// Relaunching leaves a single page on the stack, which is the base the later checks of
// `getCurrentPages()` count from.
beforeEach(async () => {
  platform.storage.set('skey', 'pu-demo')
  loadGlobalData()
  globalData.user_id = 'pu-demo'
  await reLaunch({ url: '/pages/archive/index' })
})

describe('the refund record', () => {
  // The third column is the text already on the page. Refund states 7 and NaN have no entry in the
  // text table, so the function hands that text back.
  it.each([
    ['rejected, whatever the refund state', { audit_state: 3, refund_state: 1 }, '', '退款申请被驳回'],
    ['in progress', { audit_state: 0, refund_state: 0 }, '', '退款处理中'],
    ['refunded', { audit_state: 1, refund_state: 1 }, '', '退款已成功'],
    ['failed', { audit_state: 1, refund_state: 2 }, '', '退款已失败'],
    ['another state keeps the text before', { audit_state: 1, refund_state: 7 }, '退款处理中', '退款处理中'],
    ['a missing state keeps the first, empty text', { audit_state: 0, refund_state: NaN }, '', ''],
  ])('%s', (_, info, previous, text) => expect(refundStateStr(info, previous)).toBe(text))

  // The courier is tested before the refund state, so a refunded record with "SF" shows "退货物流" and
  // not "去处理". The icon follows other rules: rejection wins, then state 1 is a success, and the
  // rest, including the unknown state 9, is a warning.
  it.each([
    // The "去处理" test looks only at the refund state and the courier.
    [{ audit_state: 3, refund_state: 1, express_company: '' }, 'error', '去处理'],
    [{ audit_state: 3, refund_state: 0, express_company: 'SF' }, 'error', '退货物流'],
    [{ audit_state: 0, refund_state: 0, express_company: '' }, 'warning', ''],
    [{ audit_state: 0, refund_state: 1, express_company: '' }, 'success', '去处理'],
    [{ audit_state: 0, refund_state: 1, express_company: 'SF' }, 'success', '退货物流'],
    [{ audit_state: 0, refund_state: 2, express_company: 'YTO' }, 'warning', '退货物流'],
    [{ audit_state: 0, refund_state: 9, express_company: '' }, 'warning', ''],
  ])('%j shows the %s icon and "%s"', (info, icon, button) => expect(refundDetailView(info)).toEqual({ icon, button }))

  // The id list ['c1', 's1'] must come out as the joined key 'c1_s1', the same form the detail
  // route carries.
  it('reads proofs given as a list or as its JSON text, and no record as none', () => {
    expect(readRefundInfo({ id: 'r', refund_proof: '["a","b"]' })?.refund_proof).toEqual(['a', 'b'])
    expect(readRefundInfo({ id: 'r', refund_proof: ['a'], dimension_id: ['c1', 's1'] })).toMatchObject({
      refund_proof: ['a'],
      dimension_id: 'c1_s1',
    })
    expect(readRefundInfo(null)).toBeUndefined()
  })
})

/**
 * A product line as the order list passes it on. Its `order_id`, `resource_id` and `id_list`
 * become the order, product and "c1_s1" keys that later expectations look for.
 */
const line = {
  id: 'co-two-l1',
  order_id: 'co-two',
  resource_id: 'gd2',
  resource_name: '家用电子血压计',
  buy_count: 1,
  actual_price: 10000,
  extendfield: { content: '白色,标准款', id_list: ['c1', 's1'] },
}

describe('the return application', () => {
  // "请选择" is the picker's placeholder and counts as no reason. The first row has both faults and
  // reports the remark, which fixes the order of the checks.
  it.each([
    [{ refund_remark: '', refund_reason: '请选择' }, '请填写退款说明！'],
    [{ refund_remark: '坏了', refund_reason: '请选择' }, '请选择退货原因！'],
    [{ refund_remark: '坏了', refund_reason: '质量问题' }, undefined],
  ])('%j: %s', (form, fault) => expect(returnFault(form)).toBe(fault))

  // The route's value may reach the page decoded or still encoded once, and both must give the
  // same line.
  it.each([
    ['raw JSON', JSON.stringify(line)],
    ['JSON encoded once', encodeURIComponent(JSON.stringify(line))],
  ])('reads the line as %s', (_, item) => {
    const page = createReturnApply()
    page.open({ item })
    expect(page.state).toMatchObject({ ready: true, item: { resource_id: 'gd2' } })
  })

  // '[1]' is valid JSON, so this row proves that the shape is checked as well as the parsing.
  it.each([
    ['not JSON', '%7Bbroken'],
    ['missing', undefined],
    ['a list', '[1]'],
  ])('a line %s hides the form and says so', (_, item) => {
    const page = createReturnApply()
    page.open(item === undefined ? {} : { item })
    expect(page.state.ready).toBe(false)
    expect(toasts()).toEqual(['该资源id参数错误！'])
  })

  // Three submits: the first lacks the remark, the second has a remark and a goods state but no
  // reason, and the third is complete. Only the last may upload or post.
  it('uploads nothing before the checks pass, and the goods state never travels', async () => {
    const page = createReturnApply()
    page.open({ item: JSON.stringify(line) })
    media().picks.push([picture('a.png')])
    await page.proof.choose()
    await page.submit()
    // Answers are list positions counted from 0, so 1 picks "已收货".
    ui().listAnswers.push(1)
    await page.pickGoodsState()
    page.state.refund_remark = '屏幕碎了'
    await page.submit()
    expect(toasts()).toEqual(['请填写退款说明！', '请选择退货原因！'])
    // Both refused submits returned at the form check, before the upload loop, although a picture
    // was waiting.
    expect(ossState.uploads).toBe(0)
    expect(returnControls.requests('apply_order_refund')).toEqual([])
    // Position 2 of the return reasons is "质量问题", the value expected in the request below.
    ui().listAnswers.push(2)
    await page.pickReason()
    await page.submit()
    await settle()
    const sent = returnControls.requests('apply_order_refund')
    expect(sent).toEqual([
      expect.objectContaining({
        order_id: 'co-two',
        product_id: 'gd2',
        dimension_id: 'c1_s1',
        refund_reason: '质量问题',
        refund_remark: '屏幕碎了',
      }),
    ])
    // The proofs are posted as JSON text inside a string field, so they are parsed before being
    // counted.
    expect(JSON.parse(String(sent[0].refund_proof))).toHaveLength(1)
    expect(sent[0]).not.toHaveProperty('goods_state')
    // Searching the whole body for the chosen value also catches it under some other field name.
    expect(JSON.stringify(sent[0])).not.toContain('已收货')
    expect(toasts()).toContain('退款申请已提交，请等待管理员审核！')
    // The stack reports the route without its leading slash, and the query separately as
    // `options`.
    expect(getCurrentPages().at(-1)?.route).toBe(
      'subPackageFour/pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo',
    )
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: 'co-two', product_id: 'gd2', dimension_id: 'c1_s1' })
  })

  // With pictures a, b and c, the first submit uploads a and fails on b. That leaves one address
  // held and two pictures in the grid, and nothing is posted. The second submit uploads b and c
  // and posts three addresses.
  it('a refused upload ends the submit; the next one sends the rest with the addresses held', async () => {
    const page = createReturnApply()
    page.open({ item: JSON.stringify(line) })
    Object.assign(page.state, { refund_remark: '缺件', refund_reason: '缺少件' })
    media().picks.push([picture('a.png'), picture('b.png'), picture('c.png')])
    await page.proof.choose()
    // The remaining paths are kept now, because `images` is replaced by a shorter list as uploads
    // succeed.
    const [, second, third] = page.proof.state.images
    // The second upload is refused: the first goes, then the chain stops.
    ossState.refuseUploadNo = ossState.uploads + 2
    await page.submit()
    await settle()
    expect(toasts()).toContain(UPLOAD_FAILED_TEXT)
    // The failure path must take the loading notice down itself, since the submit returns before
    // the line that normally hides it.
    expect(ui().loadingShown).toBe(false)
    expect(page.proof.state.refund_proof).toHaveLength(1)
    expect(page.proof.state.images).toEqual([second, third])
    expect(returnControls.requests('apply_order_refund')).toEqual([])
    expect(page.proof.state.busy).toBe(false)

    await page.submit()
    await settle()
    const sent = returnControls.requests('apply_order_refund')
    expect(sent).toHaveLength(1)
    // One address held from the first try plus two new ones; a count of four would mean the first
    // picture had been sent twice.
    expect(JSON.parse(String(sent[0].refund_proof))).toHaveLength(3)
    expect(page.proof.state.images).toEqual([])
  })

  it('runs one submit at a time, and keeps the form after a refusal', async () => {
    const page = createReturnApply()
    page.open({ item: JSON.stringify(line) })
    Object.assign(page.state, { refund_remark: '缺件', refund_reason: '缺少件' })
    returnControls.refuseNext('apply_order_refund')
    // Neither call is awaited before the other starts. `busy` is set synchronously inside the
    // first, so the second returns at once and a single request is recorded.
    const a = page.submit()
    const b = page.submit()
    await Promise.all([a, b])
    await settle()
    expect(returnControls.requests('apply_order_refund')).toHaveLength(1)
    expect(page.state).toMatchObject({ refund_remark: '缺件', refund_reason: '缺少件' })
    // After a refusal `send` returns before navigating, so the page on top is still the one
    // `beforeEach` opened.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/archive/index')
  })

  // The first pick has room for 3 and takes two pictures. The second has room for 3 - 2 = 1 and
  // keeps one of the two offered. The third finds no room and returns without opening the picker,
  // hence two recorded counts.
  it('offers at most three pictures: the picker asks for what is left', async () => {
    const page = createReturnApply()
    media().picks.push([picture('a.png'), picture('b.png')], [picture('c.png'), picture('d.png')])
    await page.proof.choose()
    await page.proof.choose()
    await page.proof.choose()
    expect(media().pickers.map((p) => p.count)).toEqual([3, 1])
    expect(page.proof.state.images).toHaveLength(3)
    page.proof.remove(0)
    expect(page.proof.state.images).toHaveLength(2)
  })
})

describe('the return detail and the waybill', () => {
  // Creates the refund record through the real form, so the mock holds an application for 'co-two'
  // that the detail can load.
  async function applied(): Promise<void> {
    const page = createReturnApply()
    page.open({ item: JSON.stringify(line) })
    Object.assign(page.state, { refund_remark: '缺件', refund_reason: '缺少件' })
    await page.submit()
    await settle()
  }

  // Follows one refund from application to parcel tracking. The same detail model is shown three
  // times, and its button changes from none to "去处理" to "退货物流" as the record gains a refund state
  // and then a courier.
  it('reloads on every show; refunded without a courier it offers "去处理", then "退货物流"', async () => {
    await applied()
    const detail = createReturnDetail()
    detail.open({ id: 'co-two', product_id: 'gd2', dimension_id: 'c1_s1' })
    await detail.show()
    expect(detail.state.stateText).toBe('退款处理中')
    expect(detail.view()).toEqual({ icon: 'warning', button: '' })
    returnControls.setRefund('co-two', { refund_state: 1 })
    await detail.show()
    expect(detail.view()).toEqual({ icon: 'success', button: '去处理' })
    detail.tapButton()
    await settle()
    const track = createTrackNum()
    // Opens the waybill form with the options the detail's button really produced, so a renamed
    // query key would break the test.
    track.open(getCurrentPages().at(-1)!.options)
    // No courier is chosen yet, so this submit ends in a toast; the one after the picker ends in
    // another because the number is still empty.
    await track.submit()
    // Position 4 is the fifth courier of the table, "顺丰快递", whose code "SF" is what gets posted.
    ui().listAnswers.push(4)
    await track.pickCourier()
    expect(ui().listPicks[0].items[0]).toBe('德邦物流')
    expect(track.courierName()).toBe('顺丰快递')
    await track.submit()
    track.state.express_number = 'SF0001'
    await track.submit()
    await settle()
    expect(toasts()).toEqual(expect.arrayContaining(['请选择物流公司!', '运单号不能为空！', '填写成功!']))
    // Three submits but one request: the two incomplete ones never reached the platform.
    expect(returnControls.requests('update_refund_express_info')).toEqual([
      expect.objectContaining({ refund_id: 'rf1', express_company: 'SF', express_number: 'SF0001' }),
    ])
    // The refund state is still 1; the button changes because the reloaded record now has a
    // courier.
    await detail.show()
    expect(detail.view().button).toBe('退货物流')
    detail.tapButton()
    await settle()
    expect(getCurrentPages().at(-1)?.options).toEqual({
      dimension_id: 'c1_s1',
      order_id: 'co-two',
      express_number: 'SF0001',
      express_company: 'SF',
    })
  })

  // Here the model has loaded nothing before, so "as it was" means the empty record it started
  // with.
  it('an answer without a record leaves the page as it was', async () => {
    const detail = createReturnDetail()
    detail.open({ id: 'nothing', product_id: 'x', dimension_id: 'y' })
    await detail.show()
    expect(detail.state.stateText).toBe('')
    expect(detail.state.info.refund_proof).toEqual([])
  })
})

describe('the service order detail', () => {
  // Base order that is priced, not rated and without a refund request. `fields` is spread last, so
  // a row states just what differs.
  const order = (fields: Record<string, unknown>) => ({
    resource_type: 83,
    actual_price: 100,
    is_comment: 0,
    apply_refund_state: 0,
    ...fields,
  })
  // The rows pair an order with a state: 0 unpaid, 1 paid, 2 cancelled. The lists are compared in
  // order, so the sequence of the buttons is fixed too.
  it.each<[string, Record<string, unknown>, ServiceOrderState, string[]]>([
    ['unpaid', {}, 0, ['取消订单', '去支付']],
    ['paid', {}, 1, ['去评价', '申请退款']],
    ['paid, rated and refund asked', { is_comment: 1, apply_refund_state: 2 }, 1, ['查看评价', '退款详情']],
    ['paid and free: no refund', { actual_price: 0 }, 1, ['去评价']],
    ['paid of type 55: no evaluation', { resource_type: 55 }, 1, ['申请退款']],
    ['paid of type 44', { resource_type: 44 }, 1, ['申请退款']],
    ['paid of type 68', { resource_type: 68 }, 1, ['申请退款']],
    ['an activity: no footer', { resource_type: 87 }, 0, []],
    ['a paid activity', { resource_type: 87 }, 1, []],
    ['cancelled', {}, 2, ['再次购买']],
    ['cancelled of type 68: nothing to buy again', { resource_type: 68 }, 2, []],
  ])('%s', (_, fields, state, buttons) => expect(serviceOrderFooter(order(fields), state)).toEqual(buttons))

  // The discount is the share taken off: 19900 at 90 gives 19900 × 10 / 100 = 1990. The last row
  // gives 1990 × 25 / 100 = 497.5, which must round to 498 whole cents.
  it.each([
    [{ price: 19900, discount: 90 }, 1990],
    [{ price: 19900, discount: 100 }, 0],
    [{ price: 1990, discount: 75 }, 498],
  ])('the member discount of %j is %i cents', (o, cents) => expect(memberDiscountOf(o)).toBe(cents))

  // A resource type without a page of its own gives an empty address.
  it.each([
    [{ resource_type: 52, resource_id: 'sp-htn' }, '/subPackageOne/service-package/service-detail?product_id=sp-htn'],
    [{ resource_type: 83, resource_id: 'cp83' }, '/subPackageFour/pages/show/article/single/single?id=cp83'],
    [{ resource_type: 999, resource_id: 'x' }, ''],
  ])('the product of %j opens %s', (o, url) => expect(productUrlOf(o)).toBe(url))

  it('pays an unpaid order and turns to "完成" without a reload', async () => {
    platform.storage.set('mp_simple_info', { self_pay: 1, ios_pay: 1 })
    const page = createServiceOrderDetail()
    page.open({ id: 'so83-unpaid' })
    await settle()
    expect(page.state.order_state).toBe(0)
    expect(page.footer()).toEqual(['取消订单', '去支付'])
    const pay = vi.spyOn(PlatformPayment, 'pay').mockImplementation((_id, ctx) => ctx.success?.())
    page.tap('去支付')
    expect(pay.mock.calls[0][0]).toBe('so83-unpaid')
    expect(page.state.order_state).toBe(1)
    expect(page.footer()).toEqual(['去评价', '申请退款'])
    // The single request is the one from `open`; paying changed the state locally.
    expect(returnControls.requests('order_info')).toHaveLength(1)
    pay.mockRestore()
  })

  it('cancels after the question and goes back; a refusal keeps the buyer on the page', async () => {
    // A second page is put on the stack so that going back can be seen as the count falling from 2
    // to 1.
    await navigateTo({ url: '/subPackageFour/pages/my/myorder/order_info/order_info?id=so83-unpaid' })
    const page = createServiceOrderDetail()
    page.open({ id: 'so83-unpaid' })
    await settle()
    // The first tap is declined and must send nothing. The second is confirmed but refused by the
    // platform, and the third succeeds; neither has a queued answer, so the dialog's default
    // confirms them.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    page.tap('取消订单')
    await settle()
    expect(returnControls.requests('user_cancel_order')).toEqual([])
    returnControls.refuseNext('user_cancel_order')
    page.tap('取消订单')
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    page.tap('取消订单')
    await settle()
    expect(ui().modals.map((m) => m.content)).toEqual(Array(3).fill('你确定要取消该订单吗?'))
    expect(toasts()).toContain('您已成功取消该订单！')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('an order that is not there says so', async () => {
    const page = createServiceOrderDetail()
    page.open({ id: 'so-gone' })
    await settle()
    expect(toasts()).toEqual(['获取订单信息失败!'])
    expect(page.footer()).toEqual([])
  })
})

describe('the service refund', () => {
  // Freight is taken off the price: 19900 - 900 = 19000 cents, shown as "190.00". A missing
  // freight counts as 0.
  it.each([
    [{ price: 19900 }, '199.00'],
    [{ price: 19900, freight: 900 }, '190.00'],
  ])('the line of %j totals %s', (o, total) => expect(totalPriceOf(o)).toBe(total))

  // Unlike the line total, this amount drops trailing zeros: 17410 cents is "174.1" and not
  // "174.10".
  it.each([
    [17410, '174.1'],
    [0, '0'],
  ])('refunds %i cents as %s', (actual_price, text) => expect(refundAmountOf({ actual_price })).toBe(text))

  it('sends the first reason without touching the picker, then goes back', async () => {
    await navigateTo({ url: '/subPackageFour/pages/my/myorder/order_info/order_refund/order_refund?id=so83-paid' })
    const page = createServiceRefund()
    await page.open({ id: 'so83-paid' })
    expect(page.state.order?.resource_name).toBe('控糖饮食指南')
    await page.submit()
    expect(toasts()).toEqual(['请填写退款说明！'])
    page.state.refund_remark = '买错了'
    await page.submit()
    await settle()
    // Spreading the recorded request fills in the fields not under test, so the comparison covers
    // the number of requests and the four fields named after it.
    expect(returnControls.requests('apply_order_refund')).toEqual([
      {
        ...returnControls.requests('apply_order_refund')[0],
        order_id: 'so83-paid',
        refund_reason: '商品发错',
        refund_remark: '买错了',
        refund_proof: '[]',
      },
    ])
    // The application concerns the whole order, so no single product is named.
    expect(returnControls.requests('apply_order_refund')[0]).not.toHaveProperty('product_id')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the status page shows a rejection whatever the refund state', async () => {
    returnControls.setRefund('so83-rated', { audit_state: 3, refund_state: 1 })
    const page = createRefundStatus()
    await page.open({ id: 'so83-rated' })
    expect(page.state.stateText).toBe('退款申请被驳回')
    expect(returnControls.requests('get_order_refund_info')).toEqual([expect.objectContaining({ order_id: 'so83-rated' })])
    expect(returnControls.requests('get_order_refund_info')[0]).not.toHaveProperty('team_id')
  })
})
