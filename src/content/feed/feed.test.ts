/*
 * Checks the path of a feed row from the server's record to the screen: read into a typed item,
 * laid out as styled cards, given its texts and badge, and loaded page by page. Layout cases build
 * items through the real reader and compare cards as short shape texts. Loading cases pass a fake
 * post function to the loader, so no network is touched, and the recorded requests are compared
 * with the lists that come out. The one shared state is a counter that gives default rows fresh
 * ids.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/shell/http'
import { readFeedItem, typeForPath, type FeedItem, type ProductTypeValue } from './feedItem'
import { layoutFeedCards } from './layoutFeedCards'
import { loadFeedPage, type FeedPost } from './loadFeedPage'
import { cardKind, commodityPrices, showsPlayBadge, viewCount } from './cardView'

const THREE = JSON.stringify(['/a.png', '/b.png', '/c.png'])
const TWO = JSON.stringify(['/a.png', '/b.png'])

/**
 * Keeps counting across tests, so two pages built by the same helper hold rows of equal types but
 * different ids.
 */
let seq = 0
/**
 * The assertion holds because a record is passed; the reader gives undefined for a non-record such
 * as 'x'.
 */
function row(type: ProductTypeValue, images = '', id = `p${++seq}`): FeedItem {
  return readFeedItem({ product_id: id, product_type: type, product_name: id, product_image_json: images })!
}

/** Each card as "style" or "style(first+second)" with the rows' types. */
const shapes = (rows: FeedItem[]) =>
  layoutFeedCards(rows).map((c) => (c.next ? `${c.style}(${c.product_type}+${c.next.product_type})` : `${c.style}(${c.product_type})`))

describe('layoutFeedCards', () => {
  const page = () => [
    row(83),
    row(85),
    row(83),
    row(202, THREE),
    row(83),
    row(85),
    row(45),
    row(45),
    row(45),
    row(201),
    row(201),
    row(201),
    row(201),
    row(83),
    row(202, TWO),
  ]
  // Three pairs take two rows each, so 12 cards use 12 + 3 = 15 rows. The last 202 has no row left
  // to pair with and becomes img_right: it is row 14 counted from 0, though card 11. An unpaired
  // 83 at row 1 in the cases below becomes img_left, so the side follows the row's place, not the
  // card's.
  const CARDS = [
    'img_left(83)',
    'two_cols(85+83)',
    'img_three(202)',
    'img_right(83)',
    'img_big(85)',
    'two_cols(45+45)',
    'img_big(45)',
    'img_big(201)',
    'two_cols(201+201)',
    'img_left(201)',
    'img_left(83)',
    'img_right(202)',
  ]

  it('lays the fifteen rows of one page out as twelve cards', () => {
    expect(shapes(page())).toEqual(CARDS)
  })

  it('starts both cycles and the positions again on the next page', () => {
    // This call comes first on purpose: a cycle position kept between calls would shift the styles
    // of the next one.
    const first = layoutFeedCards(page())
    expect(shapes(page())).toEqual(CARDS)
    // the second call's rows are not the first's: a pair takes its own next row
    expect(first[1].next?.product_id).not.toBe(layoutFeedCards(page())[1].next?.product_id)
  })

  // A pair needs a following row of its own kind. In the first case 45 is followed by 201, so each
  // gets a large card; in the last, '85' sits in the pair slot before a service and falls back to
  // a side picture.
  it.each([
    ['a commodity before a service', [row(83), row(45), row(201)], ['img_left(83)', 'img_big(45)', 'img_big(201)']],
    ['a service at the end where its cycle gives a pair, at an odd position', [row(201), row(201)], ['img_big(201)', 'img_left(201)']],
    [
      'a service at the end where its cycle gives a pair, at an even position',
      [row(201), row(83), row(201)],
      ['img_big(201)', 'img_left(83)', 'img_right(201)'],
    ],
    ['an article before a service', [row(83), row('85'), row(201)], ['img_left(83)', 'img_left(85)', 'img_big(201)']],
  ])('never pairs %s', (_n, rows, want) => {
    expect(shapes(rows)).toEqual(want)
  })

  it('reads decimal texts and words as their types', () => {
    // The shape text prints '45' and 45 alike; what proves the point is that the two join into one
    // pair.
    expect(shapes([row('45'), row(45), row('article'), row('83')])).toEqual(['two_cols(45+45)', 'img_left(article)', 'img_left(83)'])
  })

  // The third card of the other cycle, after a pair: three pictures stay only for news with exactly three.
  it.each([
    [row(202, THREE), 'img_three'],
    [row('202', THREE), 'img_three'],
    [row(83, THREE), 'img_left'],
    [row(202, TWO), 'img_left'],
    [row(202, 'not json'), 'img_left'],
  ])('a third card (case %#) keeps %s', (third, style) => {
    expect(layoutFeedCards([row(83), row(85), row(83), third]).at(-1)?.style).toBe(style)
  })
})

