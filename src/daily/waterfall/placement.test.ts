/*
 * Exercises the masonry placement on a fake board made of plain arrays, then the mounted component
 * and the price texts of a card. The board supplies the dependencies `createPlacement` asks for,
 * so column heights follow from fixed card sizes and need no real layout. Placement starts through
 * a timer and continues through promises, so the tests move a fake clock by hand before they look
 * at the columns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPlacement, lowestColumn } from './placement'
import WaterfallsFlow from './WaterfallsFlow.vue'
import { childCard } from './childCard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Two columns drawn from the cards' heights: each card is its picture (330 rpx, 250 for the second of
 * the list) and the same text height. Drawing waits for `draw()` when `manual`.
 */
function board(manual = false) {
  const TEXT = 120
  const columns: string[][] = [[], []]
  // Index 1 gives 250 + 120 = 370, any other index 330 + 120 = 450. The index is the position in
  // the list, not in the column.
  const heightOf = (index: number) => (index === 1 ? 250 : 330) + TEXT
  // Heights are keyed by the item itself, so the items of one list must differ. Entries survive
  // `clear`, which does no harm as `measure` looks up just the items now in a column.
  const heights = new Map<string, number>()
  let waiting: (() => void)[] = []
  const loaded = vi.fn()
  const placement = createPlacement<string>({
    measure: () => columns.map((c) => c.reduce((sum, id) => sum + heights.get(id)!, 0)),
    clear: () => columns.forEach((c) => (c.length = 0)),
    place(column, item, index) {
      heights.set(item, heightOf(index))
      columns[column].push(item)
    },
    // In manual mode the promise stays open until `draw()`, which holds the placement between two
    // items.
    rendered: () => (manual ? new Promise<void>((r) => waiting.push(r)) : Promise.resolve()),
    loaded,
    later: (run, ms) => setTimeout(run, ms),
  })
  // The waiting list is swapped before its resolvers run: the resumed placement adds a resolver
  // for its next item, and that one must wait for the next `draw()`.
  const draw = async () => {
    const now = waiting
    waiting = []
    now.forEach((r) => r())
    // Advancing by 0 ms passes no time but lets the awaiting placement run on to its next pause.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { columns, placement, loaded, draw }
}

describe('waterfall placement', () => {
  it.each([
    [[0, 0], 0],
    [[10, 5], 1],
    [[5, 5, 3], 2],
    [[3, 9, 3], 0],
  ])('the lowest of %j is column %i, the leftmost on a tie', (heights, column) => {
    expect(lowestColumn(heights)).toBe(column)
  })

  it('with cards of equal text the third goes under the lower second one, in the right column', async () => {
    const b = board()
    b.placement.refresh(['a', 'b', 'c', 'd'])
    // `refresh` just schedules the run, so nothing is placed before the clock moves.
    expect(b.columns).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(1)
    // a: 450 on the left; b: 370 on the right; c under b (370 < 450); d on the left (450 < 820)
    expect(b.columns).toEqual([
      ['a', 'd'],
      ['b', 'c'],
    ])
    expect(b.loaded).toHaveBeenCalledOnce()
  })

  it('a refresh during a placement stops it before its next item and starts over with the new list', async () => {
    const b = board(true)
    b.placement.refresh(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1)
    expect(b.columns).toEqual([['a'], []])
    b.placement.refresh(['x', 'y'])
    // never two placements at once: the new list waits for the drawing of "a"
    expect(b.columns).toEqual([['a'], []])
    await b.draw()
    expect(b.columns).toEqual([['x'], []])
    // The first of these two draws finishes "x" and places "y" in the empty right column; the
    // second finishes "y" and ends the run.
    await b.draw()
    await b.draw()
    expect(b.columns).toEqual([['x'], ['y']])
    // The abandoned list reports nothing; the one call belongs to the list that was completed.
    expect(b.loaded).toHaveBeenCalledOnce()
    expect(b.placement.running).toBe(false)
  })

  it('a list that grows below what is placed gets only its new items placed; an empty list emits no loaded', async () => {
    const b = board()
    const first = ['a', 'b']
    b.placement.refresh(first)
    await vi.advanceTimersByTimeAsync(1)
    // The new list begins with the two placed items, so the run starts at index 2 without
    // clearing, and "c" goes under "b" (370 < 450).
    b.placement.follow([...first, 'c'])
    await vi.advanceTimersByTimeAsync(1)
    expect(b.columns).toEqual([['a'], ['b', 'c']])
    b.placement.refresh([])
    await vi.advanceTimersByTimeAsync(1)
    expect(b.columns).toEqual([[], []])
    expect(b.loaded).toHaveBeenCalledTimes(2)
  })
})

describe('waterfalls-flow', () => {
  const CHILDREN = [
    {
      child_id: 'c1',
      child_type: 45,
      name: '血压计',
      image: '/a.svg',
      group_name: '器械',
      sale_count: 12,
      price: 19900,
      original_price: '25900',
    },
    { child_id: 'c2', child_type: 'article', name: '控糖饮食', image: '/b.svg', group_name: '资讯', price: '0' },
  ]

  it('draws each related product with its picture, sales line and prices, and reports taps', async () => {
    const w = mount(WaterfallsFlow, { props: { value: CHILDREN } })
    ;(w.vm as unknown as { refresh(): void }).refresh()
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    const cards = w.findAll('.waterfalls-flow__card')
    expect(cards.map((c) => c.text())).toEqual(['血压计器械 | 热销12 ￥199.00￥259.00', '控糖饮食资讯 | 热销0 ￥0.00'])
    expect(cards[1].get('img').attributes('style')).toContain('calc(250 * var(--rpx))')
    await cards[0].trigger('click')
    expect(w.emitted('wapperClick')).toEqual([[CHILDREN[0]]])
    expect(w.emitted('loaded')).toHaveLength(1)
  })

  it.each([
    [{ price: 990 }, { price: ' ￥9.90', originalPrice: '' }],
    [
      { price: '1000', original_price: 0 },
      { price: ' ￥10.00', originalPrice: '￥0.00' },
    ],
  ])('prices of %o', (row, want) => {
    // Prices count hundredths, as number or text: 990 becomes 9.90. A missing original price gives
    // an empty text, while 0 is still printed as ￥0.00.
    expect(childCard(row)).toMatchObject(want)
  })
})
