import { delay } from 'msw'
import { settings } from '@/shell/config/settings'
import { bodyOf, healthPost, ok, paged } from '../envelope'

// The find tab's lists on the health server: the default hospital's product catalogue, narrowed by type or
// group, and the personal recommendations. Types come as numbers, decimal texts and the word "article";
// the recommendations of u10001 hold a product the catalogue has too. A group can be made to answer
// slowly, for the tests of a group switched while its answer is on the way.

export const PRODUCT_LIST_PATH = '/ehealth/wxapp/pelora/product_list'
export const RECOMMEND_PATH = '/ehealth/wxapp/products/recommend'

const PICTURES = '/static/stand-in/content'
const picture = (name: string) => `${PICTURES}/${name}.svg`
const HOSPITAL = settings.defaultHospitalId

interface FeedRow {
  product_id: string
  product_type: number | string
  product_name: string
  product_detail: string
  product_image: string
  product_image_json: string
  product_price: number
  product_original_price: number | ''
  product_show_count: number
  product_show_base_count: number
  hospital_name: string
  product_order_count: number
  /** Which catalogue the row belongs to, and its commodity group: read by the stand-in, ignored by the app. */
  hospital_id: string
  product_group_name: string
}

let seq = 0
function product(type: number | string, name: string, fields: Partial<FeedRow> = {}): FeedRow {
  seq++
  return {
    product_id: `fp${String(seq).padStart(3, '0')}`,
    product_type: type,
    product_name: name,
    product_detail: '',
    product_image: picture(['cover-heart', 'cover-leaf', 'cover-drop', 'cover-sun', 'cover-cross'][seq % 5]),
    product_image_json: '',
    product_price: 0,
    product_original_price: '',
    product_show_count: (seq * 137) % 900,
    product_show_base_count: seq % 3 === 0 ? 12000 : seq % 3 === 1 ? 1200 : 0,
    hospital_name: 'Dornhelm智能医院',
    product_order_count: 0,
    hospital_id: HOSPITAL,
    product_group_name: '',
    ...fields,
  }
}

const three = JSON.stringify([picture('cover-leaf'), picture('cover-drop'), picture('cover-sun')])
const two = JSON.stringify([picture('cover-heart'), picture('cover-cross')])

const NEWS = [
  product(83, '高血压患者的一日三餐怎么吃'),
  product('85', '三分钟学会正确测量血压'),
  product(83, '控糖不等于不吃主食'),
  product(202, '春季流感高发，这些人要提前接种', { product_image_json: three }),
  product('article', '医院新闻：智能随访系统上线'),
  product('83', '体检报告里的尿酸偏高意味着什么'),
  product(85, '八段锦跟练：改善睡眠的晚间版'),
  product(202, '全民营养周：少盐少油的家常做法', { product_image_json: two }),
  product(83, '久坐办公族的颈椎保养指南'),
  product('202', '夏季防暑降温小常识', { product_image_json: three }),
  product(85, '家庭急救：心肺复苏操作演示'),
  product('article', '社区义诊活动本周六举行'),
  product(83, '糖尿病足的日常护理'),
  product('85', '慢阻肺患者的呼吸训练'),
  product(83, '如何读懂血脂化验单'),
  product(202, '一图看懂医保报销新规', { product_image_json: three }),
  product('83', '老年人防跌倒的居家改造'),
  product(85, '孕期体重管理公开课'),
]

const SERVICES = [
  product(201, '在线问诊：三甲医生图文咨询', { product_detail: '24小时内回复，可追问三次' }),
  product('201', '慢病管理：高血压随访包', { product_detail: '每月一次随访与用药提醒' }),
  product(201, '报告解读：体检报告一对一解读', { product_detail: '资深医生解读，给出复查建议' }),
  product(201, '营养咨询：个性化饮食方案', { product_detail: '注册营养师制定一周食谱' }),
  product('201', '心理咨询：情绪压力疏导', { product_detail: '专业咨询师50分钟视频咨询' }),
  product(201, '康复指导：术后居家康复', { product_detail: '康复师远程指导训练' }),
  product(201, '中医调理：体质辨识与调养', { product_detail: '结合舌象给出调理建议' }),
  product('201', '家庭医生：签约年度服务', { product_detail: '全年不限次健康咨询' }),
]

const commodity = (group: string, name: string, price: number, original: number | '', image: string) =>
  product(45, name, {
    product_group_name: group,
    product_price: price,
    product_original_price: original,
    product_image: picture(image),
    product_detail: group + '·正品保障',
  })

