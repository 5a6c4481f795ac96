// The demo's video and study products: a free and a paid video single, a bought and an unbought video series,
// a bought article series with its articles, a special column of 250 chapters, and the services sold in
// packages. The clip is the project's own (`mocks/media/makeClip.mjs`).
import type { StandInProduct } from './contentProducts'

export const CLIP = '/static/stand-in/content/clip.webm'
const cover = (name: string) => `/static/stand-in/content/${name}.svg`
const clip = (id: string, name: string, is_free: number) => ({ id, name, is_free, url: CLIP, time_length: 6000 })

export const STUDY_PRODUCTS: StandInProduct[] = [
  {
    id: 'cp85paid',
    name: '晨起降压操',
    product_type: 85,
    image: cover('cover-heart'),
    price: 990,
    info: '<p>六节动作，每天五分钟。</p>',
    visite_count: 412,
    star_level: 4,
    resource_info: clip('cv20', '晨起降压操', 0),
    ratings: 0,
    boughtBy: [],
  },
  {
    id: 'cp82open',
    name: '糖尿病足护理视频课',
    product_type: 82,
    image: cover('cover-drop'),
    price: 4900,
    info: '<p>三节课，学会每天检查双脚。</p>',
    class_hour: 6,
    visite_count: 218,
    star_level: 4,
    resource_list: [clip('cv11', '第一节 每日检查', 1), clip('cv12', '第二节 修剪趾甲', 0), clip('cv13', '第三节 选鞋', 1)],
    ratings: 0,
    boughtBy: [],
  },
  {
    id: 'cp86bought',
    name: '控压生活图文系列',
    product_type: 86,
    image: cover('cover-sun'),
    price: 2900,
    info: '<p>三篇图文，讲清控压的日常。</p>',
    class_hour: 3,
    visite_count: 530,
    star_level: 4,
    resource_list: [
      { id: 'ca11', name: '少盐的做法', is_free: 0, url: '', time_length: 0 },
      { id: 'ca12', name: '运动的节奏', is_free: 0, url: '', time_length: 0 },
      { id: 'ca13', name: '睡眠与血压', is_free: 1, url: '', time_length: 0 },
    ],
    ratings: 0,
    boughtBy: ['u10001'],
  },
  {
    id: 'cp52big',
    name: '慢病全程管理大专栏',
    product_type: 52,
    image: cover('cover-leaf'),
    price: 0,
    info: '',
    class_hour: 260,
    visite_count: 9021,
    star_level: 5,
    ratings: 0,
    boughtBy: [],
  },
]

/** The video items of a bought series play from the clip; the demo's older series keep their ids. */
export const BOUGHT_SERIES_ITEMS = [clip('cv1', '第一节 热身', 1), clip('cv2', '第二节 下肢', 0), clip('cv3', '第三节 上肢', 0)]

/** The articles of the article series, by item id. */
export const ARTICLES: Record<string, { name: string; visit_count: number; content: string }> = {
  ca1: { name: '蛋白质', visit_count: 120, content: '<p>每天一个鸡蛋、一杯奶。</p>' },
  ca2: { name: '钙与维生素D', visit_count: 80, content: '<p>多晒太阳，适量补钙。</p>' },
  ca11: { name: '少盐的做法', visit_count: 66, content: '<p>用醋和香料代替一部分盐。</p>' },
  ca12: { name: '运动的节奏', visit_count: 54, content: '<p>每周五次，每次三十分钟。</p>' },
  ca13: { name: '睡眠与血压', visit_count: 41, content: '' },
}

/** The special columns' chapters: product rows of their own. */
export function chaptersOf(productId: string) {
  const count = productId === 'cp52' ? 5 : productId === 'cp52big' ? 250 : 0
  return Array.from({ length: count }, (_, i) => ({
    id: `ch${productId}-${i + 1}`,
    name: `第${i + 1}期 ${['认识血压', '家庭自测', '饮食', '运动', '用药'][i % 5]}`,
    image: cover('cover-heart'),
    product_type: 83,
    visite_count: 100 + i,
  }))
}

export interface StandInService {
  id: string
  name: string
  introduction: string
  description: string
  image: string
  unit_price: number
  measure_type?: number | string
  service_type: number
  packages: { id: string; name: string; unit_price: number }[]
}

export const SERVICES: StandInService[] = [
  {
    id: 'sv1',
    name: '家庭医生签约服务',
    introduction: '专属医生团队，随时在线答疑。',
    description: '<p>每月两次电话随访，<b>全年不限次</b>图文问诊。</p>',
    image: cover('cover-cross'),
    unit_price: 1990,
    measure_type: 12,
    service_type: 211,
    packages: [
      { id: 'svp1', name: '月度套餐', unit_price: 1990 },
      { id: 'svp2', name: '季度套餐', unit_price: 4990 },
    ],
  },
  {
    id: 'sv2',
    name: '报告解读服务',
    introduction: '上传体检报告，专家一对一解读。',
    description: '',
    image: cover('cover-bowl'),
    unit_price: 0,
    service_type: 201,
    packages: [],
  },
]