describe('readFeedItem and the type of a content page', () => {
  // toEqual ignores keys that are undefined, so the former price may be absent or undefined here,
  // but not 0 or ''.
  it('copies the feed fields only, an empty former price as none', () => {
    expect(
      readFeedItem({
        product_id: 7,
        product_type: '83',
        product_name: '控糖',
        product_price: '1990',
        product_original_price: '',
        extra: 1,
      }),
    ).toEqual({
      product_id: '7',
      product_type: '83',
      product_name: '控糖',
      product_detail: '',
      product_image: '',
      product_image_json: '',
      product_price: 1990,
      product_show_count: 0,
      product_show_base_count: 0,
      hospital_name: '',
      product_order_count: 0,
    })
    expect(readFeedItem('x')).toBeUndefined()
  })

  // A whole number in text becomes a number even with spaces around it; a word or a fraction stays
  // the text it was.
  it.each([
    [83, 83],
    ['83', 83],
    [' 202 ', 202],
    ['article', 'article'],
    ['83.5', '83.5'],
  ])('%j opens as %j', (type, want) => {
    expect(typeForPath(type)).toBe(want)
  })
})

describe('cards', () => {
  // Both parts are added before formatting: 1000 + 230 = 1230 gives 1.2K.
  it.each([
    [{ product_show_count: 230, product_show_base_count: 1000 }, '1.2K'],
    [{ product_show_count: 5, product_show_base_count: 0 }, '5'],
  ])('counts views of %o as %s', (counts, shown) => {
    expect(viewCount(counts)).toBe(shown)
  })

  // Prices are in cents: 19900 / 100 gives 199.00. With no former price, 990 is shown in both
  // places.
  it.each([
    [
      { product_price: 19900, product_original_price: 25900 },
      { price: '￥199.00', former: '￥259.00' },
    ],
    [{ product_price: 990 }, { price: '￥9.90', former: '￥9.90' }],
  ])('prices %o', (prices, want) => {
    expect(commodityPrices(prices)).toEqual(want)
  })

  it.each([
    [85, 'two_cols', true],
    ['85', 'img_big', true],
    [85, 'img_left', true],
    ['85', 'img_right', false],
    [85, 'img_three', false],
    [83, 'img_big', false],
  ] as const)('a cover of type %j on a %s card has the play badge: %s', (type, style, badge) => {
    expect(showsPlayBadge({ product_type: type }, style)).toBe(badge)
  })

  it.each([
    [45, 'commodity'],
    ['201', 'service'],
    ['article', 'article'],
    [88, 'article'],
  ] as const)('draws type %j with the %s card', (type, kind) => {
    expect(cardKind({ product_type: type })).toBe(kind)
  })
})

/** A health server that answers each path from the given rows and records the requests. */
function server(answers: { recommend?: unknown[]; main: (page: number) => unknown[]; extra?: unknown[] }) {
  // Filled before the answer is made, so it keeps the order in which requests were sent, refused
  // or not.
  const asked: { path: string; body: Record<string, unknown> }[] = []
  const post: FeedPost = async (path, body) => {
    asked.push({ path, body })
    const envelope = (result: unknown): ApiResponse => ({ code: 0, message: '', result })
    if (path.endsWith('/recommend')) return envelope(answers.recommend ?? [])
    // The extra list is told from the main one by its limit alone, so a test using a page size of
    // 5 would get the extra rows for its main list too.
    if (body.limit === 5) return envelope({ data: answers.extra ?? [], total: 0 })
    // The total of 99 matches no expected result, so a loader that passed it through would fail.
    return envelope({ data: answers.main(Number(body.page)), total: 99 })
  }
  return { post, asked }
}