const DEVICES = Array.from({ length: 20 }, (_, i) =>
  commodity(
    '器械',
    ['上臂式电子血压计', '家用血糖仪套装', '指夹式血氧仪', '红外额温枪', '智能体脂秤', '家用雾化器', '颈部按摩仪', '助行拐杖'][i % 8] +
      (i >= 8 ? ` ${Math.floor(i / 8) + 1}代` : ''),
    9900 + i * 1000,
    i % 2 ? 15900 + i * 1000 : '',
    'cover-device',
  ),
)
const FOODS = [
  commodity('食品', '低GI杂粮礼盒', 6800, 8800, 'cover-bowl'),
  commodity('食品', '无糖燕麦片', 3900, '', 'cover-bowl'),
  commodity('食品', '高钙脱脂奶粉', 12800, 15800, 'cover-bowl'),
  commodity('食品', '每日坚果30包', 9900, '', 'cover-bowl'),
]
const HOME = [
  commodity('起居用品', '记忆棉护颈枕', 15900, 19900, 'cover-bed'),
  commodity('起居用品', '防滑浴室凳', 8900, '', 'cover-bed'),
  commodity('起居用品', '恒温足浴盆', 25900, 32900, 'cover-bed'),
]

// The catalogue in the order the server lists it: the kinds mixed, as the 推荐 group shows them.
const CATALOGUE: FeedRow[] = (() => {
  const out: FeedRow[] = []
  const queues = [NEWS, SERVICES, DEVICES, FOODS, HOME].map((q) => [...q])
  const pattern = [0, 0, 2, 0, 1, 0, 2, 2, 0, 1, 3, 0, 4, 1, 2]
  while (queues.some((q) => q.length)) for (const k of pattern) if (queues[k].length) out.push(queues[k].shift()!)
  return out
})()

const RECOMMENDED: Record<string, FeedRow[]> = {
  u10001: [
    product(83, '为你推荐：血压偏高人群的运动处方', { product_image: picture('cover-heart') }),
    product('201', '为你推荐：高血压专病门诊预约', { product_detail: '根据你的血压记录推荐' }),
    // also in the catalogue: it shows once, here
    NEWS[2],
  ],
}

const NEWS_TYPES = new Set(['83', '85', '202', 'article'])

function groupOf(body: Record<string, unknown>): string {
  if (Array.isArray(body.product_type_list)) return '资讯'
  if (String(body.product_type) === '201') return '医疗服务'
  if (String(body.product_type) === '45') return String(body.product_group_name ?? '')
  return '推荐'
}

function matches(row: FeedRow, body: Record<string, unknown>): boolean {
  if (Array.isArray(body.product_type_list)) {
    const wanted = new Set(body.product_type_list.map(String))
    return wanted.has(String(row.product_type)) && NEWS_TYPES.has(String(row.product_type))
  }
  if (body.product_type !== undefined && String(body.product_type) !== String(row.product_type)) return false
  if (body.product_group_name !== undefined && body.product_group_name !== row.product_group_name) return false
  return true
}

const visible = (row: FeedRow) => {
  const { hospital_id: _h, product_group_name: _g, ...shown } = row
  return shown
}

// Long enough to tap another group meanwhile; short in unit tests, which wait for it for real.
export const SLOW_FEED_MS = import.meta.env.MODE === 'test' ? 150 : 1500

let delays = new Map<string, number>()
let requests: { path: string; group: string; body: Record<string, unknown> }[] = []

export function reset(): void {
  delays = new Map()
  requests = []
}

/** What tests drive the feed stand-in with (`__kavimedFeed` in the mock build). */
export const feedControls = {
  /** Every list request of this group from now on waits this long (0: at once again). */
  setDelay(group: string, ms: number) {
    delays.set(group, ms)
  },
  requests: () => requests,
  /** The titles a group's requests can answer with: what its cards may show. */
  titlesOf(group: string): string[] {
    const rows = group === '推荐' ? [...(RECOMMENDED.u10001 ?? []), ...CATALOGUE] : CATALOGUE.filter((r) => matches(r, filterOf(group)))
    return rows.map((r) => r.product_name)
  },
}

function filterOf(group: string): Record<string, unknown> {
  if (group === '资讯') return { product_type_list: [...NEWS_TYPES] }
  if (group === '医疗服务') return { product_type: 201 }
  if (group === '推荐') return {}
  return { product_type: 45, product_group_name: group }
}

async function wait(group: string) {
  const ms = delays.get(group) ?? 0
  if (ms) await delay(ms)
}

export const handlers = [
  healthPost(PRODUCT_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const group = groupOf(body)
    requests.push({ path: PRODUCT_LIST_PATH, group, body })
    await wait(group)
    const rows = CATALOGUE.filter((r) => r.hospital_id === body.hospital_id && matches(r, body))
    const page = paged(rows, Number(body.page) || 1, Math.max(1, Number(body.limit) || 15))
    return ok({ data: page.data.map(visible), total: page.total })
  }),
  healthPost(RECOMMEND_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    requests.push({ path: RECOMMEND_PATH, group: '推荐', body })
    await wait('推荐')
    return ok((RECOMMENDED[String(body.user_id ?? '')] ?? []).map(visible))
  }),
]
