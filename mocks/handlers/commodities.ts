import { HttpResponse, delay, http, type RequestHandler } from 'msw'
import { settings } from '@/shell/config/settings'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'
import { paymentStandIn, placeOrder } from './payment'

// The mall's commodities (type 45) with their specifications and member prices, the cart addition, the
// commodity orders the order commit page creates, and the orders the pay and logistics pages read.
// Requests of other products pass on to the content products' stand-in.

// Pictures are image-host names, asked with or without a size; the host answers each with a drawn box.
const PICTURE_BASE = `${settings.imgUrl.replace(/\/*$/, '/')}kavimed/mall/`
const pic = (name: string) => `kavimed/mall/${name}.svg`
const TINTS = ['#fde2cf', '#dbe4fd', '#cdeed6', '#e9dcfb']
const picture = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect width="300" height="300" fill="${TINTS[n % TINTS.length]}"/>` +
  `<rect x="70" y="90" width="160" height="120" rx="18" fill="#fff"/><rect x="95" y="115" width="110" height="45" rx="6" fill="#9fb6d9"/>` +
  `<circle cx="150" cy="185" r="12" fill="#ffa32d"/></svg>`

/**
 * A missing state is sent as 1 and a missing class_hour as 0. For a product without combinations,
 * class_hour is the number that membersOf reports as num.
 */
interface Seed {
  id: string
  name: string
  price: number
  state?: number
  class_hour?: number
  video?: boolean
  groups: { title: string; skus: [string, string][] }[]
  /**
   * The key joins one sku id per group with an underscore, in group order, such as c1_s2. A group
   * without skus adds nothing, so gdempty has the plain key e1.
   */
  combos: [key: string, num: number, residue: number, price: number][]
  /** Member prices for a platform user, in the order the platform lists them. */
  members: [key: string, promoter: number | ''][]
}

/**
 * The entries differ in shape on purpose of coverage: members out of order, fewer than the
 * combinations, or absent. A product without groups uses the empty key for its one member entry.
 * The seeded orders need gd2 with its c1_s1 combination.
 */
const SEEDS: Seed[] = [
  {
    id: 'gd2',
    name: '家用电子血压计',
    price: 10000,
    video: true,
    groups: [
      {
        title: '颜色',
        skus: [
          ['c1', '白色'],
          ['c2', '黑色'],
        ],
      },
      {
        title: '型号',
        skus: [
          ['s1', '标准款'],
          ['s2', '语音款'],
        ],
      },
    ],
    combos: [
      ['c1_s1', 20, 2, 10000],
      ['c1_s2', 10, 0, 12000],
      ['c2_s1', 8, 0, 10000],
      ['c2_s2', 5, 5, 12000],
    ],
    // Listed in another order than the combinations.
    members: [
      ['c2_s2', 11000],
      ['c1_s2', 11000],
      ['c1_s1', 8000],
      ['c2_s1', ''],
    ],
  },
  {
    id: 'gd0',
    name: '医用外科口罩',
    price: 10000,
    class_hour: 12,
    groups: [],
    combos: [],
    members: [['', 8000]],
  },
  {
    id: 'gdamp',
    name: '低糖燕麦片',
    price: 3900,
    groups: [
      {
        title: '口味',
        skus: [
          ['t1', '原味&无糖'],
          ['t2', '坚果&蔓越莓'],
        ],
      },
      {
        title: '规格',
        skus: [
          ['w1', '500g'],
          ['w2', '1kg'],
        ],
      },
    ],
    combos: [
      ['t1_w1', 9, 0, 3900],
      ['t1_w2', 9, 0, 6900],
      ['t2_w1', 9, 0, 4500],
      ['t2_w2', 9, 0, 7900],
    ],
    members: [
      ['t1_w1', ''],
      ['t1_w2', ''],
      ['t2_w1', ''],
      ['t2_w2', ''],
    ],
  },
  {
    id: 'gdempty',
    name: '定制药盒',
    price: 2500,
    groups: [
      { title: '颜色', skus: [['e1', '蓝色']] },
      { title: '刻字', skus: [] },
    ],
    combos: [['e1', 6, 0, 2500]],
    members: [],
  },
  { id: 'gdoff', name: '旧款体温计', price: 1500, state: 2, class_hour: 5, groups: [], combos: [], members: [['', '']] },
  {
    id: 'gdzero',
    name: '血糖试纸',
    price: 6800,
    groups: [
      {
        title: '规格',
        skus: [
          ['z1', '50片'],
          ['z2', '100片'],
        ],
      },
    ],
    combos: [
      ['z1', 3, 3, 6800],
      ['z2', 2, 2, 12000],
    ],
    // Shorter than the combinations.
    members: [['z1', 6000]],
  },
  { id: 'gdgift', name: '健康手册（赠品）', price: 0, class_hour: 100, groups: [], combos: [], members: [['', '']] },
]

/**
 * Compares strictly, so an id sent as a number finds nothing; callers take undefined as a product
 * that is not theirs or as a failure.
 */
const seedOf = (id: unknown) => SEEDS.find((s) => s.id === id)

/**
 * Member prices are left blank here because they come from get_user_default_level_discount. Stock
 * is sent as the raw pair num and residue_num, whereas membersOf sends their difference.
 */
function detailOf(s: Seed) {
  return {
    id: s.id,
    name: s.name,
    product_type: 45,
    image: pic('box0'),
    image_json: s.video ? [pic('box1'), pic('box2')] : [],
    video_intro: s.video ? [{ url: '/static/stand-in/content/clip.mp4', preview_jpg: pic('box3') }] : [],
    detail: '医院同款，家用更放心',
    info: '<p>上臂式测量，<b>一键启动</b>。</p>',
    price: s.price,
    original_price: s.price + 2000,
    visite_count: 268,
    state: s.state ?? 1,
    class_hour: s.class_hour ?? 0,
    pay_state: 0,
    is_evaluate: 0,
    groupon_info: '',
    sku_data: s.groups.map((g) => ({ title: g.title, SKU_list: g.skus.map(([id, content]) => ({ id, content, image: '' })) })),
    sku_detail: s.combos.map(([key, num, residue, price]) => ({
      SKU_id_list: key,
      num,
      residue_num: residue,
      actual_price: price,
      promoter_price: '',
      is_discount: 0,
    })),
  }
}

/**
 * The digits of the name choose the tint: box2.svg gives 2 and so the third one. A name without
 * digits gives 0, the first.
 */
const svgOf = (name: unknown) =>
  HttpResponse.text(picture(Number(String(name).replace(/\D/g, '')) || 0), { headers: { 'Content-Type': 'image/svg+xml' } })

/**
 * Follows the order and length of members, not of combos, so a caller has to match by key. For
 * gd2, c1_s1 gives actual_price 10000, promoter_price 8000 and num 20 - 2 = 18. With the empty key
 * of gd0 no combination matches, so the product's price 10000 and its class_hour 12 are used.
 */
function membersOf(s: Seed) {
  return s.members.map(([key, promoter]) => {
    const combo = s.combos.find((c) => c[0] === key)
    return {
      SKU_id_list: key,
      is_discount: promoter === '' ? 0 : 1,
      actual_price: combo ? combo[3] : s.price,
      promoter_price: promoter,
      num: combo ? combo[1] - combo[2] : (s.class_hour ?? 0),
    }
  })
}

/**
 * unit is the price of one piece after the member price, and actual_price is the total after the
 * voucher. The seeded orders keep to this: 10000 * 1 - 500 = 9500.
 */
interface CommodityOrder {
  id: string
  product: Seed
  buy_count: number
  unit: number
  actual_price: number
  voucher_count: number
  state: number
  sku: string
  express?: { company: string; number: string }
}

let orders = new Map<string, CommodityOrder>()
let requests: { functioncode: string; params: PlatformParamsIn }[] = []
let delays = new Map<string, number[]>()
let seq = 0

/**
 * co-unpaid and co-paid share state 1; what tells them apart is paidOf, along with the express
 * data on co-paid.
 */
function seedOrders(): Map<string, CommodityOrder> {
  const gd2 = seedOf('gd2')!
  const make = (id: string, state: number, express?: CommodityOrder['express']): CommodityOrder => ({
    id,
    product: gd2,
    buy_count: 1,
    unit: 10000,
    actual_price: 9500,
    voucher_count: 500,
    state,
    sku: 'c1_s1',
    express,
  })
  return new Map([
    ['co-unpaid', make('co-unpaid', 1)],
    ['co-paid', make('co-paid', 1, { company: 'SF', number: 'SF1234567890' })],
    ['co-cancelled', make('co-cancelled', 3)],
  ])
}

export function reset(): void {
  orders = seedOrders()
  requests = []
  delays = new Map()
  seq = 0
}
// Fills the orders at load, since the map is declared empty. It has to come after SEEDS, which
// seedOrders reads.
reset()

/** What tests drive these stand-ins with (`__kavimedCommodities` in the mock build). */
export const commodityControls = {
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
  /** The next answers of this function wait these many ms each, in turn. */
  delayNext(functioncode: string, ...ms: number[]) {
    // Adds to waits already queued, so calls with 100 and then 0, 50 give 100 ms, no wait, then 50
    // ms.
    delays.set(functioncode, [...(delays.get(functioncode) ?? []), ...ms])
  },
}

/**
 * Logs a copy of the params before waiting, so a test can see the request while its answer is
 * still pending. One queued wait is used up per call; an empty queue or a 0 means no wait.
 */
async function record(code: string, p: PlatformParamsIn): Promise<void> {
  requests.push({ functioncode: code, params: { ...p } })
  const queue = delays.get(code)
  const ms = queue?.shift()
  if (ms) await delay(ms)
}

/** The pay state the payment stand-in holds (it hears of payments), else the seeded one. */
function paidOf(o: CommodityOrder): number {
  // The held state wins even over the seeded 1 of co-paid, so a payment shows up here without any
  // change to the order entry.
  const held = paymentStandIn.order(o.id)
  if (held) return held.pay_state
  return o.id === 'co-paid' ? 1 : 0
}

/**
 * Here price is for one piece and actual_price for the quantity, before the voucher: 2 pieces at
 * 8000 give 16000. The sku key c1_s1 becomes the id_list c1, s1.
 */
const lineOf = (o: CommodityOrder) => ({
  id: `${o.id}-l1`,
  order_id: o.id,
  resource_id: o.product.id,
  resource_type: 45,
  resource_name: o.product.name,
  resource_image: pic('box0'),
  buy_count: o.buy_count,
  price: o.unit,
  actual_price: o.unit * o.buy_count,
  express_company: o.express?.company ?? '',
  express_number: o.express?.number ?? '',
  express_type: 1,
  extendfield: { content: o.sku, id_list: o.sku.split('_') },
})

/**
 * The order has type 48 while its lines have type 45. The number keeps the digits of the id,
 * padded to ten, so an id without digits such as co-paid ends in ten zeros. The second line
 * repeats the first under its own id with blank express fields, which gives co-paid one line with
 * a parcel number and one without.
 */
function orderRecord(o: CommodityOrder) {
  return {
    id: o.id,
    order_number: `NO2026${o.id.replace(/\D/g, '').padStart(10, '0')}`,
    resource_id: o.product.id,
    resource_type: 48,
    resource_name: o.product.name,
    resource_image: pic('box0'),
    add_time_str: '2026-12-30 10:00:00',
    price: o.unit * o.buy_count,
    discount: 80,
    actual_price: o.actual_price,
    voucher_count: o.voucher_count,
    use_balance: 0,
    pay_state: paidOf(o),
    state: o.state,
    resource_list: [lineOf(o), { ...lineOf(o), id: `${o.id}-l2`, express_company: '', express_number: '' }],
  }
}

export const handlers: RequestHandler[] = [
  http.get(`${PICTURE_BASE}:name/*`, ({ params }) => svgOf(params.name)),
  http.get(`${PICTURE_BASE}:name`, ({ params }) => svgOf(params.name)),
  ...platformFunction('product_detail_v3', async (p) => {
    const s = seedOf(p.product_id)
    if (!s) return undefined
    // Recorded after the lookup, so a request for another module's product is neither logged nor
    // delayed here.
    await record('product_detail_v3', p)
    return platformOk(detailOf(s))
  }),
  ...platformFunction('get_user_default_level_discount', async (p) => {
    await record('get_user_default_level_discount', p)
    const s = seedOf(p.resource_id)
    if (!s) return platformFail('300001', '商品不存在')
    // Without a user there are no member prices, and the answer is an empty list, not a failure.
    return platformOk(p.user_id ? membersOf(s) : [])
  }),
  ...platformFunction('SCT0001', async (p) => {
    await record('SCT0001', p)
    if (!p.user_id) return platformFail('300003', '请先登录')
    return platformOk({ id: `cart${++seq}` })
  }),
  ...platformFunction('order_add', async (p) => {
    // Only the order commit page's orders carry their lines; the payment module's pass on.
    if (Number(p.resource_type) !== 48 || p.resources === undefined) return undefined
    // Comes after the check above so that orders passed on leave no trace in this module's log or
    // delays.
    await record('order_add', p)
    if (!p.user_id) return platformFail('300003', '请先登录')
    let line: Record<string, unknown> | undefined
    try {
      // resources is JSON text holding an array, of which the first entry is read. Text that does
      // not parse leaves line undefined and ends in the 300001 answer below.
      line = JSON.parse(String(p.resources ?? ''))[0]
    } catch {}
    const s = seedOf(line?.resource_id)
    if (!s || !line) return platformFail('300001', '商品不存在')
    const key = String(line.sku_id_list ?? '')
    // Zero, a negative number or text that is no number counts as one piece.
    const count = Math.max(1, Number(line.buy_count) || 1)
    // The entry with the empty key serves products without specifications, and stands in when a
    // key has no entry of its own.
    const member = membersOf(s).find((m) => m.SKU_id_list === key) ?? membersOf(s).find((m) => m.SKU_id_list === '')
    const combo = s.combos.find((c) => c[0] === key)
    // The member price comes first, then the combination's, then the product's. For gd2, c1_s1
    // costs 8000, while c2_s1 has a blank member price and so costs 10000.
    const unit = member && member.promoter_price !== '' ? member.promoter_price : (combo?.[3] ?? s.price)
    const voucher = p.coupon_key === 'uc500' ? 500 : 0
    // Two pieces of gd2 c1_s1 with uc500 come to 8000 * 2 - 500 = 15500. The floor of 0 covers a
    // voucher worth more than the goods, as with the free gdgift.
    const total = Math.max(0, unit * count - voucher)
    const placed = placeOrder({ id: s.id, type: 45, name: s.name, price: total }, String(p.user_id))
    orders.set(String(placed.id), {
      id: String(placed.id),
      product: s,
      buy_count: count,
      unit,
      actual_price: total,
      voucher_count: voucher,
      state: 1,
      sku: key,
    })
    return platformOk(placed)
  }),
  ...platformFunction('get_order_info', async (p) => {
    await record('get_order_info', p)
    const o = orders.get(String(p.order_id ?? ''))
    if (!o) return platformFail('300002', '订单不存在')
    // A seeded unpaid order can be paid through the payment stand-in like a new one.
    if (o.id === 'co-unpaid' && !paymentStandIn.order(o.id)) {
      // Passing the id keeps the order known as co-unpaid on both sides, so paidOf finds its
      // payment. The price handed over is the 9500 left after the voucher.
      placeOrder({ id: o.product.id, type: 45, name: o.product.name, price: o.actual_price }, String(p.user_id ?? ''), o.id)
    }
    return platformOk(orderRecord(o))
  }),
  ...platformFunction('order_info', async (p) => {
    // An order unknown here is passed on, whereas get_order_info answers it with a failure.
    const o = orders.get(String(p.order_id ?? ''))
    // Orders the payment stand-in holds answer there while they are being paid.
    if (!o || (p.retry !== undefined && paymentStandIn.order(o.id))) return undefined
    await record('order_info', p)
    return platformOk(orderRecord(o))
  }),
]
