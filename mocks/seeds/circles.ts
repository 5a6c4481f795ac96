// The demo's circles: five categories (one without a picture), 25 featured circles spread over them and
// the circles u10001 has joined, whose descriptions are the platform's rich text (hostile parts included).

const picture = (name: string) => `/static/stand-in/content/${name}.svg`

export const CIRCLE_CATEGORIES = [
  { id: 'cg1', name: '慢病互助', image: picture('circle-a'), topic_count: 128 },
  { id: 'cg2', name: '健康饮食', image: '', topic_count: 86 },
  { id: 'cg3', name: '运动打卡', image: picture('circle-b'), topic_count: 254 },
  { id: 'cg4', name: '心理关怀', image: picture('circle-c'), topic_count: 37 },
  { id: 'cg5', name: '母婴育儿', image: picture('circle-a'), topic_count: 64 },
]

const NAMES = [
  ['高血压之家', '一起记录血压，交流降压经验'],
  ['糖友互助会', '控糖食谱与血糖监测心得'],
  ['健步走打卡', '每天一万步，坚持就是胜利'],
  ['低盐饮食研究所', '少盐不少味的家常菜分享'],
  ['失眠互助站', '分享助眠方法，告别熬夜'],
  ['关节养护', '膝关节保养与康复训练'],
  ['减脂营', '科学减重，健康饮食'],
  ['瑜伽晨练', '每天十五分钟，舒展身心'],
  ['新手爸妈', '育儿问题随时交流'],
  ['护心俱乐部', '心血管健康知识与交流'],
  ['痛风饮食', '低嘌呤饮食与尿酸管理'],
  ['慢跑爱好者', '跑步装备与训练计划'],
]

export const FEATURED_CIRCLES = Array.from({ length: 25 }, (_, i) => {
  const [name, detail] = NAMES[i % NAMES.length]
  return {
    id: `cc${String(i + 1).padStart(2, '0')}`,
    name: i < NAMES.length ? name : `${name}·${Math.floor(i / NAMES.length) + 1}群`,
    image: i % 4 === 3 ? '' : picture(['circle-a', 'circle-b', 'circle-c'][i % 3]),
    resource_count: (i * 7) % 40,
    user_count: 100 + i * 37,
    detail,
    add_time_str: `2026-0${(i % 3) + 1}-${String((i % 27) + 1).padStart(2, '0')}`,
    group_id: CIRCLE_CATEGORIES[i % CIRCLE_CATEGORIES.length].id,
  }
})

export const JOINED_BY_USER: Record<
  string,
  {
    product_id: string
    product_name: string
    product_image: string
    product_topic_count: number
    product_user_count?: number
    detail: string
    add_time_str: string
  }[]
> = {
  u10001: [
    {
      product_id: 'cc01',
      product_name: '高血压之家',
      product_image: picture('circle-a'),
      product_topic_count: 12,
      product_user_count: 1024,
      detail: '<p><b>每周三</b>晚八点，医生在线答疑<img src="x" onerror="window.__circleDetailRan=1"></p>',
      add_time_str: '2026-01-08',
    },
    {
      product_id: 'cc03',
      product_name: '健步走打卡',
      product_image: '',
      product_topic_count: 3,
      detail: '<a href="javascript:window.__circleDetailRan=1">点此</a>参加本月挑战赛',
      add_time_str: '2026-02-14',
    },
  ],
}