const rows = (n: number, from = 1, type: ProductTypeValue = 83) =>
  Array.from({ length: n }, (_, i) => ({ product_id: `m${from + i}`, product_type: type, product_name: `m${from + i}` }))
/**
 * The two hospital ids differ so that a request shows which was used: h1 for 推荐, h2 for 器械 below.
 */
const ctx = (group: '推荐' | '资讯' | '器械', shown: FeedItem[] = []) => ({
  group,
  user: { eid: 'u10001', hospitalId: 'h2' },
  defaultHospitalId: 'h1',
  shown,
})

describe('loadFeedPage', () => {
  it("shows a product in both lists once, in the recommendations' place, and asks the two lists together", async () => {
    const s = server({ recommend: [{ product_id: 'r1' }, { product_id: 'm2' }], main: () => rows(3) })
    const got = await loadFeedPage({ page: 1, size: 15 }, ctx('推荐'), s.post)
    // A pair holds its second row in next, so both ids must be unfolded to see the full order. m2
    // comes from both lists and keeps its recommended place, ahead of m1.
    const ids = got.list.flatMap((c) => [c.product_id, ...(c.next ? [c.next.product_id] : [])])
    expect(ids).toEqual(['r1', 'm2', 'm1', 'm3'])
    expect(s.asked).toEqual([
      { path: '/ehealth/wxapp/products/recommend', body: { user_id: 'u10001' } },
      {
        path: '/ehealth/wxapp/pelora/product_list',
        body: { hospital_id: 'h1', page: 1, limit: 15, source: 0, status: 1, audit_status: 3 },
      },
    ])
  })

  it.each([
    ['a full main page: one more page', 15, 16],
    ['a short main page: the end, whatever the extra list added', 14, 14],
  ])('%s', async (_n, mainRows, total) => {
    const s = server({ extra: rows(3, 100), main: () => rows(mainRows) })
    const got = await loadFeedPage({ page: 1, size: 15 }, ctx('器械'), s.post)
    // commodity groups keep their rows as they came, without styles
    expect(got.list.map((c) => c.style)).toEqual(Array(mainRows + 3).fill(undefined))
    // Only the main rows decide whether more follows. With 15 main and 3 extra rows the list has
    // 18 and the total is 19; with 14 main rows both are 17, although 17 exceeds the page size.
    expect(got.total - got.list.length).toBe(total - mainRows)
    expect(s.asked[0].body).toEqual({
      hospital_id: 'h2',
      page: 1,
      limit: 5,
      source: 0,
      status: 1,
      audit_status: 3,
      product_type: 45,
      product_group_name: '器械',
    })
  })

  it('puts a later page after the cards shown and ends on an empty one', async () => {
    const s = server({ main: (page) => (page === 2 ? rows(2, 20) : []) })
    // These cards hold m1 to m15 and page 2 brings m20 and m21, so the ids do not overlap.
    const shown = layoutFeedCards(rows(15).map((r) => readFeedItem(r)!))
    const second = await loadFeedPage({ page: 2, size: 15 }, ctx('资讯', shown), s.post)
    expect(second.list.slice(0, shown.length)).toEqual(shown)
    // laid out on their own: position 0 and a pair without its second row at position 1
    expect(second.list.slice(shown.length).map((c) => c.style)).toEqual(['img_left', 'img_left'])
    expect(second.total).toBe(second.list.length)
    const third = await loadFeedPage({ page: 3, size: 15 }, ctx('资讯', second.list), s.post)
    expect(third).toEqual({ list: second.list, total: second.list.length })
    // Each later page costs a single request, with no second list beside it.
    expect(s.asked.map((a) => a.body.page)).toEqual([2, 3])
    expect(s.asked[0].body.product_type_list).toEqual([83, 85, 202, 'article'])
  })

  // Covers both ways to fail: one list throws, the other answers with code 500 and a null result.
  // The load must still resolve, with a total of 0.
  it('counts a refused or failed list as empty', async () => {
    const post: FeedPost = async (path) => {
      if (path.endsWith('/recommend')) throw new Error('offline')
      return { code: 500, message: 'busy', result: null }
    }
    expect(await loadFeedPage({ page: 1, size: 15 }, ctx('推荐'), post)).toEqual({ list: [], total: 0 })
  })
})
