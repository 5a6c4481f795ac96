/*
 * Checks the specification rules without mounting a component, then the helpers around them:
 * reading query values, merging member prices and stepping a count. The popup tests prepare a
 * product, drive it through choose, setCount and confirm, and read the shared state, the last
 * toast, the sent request or the current page. The two fixtures cover the two ways of selling: by
 * a combination of SKUs, or in the default specification with class hours as stock. Tests vary
 * them by spreading into a new object, so the fixtures themselves stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf } from '@/shell/product/testing'
import { commodityControls } from '@mocks/handlers/commodities'
import { readJsonQuery, readLabelQuery } from '../query'
import { createBuySpec } from './buySpec'
import { counterStep, mergeMemberPrices, readSkuCombination, type MemberLevelDiscount, type SkuProduct } from './sku'

const lastToast = () => (platform.ui as MemoryUi).toasts.at(-1)?.title
/**
 * Stock is num less residue, so num 10 with residue 3 leaves 7.
 */
const combo = (key: string, num: number, price: number, residue = 0) =>
  readSkuCombination({ SKU_id_list: key, num, residue_num: residue, actual_price: price, promoter_price: '', is_discount: 0 })!
/**
 * sel_id starts empty because prepare fills it with the first SKU of the group.
 */
const group = (title: string, ...skus: [string, string][]) => ({
  title,
  sel_id: '',
  SKU_list: skus.map(([id, content]) => ({ id, content, image: `/img/${id}.png` })),
})

/**
 * The four combinations have stocks 7, 5, 4 and 0, which are all different, so an expected stock
 * also tells which combination was found.
 */
const TWO_GROUPS: SkuProduct = {
  id: 'g2',
  state: 1,
  class_hour: 0,
  image: '/img/product.png',
  sku_data: [group('颜色', ['c1', '白色'], ['c2', '黑色']), group('尺寸', ['s1', '小号'], ['s2', '大号'])],
  sku_detail: [combo('c1_s1', 10, 1000, 3), combo('c1_s2', 5, 1200), combo('c2_s1', 4, 1100), combo('c2_s2', 0, 1300)],
}
/**
 * The combination's 99 and the 12 class hours differ on purpose: a stock of 12 shows which of them
 * was used.
 */
const NO_GROUPS: SkuProduct = { id: 'g0', state: 1, class_hour: 12, image: '', sku_data: [], sku_detail: [combo('', 99, 500)] }

function prepared(p: SkuProduct) {
  const spec = createBuySpec()
  spec.prepare(p)
  return spec
}

describe('the specification popup', () => {
  it('opens a product of two groups on the first SKU of each, that combination and count 1; any tap resets the count', () => {
    const spec = prepared(TWO_GROUPS)
    const s = spec.state
    expect([s.selInventoryId, s.selInventoryName, s.total_count, s.selInventory.actual_price, s.buy_count]).toEqual([
      'c1_s1',
      '白色,小号',
      7,
      1000,
      1,
    ])
    // The image is that of c1, from the first group, and not that of s1 or the product.
    expect(s.selInventory.image).toBe('/img/c1.png')
    spec.setCount(3)
    // Second group, second SKU: the key goes from c1_s1 to c1_s2, the stock from 7 to 5, and the
    // count of 3 back to 1.
    spec.choose(1, 1)
    expect([s.selInventoryId, s.selInventoryName, s.total_count, s.buy_count]).toEqual(['c1_s2', '白色,大号', 5, 1])
    spec.setCount(2)
    spec.choose(1, 1) // the chosen one again
    expect(s.buy_count).toBe(1)
  })

  it('gives a key that no combination lists stock 0 and refuses it for want of stock', async () => {
    // Only c1_s1 is kept, so choosing the second colour makes c2_s1, a key missing from the index.
    const spec = prepared({ ...TWO_GROUPS, sku_detail: TWO_GROUPS.sku_detail.slice(0, 1) })
    spec.choose(0, 1)
    expect([spec.state.selInventoryId, spec.state.total_count]).toEqual(['c2_s1', 0])
    await spec.confirm()
    expect(lastToast()).toBe('暂无库存！')
  })

  // The rows follow the order of the checks in confirm. The first has stock 2 - 2 = 0 and is off
  // sale too, yet reports the stock. The second keeps the summed stock of 16 and so reaches the
  // specification check. The third has both stock and a key, leaving only the state to refuse it.
  it.each([
    ['stock 0 before any other check, also off sale', { ...TWO_GROUPS, state: 2, sku_detail: [combo('c1_s1', 2, 100, 2)] }, '暂无库存！'],
    [
      'a group without SKUs: never resolved',
      { ...TWO_GROUPS, sku_data: [...TWO_GROUPS.sku_data, { title: '套餐', sel_id: '', SKU_list: [] }] },
      '请选择要购买的商品规格！',
    ],
    ['off sale', { ...TWO_GROUPS, state: 0 }, '该商品已下架！'],
  ])('refuses "确定": %s', async (_, product, text) => {
    const spec = prepared(product as SkuProduct)
    await spec.confirm()
    expect(lastToast()).toBe(text)
    // The route falls back to an empty string, so the check also holds when no page is open.
    expect(getCurrentPages().at(-1)?.route ?? '').not.toContain('order_commit')
  })

  it('keeps prompting for the groups while one of them has no SKUs', () => {
    // Two SKUs are chosen for three groups, so no key is built although the first two choices are
    // kept.
    const spec = prepared({ ...TWO_GROUPS, sku_data: [...TWO_GROUPS.sku_data, { title: '套餐', sel_id: '', SKU_list: [] }] })
    expect(spec.state.selInventoryId).toBe('')
    expect(spec.state.selSizeTypeList.map((s) => s.id)).toEqual(['c1', 's1'])
  })

  it('sells a product without groups in the default specification with its class hours as stock', async () => {
    await productPageOf('articleSingle')
    const spec = prepared(NO_GROUPS)
    expect([spec.state.defaultSize, spec.state.total_count]).toEqual([true, 12])
    spec.show('cart')
    await spec.confirm()
    await requestsSettled()
    const [sent] = commodityControls.requests('SCT0001')
    // number is 1 because prepare set the count and nothing changed it.
    expect(sent).toMatchObject({ sku_list: '[""]', number: 1, resource_id: 'g0', resource_type: 45, user_id: 'pu-demo' })
    expect(lastToast()).toBe('成功加入购物车！')
    expect(spec.state.visible).toBe(false)

    spec.show('jump')
    await spec.confirm()
    const query = getCurrentPages().at(-1)!.options
    expect(getCurrentPages().at(-1)!.route).toBe('subPackageFour/pages/common/order_commit/order_commit')
    // On the order path the product's own id is the single list entry, and the label is the
    // default one. Query values are text, so the count is read as "1".
    expect([readJsonQuery(query.sku_list), readLabelQuery(query.skustr), query.buy_count]).toEqual([['g0'], '默认规格', '1'])
  })

  it('writes labels holding "&" so that the order page reads them back whole', async () => {
    await productPageOf('articleSingle')
    // The ids hold "&" and "=", the labels "&" and "%". Unencoded, the first "&" would cut the
    // query value short; a literal "%" shows that the label is not decoded once too often.
    const spec = prepared({
      ...TWO_GROUPS,
      sku_data: [group('口味', ['a&1', '酸&甜']), group('规格', ['b=2', '大%号'])],
      sku_detail: [combo('a&1_b=2', 3, 100)],
    })
    spec.show('jump')
    await spec.confirm()
    const query = getCurrentPages().at(-1)!.options
    expect([readJsonQuery(query.sku_list), readLabelQuery(query.skustr)]).toEqual([['a&1', 'b=2'], '酸&甜,大%号'])
  })
})

