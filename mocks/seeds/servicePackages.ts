// The demo's service packages: one u10001 holds, ones on offer, one expired and one whose purchase
// window closes within a day; their plans step by 日, 周 and 月, and their related products include a
// row of the type word "article". The last one has neither plans nor related products.

const picture = (name: string) => `/static/stand-in/content/${name}.svg`
/**
 * In seconds, the unit of `expireTime` and of the `nowSeconds` passed to `validData`. Half of it,
 * 43200, is what sp04 adds to now to get its end time.
 */
const DAY = 86400

/**
 * `group` in PACKAGES refers to these ids: pg1 has sp01 and sp02, pg2 has sp03, pg3 has sp04 and
 * sp05. The link is a plain string, so renaming an id here compiles even when packages still name
 * the old one.
 */
export const PACKAGE_CATEGORIES = [
  { id: 'pg1', name: '慢病管理' },
  { id: 'pg2', name: '健康体检' },
  { id: 'pg3', name: '营养膳食' },
]

/**
 * Plans, related products and holders are not part of a package row; they sit in PLANS, CHILDREN
 * and HELD_BY_USER, keyed by `id`.
 */
export interface StandInPackage {
  id: string
  name: string
  introl: string
  summary: string
  /**
   * Plain text, with a newline between the numbered points where there are several.
   */
  detail: string
  image: string
  /** Cents. */
  price: number
  group: string
  /**
   * Stored by hand, not worked out from `expireTime`, so the two must be changed together: sp03
   * sets both, the others have false and 0.
   */
  expired: boolean
  /** Seconds. */
  expireTime: number
  /** 0 unlimited, days, or an end time in seconds (above 10000), as of now. */
  validData: (nowSeconds: number) => number
  /** How long a holder's access lasts, in days. */
  studyDays: number
}

/**
 * sp04 has no entry in PLANS or CHILDREN, and sp05 has none in CHILDREN, so a lookup by their ids
 * gives undefined, not an empty list.
 */
export const PACKAGES: StandInPackage[] = [
  {
    id: 'sp01',
    name: '高血压管理服务包',
    introl: '医生随访 + 居家监测，稳住血压',
    summary: '包含血压监测与饮食运动两个计划，医生每月随访一次',
    detail: '1. 每月一次医生电话随访\n2. 血压异常时提醒就医\n3. 专属营养师饮食指导',
    image: picture('package-a'),
    price: 29900,
    group: 'pg1',
    expired: false,
    expireTime: 0,
    // Ignores the clock: 365 is not above 10000, so it counts as days. It differs from the 200 of
    // `studyDays`, which shows whether a page mixes up the two.
    validData: () => 365,
    studyDays: 200,
  },
  {
    id: 'sp02',
    name: '糖尿病控糖计划',
    introl: '21天养成控糖好习惯',
    summary: '血糖记录、饮食打卡与运动处方，助你平稳控糖',
    detail: '1. 每日血糖记录提醒\n2. 控糖食谱推荐\n3. 每周一次运动处方',
    image: picture('package-b'),
    price: 19900,
    group: 'pg1',
    expired: false,
    expireTime: 0,
    validData: () => 30,
    studyDays: 30,
  },
  {
    id: 'sp03',
    name: '年度体检套餐',
    introl: '全面体检 + 报告解读',
    summary: '一次全面体检，医生一对一解读报告',
    detail: '包含常规体检项目与一次报告解读',
    image: picture('package-d'),
    price: 59900,
    group: 'pg2',
    expired: true,
    // 2026-01-31 at noon, local time
    expireTime: Math.floor(new Date(2026, 0, 31, 12).getTime() / 1000),
    // Zero alone means unlimited here, so only `expired` and `expireTime` mark this package as
    // over.
    validData: () => 0,
    studyDays: 0,
  },
  {
    id: 'sp04',
    name: '夏季轻断食营养营',
    introl: '营养师带你科学轻断食',
    summary: '限时招募，报名即将截止',
    detail: '营养师每日指导，轻断食五天体验',
    image: picture('package-c'),
    price: 9900,
    group: 'pg3',
    expired: false,
    expireTime: 0,
    // its purchase window ends twelve hours from now
    validData: (now) => now + DAY / 2,
    studyDays: 0,
  },
  {
    id: 'sp05',
    name: '孕期营养指导',
    introl: '孕期全程营养管理',
    summary: '营养师全程陪伴，按孕周调整饮食',
    detail: '按孕周推送饮食建议',
    image: picture('package-b'),
    price: 39900,
    group: 'pg3',
    expired: false,
    expireTime: 0,
    // The largest value that still counts as days, because end times start above 10000; 10001
    // would be read as a moment in 1970.
    validData: () => 10000,
    studyDays: 280,
  },
]

