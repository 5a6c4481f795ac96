import { DECOR_PICTURES } from './templates'

// The platform team's catalogue as the find page and the coupon products page list it: 25 products of
// the kinds it lists at first and one reading (type 80, listed only for "阅读"), 12 of them in the group
// "器械" (id 12), free rows and commodities; the groups in three levels, one first-level group without
// `son_group`; and the commodities each coupon applies to.

export interface CatalogueRow {
  id: string
  product_type: number
  name: string
  image: string
  visite_count: number
  /** Cents. */
  price: number
  sale_count: number
  add_time_int: number
  /** Every group the row belongs to, ancestors included. */
  groups: string[]
}

// Names on the image host, which the decorated stand-in answers with tinted pictures.
const cover = (i: number) => `${DECOR_PICTURES}catalogue-${i}.svg`

// A row per line: name, type, price in cents, groups.
const LINES: [string, number, number, string[]][] = [
  ['上臂式电子血压计', 45, 19900, ['12', '121', '1211']],
  ['腕式血压计', 45, 15900, ['12', '121', '1212']],
  ['家用血糖仪套装', 45, 12800, ['12', '122']],
  ['血糖试纸50片', 45, 0, ['12', '122']],
  ['指夹式血氧仪', 45, 9900, ['12']],
  ['红外额温枪', 45, 5900, ['12']],
  ['血压计使用直播课', 31, 0, ['12', '121']],
  ['血糖仪入门录播课', 0, 1999, ['12', '122']],
  ['家用器械保养讲座', 56, 4900, ['12']],
  ['雾化器选购指南', 53, 0, ['12']],
  ['助行器体验活动', 87, 120000, ['12']],
  ['器械售后服务包', 52, 29900, ['12']],
  ['控糖饮食录播课', 0, 9900, ['13', '131']],
  ['高血压直播答疑', 31, 2900, ['13', '131']],
  ['睡眠改善训练营', 81, 39900, ['13']],
  ['心脏健康系列课', 82, 59900, ['13']],
  ['居家康复视频课', 86, 0, ['13']],
  ['健康生活读书会', 80, 990, ['13']],
  ['慢病管理单品', 83, 1500, []],
  ['营养配餐单品', 84, 2500, []],
  ['运动处方单品', 85, 3500, []],
  ['常备药品小药箱', 45, 6800, ['14']],
  ['维生素D滴剂', 45, 4500, ['14']],
  ['社区义诊活动', 87, 0, []],
  ['体检报告解读直播', 56, 150000, []],
  ['健康科普单品', 83, 0, ['13']],
]

export const CATALOGUE: CatalogueRow[] = LINES.map(([name, product_type, price, groups], i) => ({
  id: `fp${i + 1}`,
  product_type,
  name,
  image: cover(i),
  visite_count: 500 - i * 17,
  price,
  sale_count: (i * 37) % 101,
  add_time_int: 1704067200 + ((i * 7) % 25) * 86400,
  groups,
}))

export const FIND_GROUP_TYPE = '55'

/** The team's groups: "器械" with two levels below it, "课程" with one, "药品" without `son_group`. */
export const FIND_GROUPS = [
  {
    id: 12,
    name: '器械',
    son_group: [
      {
        id: 121,
        name: '血压计',
        son_group: [
          { id: 1211, name: '上臂式', son_group: [] },
          { id: 1212, name: '腕式', son_group: [] },
        ],
      },
      { id: 122, name: '血糖仪', son_group: [] },
    ],
  },
  { id: 13, name: '课程', son_group: [{ id: 131, name: '慢病课程' }] },
  { id: 14, name: '药品' },
]

// The commodities a coupon applies to: "cd1" 25 of them (so three pages), "cd2" three, any other none.
const COUPON_NAMES = ['护腰坐垫', '颈椎按摩仪', '足浴盆', '电动牙刷', '空气净化器', '加湿器', '体脂秤', '助眠眼罩']

export const COUPON_ROWS: CatalogueRow[] = Array.from({ length: 25 }, (_, i) => ({
  id: `cpr${i + 1}`,
  product_type: 45,
  name: `${COUPON_NAMES[i % COUPON_NAMES.length]} ${i + 1}号`,
  image: cover(i + 3),
  visite_count: 300 + i,
  // The first is free and the second costs 19.99; the rest spread over the price ranges.
  price: i === 0 ? 0 : i === 1 ? 1999 : ((i * 9337) % 160000) + 500,
  sale_count: (i * 53) % 97,
  add_time_int: 1704067200 + ((i * 11) % 25) * 86400,
  groups: [],
}))

export const COUPON_APPLIES: Record<string, string[]> = {
  cd1: COUPON_ROWS.map((r) => r.id),
  cd2: COUPON_ROWS.slice(0, 3).map((r) => r.id),
}
