/*
 * Drives the coupon products screen and its filter popup without any page around them, and reads
 * the outcome from the requests the mocked catalogue recorded. The popup is tested alone through
 * the choice it emits; the screen is then given such choices directly through `filterFun`. Reloads
 * are started without a promise to await, so the tests wait for the request count to reach a known
 * total before reading the last request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogueControls } from '@mocks/handlers/catalogue'
import { createCouponProductsScreen, type CouponProductsScreen, type FilterChoice } from './couponProducts'
import { createProductFilter, HIDDEN_LEFT, PRICE_ARR, SHOWN_LEFT } from './filterProduct'

/**
 * Polls every 5 ms, for at most 5 seconds, until the check stops throwing.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 })
const asked = () => catalogueControls.requests()
const last = () => asked().at(-1)!

let screens: CouponProductsScreen[] = []
// Disposes the screens a test opened, so their lists do not outlive it.
afterEach(() => {
  for (const s of screens) s.dispose()
  screens = []
})

async function opened(id = 'cd1') {
  const screen = createCouponProductsScreen()
  screens.push(screen)
  screen.onLoad({ id })
  // Waiting for exactly one request needs a record that is empty when the test starts. Later
  // totals build on this: the first action makes it 2.
  await until(() => expect([asked().length, screen.products.state.loading]).toEqual([1, false]))
  return screen
}

/** The filter popup with its choices made, confirmed; what it emitted. */
function confirmed(steps: (f: ReturnType<typeof createProductFilter>) => void): FilterChoice[] {
  // `confirm` calls the callback synchronously, so the array is complete when it is returned.
  const emitted: FilterChoice[] = []
  const filter = createProductFilter((c) => emitted.push(c))
  filter.show()
  steps(filter)
  filter.confirm()
  return emitted
}
/**
 * An unknown name gives -1, which `choosePrice` ignores, so a misspelt label would show up as an
 * empty price.
 */
const price = (name: string) => PRICE_ARR.findIndex((p) => p.name === name)

describe('the coupon products sorts', () => {
  it('"销量" twice keeps "desc" and asks page 1 both times; "默认" sends no sort', async () => {
    const screen = await opened()
    expect(last()).toMatchObject({ coupon_id: 'cd1', product_type: '[45]', key_field: 'name', state: '[1]', limit: '10', page: '1' })
    // `n` is the total number of requests, not a page. The tab has one direction, so its index
    // goes from -1 to 0 and then (0 + 1) % 1 = 0: "desc" both times.
    for (const n of [2, 3]) {
      screen.sortList(1)
      await until(() => expect(asked()).toHaveLength(n))
      expect(last()).toMatchObject({ sort_field: 'sale_count', sort_way: 'desc', page: '1' })
    }
    screen.sortList(2)
    await until(() => expect(asked()).toHaveLength(4))
    expect(last()).toMatchObject({ sort_field: 'add_time_int', sort_way: 'desc' })
    screen.sortList(0)
    await until(() => expect(asked()).toHaveLength(5))
    // The default tab sets the sort to null, so both keys must be missing, not sent empty.
    expect(last()).not.toHaveProperty('sort_field')
    expect(last()).not.toHaveProperty('sort_way')
    expect(screen.state.sort_field).toBe('默认')
  })

  it('the keyword reloads page 1 even when unchanged, and an empty one is left out', async () => {
    const screen = await opened()
    for (const [word, n] of [
      ['护腰', 2],
      ['护腰', 3],
      ['', 4],
    ] as const) {
      screen.search(word)
      await until(() => expect(asked()).toHaveLength(n))
    }
    // The first entry is the opening load. The last is undefined because an empty keyword is never
    // put into the request.
    expect(asked().map((r) => r.keyword)).toEqual([undefined, '护腰', '护腰', undefined])
  })
})

describe('the product filter', () => {
  // A second tap on a range does not undo it; only "重置" does, and it leaves the kind alone. That
  // is why each row expects `[45]`.
  it.each<[string, (f: ReturnType<typeof createProductFilter>) => void, number[]]>([
    ['"1000以上"', (f) => f.choosePrice(price('1000以上')), [1000, 1000]],
    ['"免费"', (f) => f.choosePrice(price('免费')), [0, 0]],
    ['a range tapped twice', (f) => (f.choosePrice(0), f.choosePrice(0)), [0, 50]],
    ['"重置" after a range', (f) => (f.choosePrice(2), f.reset()), []],
    ['nothing', () => {}, []],
  ])('%s confirms that price, with the kind [45] kept', (_, steps, sent) => {
    expect(confirmed(steps)).toEqual([{ price: sent, type: [45] }])
  })

  it('opens sliding in, closes only on "确定", and keeps its choices for the next opening', () => {
    const filter = createProductFilter(() => {})
    filter.show()
    expect([filter.state.visible, filter.state.left]).toEqual([true, SHOWN_LEFT])
    filter.choosePrice(3)
    filter.chooseType(0)
    filter.reset()
    expect(filter.state.visible).toBe(true)
    // The reset above cleared the range, so it is chosen again; index 3 is '500-1000', the name
    // expected after reopening.
    filter.choosePrice(3)
    filter.confirm()
    expect([filter.state.visible, filter.state.left]).toEqual([false, HIDDEN_LEFT])
    filter.show()
    expect([filter.state.selPrice?.name, filter.state.selType?.name]).toEqual(['500-1000', '商品'])
  })

  // `[0,0]` is a real range, the free products, and must be sent. Only an empty array leaves
  // `price_range` out, since the screen tests the length and not the values.
  it.each<[FilterChoice, string | undefined]>([
    [{ price: [1000, 1000], type: [45] }, '[1000,1000]'],
    [{ price: [0, 0], type: [45] }, '[0,0]'],
    [{ price: [], type: [45] }, undefined],
  ])('the page sends %j as price_range %s and product_type [45]', async (choice, range) => {
    const screen = await opened()
    screen.filterFun(choice)
    await until(() => expect(asked()).toHaveLength(2))
    expect([last().price_range, last().product_type, last().page]).toEqual([range, '[45]', '1'])
  })
})