/**
 * The period is fixed at 1, so the unit alone sets the step: item(1, '周', 3, …) has offset 1, a
 * step of one 周 and 3 times. Offsets in the plans below start at 1.
 */
const item = (execute_day_offset: number, execute_period_unit: string, execute_times: number, title: string) => ({
  execute_day_offset,
  execute_period: 1,
  execute_period_unit,
  execute_times,
  title,
})

/**
 * Items are not sorted by offset: pl11 lists 1, 8, 2, so a reader that needs them in day order has
 * to sort them itself.
 */
export const PLANS: Record<string, { eid: string; name: string; image: string; items: ReturnType<typeof item>[] }[]> = {
  sp01: [
    {
      eid: 'pl11',
      name: '血压监测计划',
      image: picture('cover-heart'),
      items: [item(1, '周', 3, '测量并上传血压'), item(8, '日', 1, '复盘一周血压'), item(2, '日', 10, '服药打卡')],
    },
    {
      eid: 'pl12',
      name: '饮食运动计划',
      image: picture('cover-bowl'),
      items: [item(1, '月', 3, '月度体重记录'), item(3, '日', 5, '饮食记录')],
    },
  ],
  sp02: [
    {
      eid: 'pl21',
      name: '控糖21天',
      image: picture('cover-drop'),
      items: [item(1, '日', 21, '记录空腹血糖'), item(10, '周', 2, '糖化血红蛋白提醒')],
    },
    { eid: 'pl22', name: '运动处方', image: picture('cover-leaf'), items: [item(1, '周', 4, '有氧运动150分钟')] },
  ],
  sp03: [{ eid: 'pl31', name: '体检准备', image: picture('cover-cross'), items: [item(1, '日', 2, '体检前空腹提醒')] }],
  sp05: [{ eid: 'pl51', name: '孕期饮食', image: picture('cover-bowl'), items: [item(1, '周', 40, '本周饮食建议')] }],
}

/**
 * Rows are loosely typed because their shapes differ on purpose of coverage: `child_type` is 45,
 * '85' or 'article', `price` is a number or the text '0', and fp002 lacks `sale_count`. Readers
 * have to convert and allow for gaps.
 */
export const CHILDREN: Record<string, Record<string, unknown>[]> = {
  sp01: [
    {
      child_id: 'fp003',
      child_type: 45,
      name: '上臂式电子血压计',
      image: picture('cover-device'),
      group_name: '器械',
      sale_count: 326,
      price: 19900,
      original_price: '25900',
    },
    {
      child_id: 'fp007',
      child_type: 'article',
      name: '医院新闻：智能随访系统上线',
      image: picture('cover-sun'),
      group_name: '资讯',
      sale_count: 0,
      price: 0,
    },
    { child_id: 'fp002', child_type: '85', name: '三分钟学会正确测量血压', image: picture('cover-heart'), group_name: '视频', price: '0' },
  ],
  sp02: [
    {
      child_id: 'fp010',
      child_type: 45,
      name: '家用血糖仪套装',
      image: picture('cover-device'),
      group_name: '器械',
      sale_count: 88,
      price: 12900,
    },
    {
      child_id: 'fp004',
      child_type: 83,
      name: '控糖不等于不吃主食',
      image: picture('cover-drop'),
      group_name: '资讯',
      sale_count: 5,
      price: 0,
    },
  ],
  sp03: [{ child_id: 'svc-x', child_type: 56, name: '体检报告解读直播', image: picture('cover-cross'), group_name: '直播', price: 0 }],
}

/**
 * Holding does not depend on expiry: sp03 is expired and still held. A user without an entry gives
 * undefined, not an empty list.
 */
export const HELD_BY_USER: Record<string, string[]> = { u10001: ['sp01', 'sp03'] }
