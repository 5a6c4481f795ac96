/*
 * Checks the cart from its arithmetic up to the finished order. Pure functions and the popup get
 * rows built here, while the page tests load the list ct1 to ct4 from the mocked handlers and
 * inspect the requests it receives. Popups and pages are disposed at the end of their tests, since
 * a popup listens on the platform's shared events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf } from '@/shell/product/testing'
import { cartControls } from '@mocks/handlers/cart'
import { cartTotals, createCartPage, createCartPopup, readCartItem, specLine, type CartItem } from './cart'

/**
 * Several steps start work without returning it, such as removing the ordered rows, so tests wait
 * for requests and their callbacks before asserting.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}
const lastToast = () => (platform.ui as MemoryUi).toasts.at(-1)?.title
/**
 * Rows pass through readCartItem, so they get the same defaults as server records; the fields
 * given override the plain ones.
 */
const row = (f: Partial<CartItem>): CartItem =>
  readCartItem({ id: 'r', resource_id: 'p', buy_count: 1, actual_price: 0, promoter_price: '', ...f })!
/**
 * Costs 2 × 8000 = 16000 at the member price and saves 2 × (10000 − 8000) = 4000. With the 5000 of
 * plainRow the subtotal is 21000.
 */
const memberRow = row({ id: 'a', buy_count: 2, actual_price: 10000, promoter_price: 8000 })
const plainRow = row({ id: 'b', actual_price: 5000 })
const ADDRESS = { consumer_name: '林晓', mobile_phone: '13800000001', city: '北京市', detail_address: '建国路88号', zip: '' }
/**
 * A par of 0 stands for no coupon and gives the empty string, as readOrderCheckData does.
 */
const check = (balance: number, par = 0) => ({
  balance,
  coupon_info: par ? { coupon_type: 0, discount: 0, par, key: 'k' } : ('' as const),
})

describe('cart amounts', () => {
  it.each([
    ['a member price 8000 of 10000 × 2 and 5000 without', [memberRow, plainRow], 21000, 4000],
    ['a member saving of 29 cents', [row({ actual_price: 129, promoter_price: 100 })], 100, 29],
    ['nothing ticked', [], 0, 0],
  ])('%s', (_, rows, totalPrice, r_amount) => expect(cartTotals(rows)).toEqual({ totalPrice, r_amount }))

  // SKU_id_list decides which form is written; the texts themselves come from the contents of
  // SKU_list.
  it.each([
    [
      'one with specifications',
      row({ SKU_list: [{ content: '白色' }, { content: '标准款' }], SKU_id_list: 'c1_s1', buy_count: 2 }),
      '已选：白色，标准款*2',
    ],
    ['one without', row({ buy_count: 3 }), '已选：默认规格*3'],
  ])('writes the specification line of %s', (_, r, line) => expect(specLine(r)).toBe(line))

  it('adds the thumbnail request and reads "" as no member price', () => {
    expect(row({ image: 'https://img/x.png' })).toMatchObject({
      image: 'https://img/x.png?imageView2/1/w/77/h/88',
      promoter_price: '',
      SKU_id_list: '',
    })
  })
})

describe('the cart popup', () => {
  // The plain row starts from 5000. A coupon of 500 leaves 4500, and a balance of 9000 pays just
  // that. With the coupon unticked, 4800 is deducted from the full 5000 and 200 remains. A coupon
  // of 9000 holds the remainder at 0, so the balance has nothing left to deduct.
  it.each([
    // base, check, coupon ticked afterwards, [text, D, total]
    ['saving 40.00 and amount 4000', [memberRow, plainRow], check(0), true, ['无可用优惠券', 0, 21000], 4000],
    ['a balance above the remainder', [plainRow], check(9000, 500), true, ['-￥5.00', 4500, 0], 0],
    ['D follows the coupon tick', [plainRow], check(4800, 500), false, ['-￥5.00', 4800, 200], 0],
    ['a coupon above the subtotal holds the remainder at 0', [plainRow], check(100, 9000), true, ['-￥90.00', 0, 0], 0],
  ])('%s', (_, rows, c, ticked, [text, d, total], amount) => {
    // Stored before confirm(), which returns undefined without an address.
    platform.storage.set('user_adress', ADDRESS)
    const popup = createCartPopup()
    popup.show(c, rows)
    if (!ticked) popup.coupon_fun()
    expect([popup.amounts.value.couponTxt, popup.amounts.value.balance_deduct, popup.amounts.value.total_price]).toEqual([text, d, total])
    const choice = popup.confirm()!
    // A tick counts only where a coupon was offered: show() leaves the flag off when the check has
    // none.
    expect([choice.amount, choice.balance_deduct, choice.coupon_flag]).toEqual([amount, d, ticked && c.coupon_info !== ''])
    popup.dispose()
  })

  // Depends on no address being stored when it starts, so that the first confirm() is refused.
  it('shows the saving in yuan, refuses without an address and keeps open, and drops only its own listener', () => {
    const popup = createCartPopup()
    popup.show(check(0), [memberRow])
    expect(popup.savingText()).toBe('￥40.00')
    expect(popup.confirm()).toBeUndefined()
    expect([lastToast(), popup.state.popupVisible]).toEqual(['请先选择收货地址！', true])
    const other = vi.fn()
    platform.events.on('selectAddress', other)
    // The event stores the address as well as updating the text, so it must come after the refused
    // confirm().
    platform.events.emit('selectAddress', { id: 'ad1', ...ADDRESS })
    expect(popup.state.addressText).toBe('林晓13800000001北京市建国路88号')
    popup.dispose()
    platform.events.emit('selectAddress', { id: 'ad1', ...ADDRESS })
    // The other listener hears both events, which proves that dispose() removes one handler and
    // not every handler of that event.
    expect(other).toHaveBeenCalledTimes(2)
  })
})

