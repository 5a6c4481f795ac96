// The demo's content products, one or more of each kind the product pages show: a special column with a
// group-buy campaign, a video series, article singles (free, paid, bought), a video single, an article
// series and a community. Each holds its ratings (0, 10 or 11 of them, so a first page fits, fills or
// leaves more), and the app users who have bought it.

import { BOUGHT_SERIES_ITEMS, CLIP, STUDY_PRODUCTS } from './studyProducts'

const cover = (name: string) => `/static/stand-in/content/${name}.svg`

export interface StandInGroupon {
  id: string
  state: number
  startIn: number
  endIn: number
  header_price: number
  total_count: number
  groupon_join_state: number
  groupon_crew_id?: string
}

export interface StandInProduct {
  id: string
  name: string
  product_type: number
  image: string
  price: number
  info: string
  content?: string
  free_content?: string
  class_hour?: number
  visite_count: number
  star_level: number
  /** A group-buy campaign; its start and end are seconds from the moment of the request. */
  groupon_info?: StandInGroupon
  /** Per cent of the price the user pays (100 when absent). */
  user_discount?: number
  /** 0: sold only within its special column. */
  single_sale?: number
  resource_list?: { id: string; name: string; is_free: number; url: string; time_length: number }[]
  resource_info?: { id: string; name: string; is_free: number; url: string; time_length: number }
  ratings: number
  boughtBy: string[]
}

const TIPS =
  '<p>每天清晨空腹测量血压，<b>连续记录七天</b>，就诊时带给医生。</p><p><img src="/static/stand-in/content/cover-heart.svg" style="width:60%"></p>'

export const CONTENT_PRODUCTS: StandInProduct[] = [
  {
    id: 'cp52',
    name: '高血压管理专栏',
    product_type: 52,
    image: cover('cover-heart'),
    price: 9900,
    info: '<p>二十讲带您认识高血压，学会<span style="color:#1777ff">家庭自测</span>。</p>',
    class_hour: 12,
    visite_count: 1320,
    star_level: 4.5,
    groupon_info: { id: 'gp1', state: 1, startIn: -86400, endIn: 30 * 86400, header_price: 6900, total_count: 3, groupon_join_state: 2 },
    ratings: 11,
    boughtBy: [],
  },
  {
    id: 'cp82',
    name: '居家康复训练视频课',
    product_type: 82,
    image: cover('cover-leaf'),
    price: 19900,
    info: '<p>十二节跟练课程，适合术后与慢病人群。</p>',
    class_hour: 12,
    visite_count: 860,
    star_level: 4,
    resource_list: BOUGHT_SERIES_ITEMS,
    ratings: 10,
    boughtBy: ['u10001'],
  },
  {
    id: 'cp83free',
    name: '家庭血压测量指南',
    product_type: 83,
    image: cover('cover-drop'),
    price: 0,
    info: '',
    content: TIPS,
    free_content: TIPS,
    visite_count: 5210,
    star_level: 0,
    ratings: 0,
    boughtBy: [],
  },
  {
    id: 'cp83',
    name: '控糖饮食二十问',
    product_type: 83,
    image: cover('cover-bowl'),
    price: 1990,
    user_discount: 75,
    info: '',
    content: '<p>全文：主食怎么选、水果能不能吃、加餐的时机……</p><p>第二部分：外出就餐的点菜方法。</p>',
    free_content: '<p>主食怎么选、水果能不能吃？</p>',
    visite_count: 2300,
    star_level: 3.5,
    ratings: 10,
    boughtBy: [],
  },
  {
    id: 'cp83bought',
    name: '睡眠卫生十条',
    product_type: 83,
    image: cover('cover-bed'),
    price: 990,
    info: '',
    content: '<p>固定起床时间；睡前一小时远离屏幕；卧室只用于睡眠。</p>',
    free_content: '<p>固定起床时间。</p>',
    visite_count: 990,
    star_level: 2.4,
    ratings: 11,
    boughtBy: ['u10001'],
  },
  {
    id: 'cp85',
    name: '三分钟学会测血糖',
    product_type: 85,
    image: cover('cover-cross'),
    price: 0,
    info: '<p>指尖采血的要点与常见误差。</p>',
    visite_count: 3100,
    star_level: 5,
    resource_info: { id: 'cv9', name: '测血糖', is_free: 1, url: CLIP, time_length: 6000 },
    ratings: 0,
    boughtBy: [],
  },
  {
    id: 'cp86',
    name: '老年营养图文系列',
    product_type: 86,
    image: cover('cover-sun'),
    price: 4900,
    info: '<p>八篇图文，讲清老年人每天该吃什么。</p>',
    class_hour: 8,
    visite_count: 740,
    star_level: 4,
    groupon_info: { id: 'gp2', state: 1, startIn: -86400, endIn: 30 * 86400, header_price: 2900, total_count: 2, groupon_join_state: 2 },
    resource_list: [
      { id: 'ca1', name: '蛋白质', is_free: 1, url: '', time_length: 0 },
      { id: 'ca2', name: '钙与维生素D', is_free: 0, url: '', time_length: 0 },
    ],
    ratings: 10,
    boughtBy: [],
  },
  {
    id: 'cp88',
    name: '糖友互助社群',
    product_type: 88,
    image: cover('cover-drop'),
    price: 0,
    info: '<p>每周一次控糖答疑，群内医生在线。</p>',
    visite_count: 460,
    star_level: 0,
    ratings: 0,
    boughtBy: ['u10001'],
  },
  {
    id: 'cp83solo',
    name: '降压药的正确服法',
    product_type: 83,
    image: cover('cover-cross'),
    price: 990,
    single_sale: 0,
    info: '',
    content: '<p>全文：每天固定时间服药。</p>',
    free_content: '<p>服药时间有讲究。</p>',
    visite_count: 310,
    star_level: 4,
    ratings: 0,
    boughtBy: [],
  },
  {
    id: 'cp83group',
    name: '三人拼团：控压食谱',
    product_type: 83,
    image: cover('cover-bowl'),
    price: 2990,
    info: '',
    content: '<p>全文：一周七天的控压食谱。</p>',
    free_content: '<p>第一天：燕麦粥、清蒸鱼。</p>',
    visite_count: 120,
    star_level: 4,
    groupon_info: { id: 'gp3', state: 1, startIn: -3600, endIn: 2 * 86400, header_price: 990, total_count: 3, groupon_join_state: 2 },
    ratings: 0,
    boughtBy: [],
  },
  ...STUDY_PRODUCTS,
]

const NAMES = ['林女士', '王先生', '张阿姨', '陈同学', '刘医生', '赵女士', '周先生', '吴阿姨', '郑女士', '孙先生', '钱女士']

/** A product's ratings, newest first. */
export function ratingsOf(product: StandInProduct) {
  return Array.from({ length: product.ratings }, (_, i) => ({
    user_image: '',
    user_name: NAMES[i % NAMES.length],
    content: `第${i + 1}条评价：内容实用，讲得清楚。`,
    add_time_str: `2026-12-${String(28 - i).padStart(2, '0')} 10:${String(i).padStart(2, '0')}`,
    rating_list: [{ default: 5 - (i % 3) }],
  }))
}