describe('query values', () => {
  // "%7Bbroken" decodes to "{broken", which is not JSON, and "%E0%A4%A" is an incomplete escape
  // that decodeURIComponent throws on. Both must read as undefined instead of raising an error.
  it.each([
    ['raw JSON as written', '["1","2"]', ['1', '2']],
    ['encoded once', encodeURIComponent('["a&b"]'), ['a&b']],
    ['neither', '%7Bbroken', undefined],
    ['a bad encoding', '%E0%A4%A', undefined],
  ])('reads %s', (_, value, read) => expect(readJsonQuery(value)).toEqual(read))
})

describe('member prices by key', () => {
  const detail = [combo('a_1', 5, 10000), combo('a_2', 5, 10000), combo('b_1', 5, 10000)]
  const entry = (key: string, promoter: number | '', is_discount = 1): MemberLevelDiscount => ({
    SKU_id_list: key,
    is_discount,
    actual_price: 10000,
    promoter_price: promoter,
    num: 5,
  })
  const prices = (r: ReturnType<typeof mergeMemberPrices>) => r.map((c) => [c.SKU_id_list, c.promoter_price, c.is_discount])

  // The same three combinations meet discount lists of different length and order. Matching by
  // position would give a_1 the price 9000 in the reordered row; matching by key gives it 8000. A
  // combination without an entry keeps its empty promoter price and is_discount 0.
  it.each([
    [
      'aligned',
      [entry('a_1', 8000), entry('a_2', 8500), entry('b_1', 9000)],
      [
        ['a_1', 8000, 1],
        ['a_2', 8500, 1],
        ['b_1', 9000, 1],
      ],
    ],
    [
      'shorter',
      [entry('a_1', 8000)],
      [
        ['a_1', 8000, 1],
        ['a_2', '', 0],
        ['b_1', '', 0],
      ],
    ],
    [
      'reordered',
      [entry('b_1', 9000), entry('a_1', 8000), entry('a_2', 8500)],
      [
        ['a_1', 8000, 1],
        ['a_2', 8500, 1],
        ['b_1', 9000, 1],
      ],
    ],
  ])('matches a list that is %s', (_, discounts, expected) => {
    expect(prices(mergeMemberPrices(detail, discounts, true))).toEqual(expected)
  })

  // With false as the last argument the single entry applies without comparing keys, so x9 keeps
  // its own key and takes the price 7000. With no combination at all, the entry itself supplies
  // the one row.
  it('serves a product without groups from its one entry, whatever the key of its own combination', () => {
    expect(prices(mergeMemberPrices([combo('x9', 3, 10000)], [entry('', 7000)], false))).toEqual([['x9', 7000, 1]])
    expect(prices(mergeMemberPrices([], [entry('', 7000)], false))).toEqual([['', 7000, 1]])
  })
})

describe('the stepper', () => {
  // The columns are value, step, max and result, with the minimum fixed at 1. "max" means the
  // upper limit blocked the step, and undefined that the lower one did. A max of -1 means no
  // limit, while 0 is a real limit that blocks adding.
  it.each([
    ['at max', 5, 1, 5, 'max'],
    ['above max', 7, 1, 5, 'max'],
    ['below max', 4, 1, 5, 5],
    ['at min going down', 1, -1, 5, undefined],
    ['above min going down', 3, -1, 5, 2],
    ['without an upper limit', 999, 1, -1, 1000],
    ['at stock 0', 1, 1, 0, 'max'],
  ] as const)('%s', (_, value, step, max, result) => expect(counterStep(value, step, 1, max)).toBe(result))
})