/**
 * The address is stored up front because orderAdd reads it from storage, not from its event.
 */
async function cartOf(): Promise<ReturnType<typeof createCartPage>> {
  await productPageOf('articleSingle')
  platform.storage.set('user_adress', ADDRESS)
  const cart = createCartPage()
  await cart.getCartList()
  return cart
}
/**
 * Toggles, so a second call with the same id unticks the row. Rows are taken from
 * state.resourceList because changes made through the reactive list update the selection.
 */
const tick = (cart: ReturnType<typeof createCartPage>, ...ids: string[]) =>
  ids.forEach((id) => cart.selOneCart(cart.state.resourceList.find((r) => r.id === id)!))
/**
 * The coupon key is set while its flag is off, so a test can show that the flag decides whether
 * the key is sent.
 */
const pay = { balance_flag: true, balance_deduct: 0, coupon_flag: false, coupon_key: 'uc500', amount: 4000 }

describe('the cart page', () => {
  it('refuses nothing ticked and an off-sale row, and sets select-all only when every row is ticked', async () => {
    const cart = await cartOf()
    const opened = vi.fn()
    await cart.commitOrder(opened)
    expect(lastToast()).toBe('请选择要购买的商品！')
    // ct3 is the off-sale row. It is ticked here to provoke the refusal and unticked later to let
    // the check through.
    tick(cart, 'ct1', 'ct2', 'ct3')
    expect(cart.state.sel_all).toBe(false)
    await cart.commitOrder(opened)
    expect([lastToast(), opened.mock.calls.length]).toEqual(['请匆选择下架商品！', 0])
    tick(cart, 'ct4')
    expect(cart.state.sel_all).toBe(true)
    tick(cart, 'ct3')
    expect(cart.state.sel_all).toBe(false)
    await cart.commitOrder(opened)
    await settle()
    // The check names the product of the first ticked row only, but its target price covers the
    // three rows still ticked.
    expect(cartControls.requests('order_user_use_data')[0]).toMatchObject({
      product_id: 'gd0',
      target_price: '23500',
      is_pack: '1',
      coupon_type: '[0,3]',
    })
    expect(opened).toHaveBeenCalledOnce()
    cart.dispose()
  })

  it('a refused order leaves the server cart as it was', async () => {
    const cart = await cartOf()
    tick(cart, 'ct1')
    cartControls.nextOrders('refused')
    await cart.orderAdd({ detail: { ...pay, balance_flag: false } })
    await settle()
    const [sent] = cartControls.requests('order_add')
    // With the balance unticked the order sends the number 0, and with the coupon unticked the key
    // is absent.
    expect([sent.balance, sent.coupon_key]).toEqual([0, undefined])
    expect(cartControls.requests('SCT0003')).toHaveLength(0)
    expect(cartControls.rows()).toEqual(['ct1', 'ct2', 'ct3', 'ct4'])
    cart.dispose()
  })

  it('an order that exists takes its rows out of the cart, reloads the list and opens the pay page', async () => {
    const cart = await cartOf()
    tick(cart, 'ct1', 'ct2')
    cartControls.nextOrders('unpaid')
    await cart.orderAdd({ detail: { ...pay, coupon_flag: true, balance_deduct: 3000 } })
    await settle()
    const [sent] = cartControls.requests('order_add')
    // 3000 cents leave as the text "30.00", and city and detail address are joined into one field.
    expect([sent.balance, sent.coupon_key, sent.consumer_detail_address]).toEqual(['30.00', 'uc500', '北京市建国路88号'])
    expect(cartControls.requests('SCT0003').map((p) => p.id_list)).toEqual(['["ct1","ct2"]'])
    expect(cart.state.resourceList.map((r) => r.id)).toEqual(['ct3', 'ct4'])
    const top = getCurrentPages().at(-1)!
    // The amount in the address of the pay page is the one from the choice, 4000, handed on
    // unchanged in cents.
    expect([top.route, top.options.amount]).toEqual(['subPackageFour/pages/common/selfpayInfo/selfpayInfo', '4000'])
    cart.dispose()
  })

  it('deletes the ticked rows after the question, and asks nothing without a tick', async () => {
    const cart = await cartOf()
    await cart.postCartDel()
    expect(lastToast()).toBe('请选择要删除的商品！')
    tick(cart, 'ct3')
    ;(platform.ui as MemoryUi).modalAnswers.push({ confirm: true, cancel: false })
    await cart.postCartDel()
    await settle()
    expect((platform.ui as MemoryUi).modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认将已选中的商品删除？' })
    expect(cart.state.resourceList.map((r) => r.id)).toEqual(['ct1', 'ct2', 'ct4'])
    cart.dispose()
  })
})
