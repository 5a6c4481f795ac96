/**
 * Flattens a grouped table of user actions into one frozen lookup from action name to its codes.
 * The group table states a parent label and type code once, the flattening copies both onto each
 * of the group's rows, and the lookup function answers from the result. Names are the keys, so
 * they must be unique across all groups: a repeated name would silently replace the earlier row.
 * Action codes may repeat between groups, as ECG does under Inspection and Report, so only the
 * pair of codes identifies an action.
 */
export interface ActionCode {
  type_code: string
  action_code: string
  name: string
  parent: string
}

type Group = [parent: string, typeCode: string, rows: [name: string, actionCode: string][]]

const GROUPS: Group[] = [
  [
    '健康打卡',
    'checkin',
    [
      ['饮食打卡', 'food'],
      ['喝水打卡', 'drink'],
      ['用药打卡', 'medicine'],
      ['运动打卡', 'sport'],
      ['情绪打卡', 'mood'],
      ['睡眠打卡', 'sleep'],
      ['呼吸训练', 'breath'],
      ['服务打卡', 'service'],
      ['量表打卡', 'topic'],
    ],
  ],
  [
    '指标监测',
    'Indicator',
    [
      ['血压监测', 'BP'],
      ['血糖监测', 'BS'],
      ['体重监测', 'BW'],
      ['血脂监测', 'BL'],
      ['呼吸监测', 'BR'],
      ['血氧监测', 'BO'],
      ['尿酸监测', 'BU'],
    ],
  ],
  [
    '主动测量',
    'Inspection',
    [
      ['心电检查', 'ECG'],
      ['身体成份', 'BC'],
      ['皮电测试', 'SET'],
      ['肺功能', 'LF'],
      ['白细胞分析', 'WBCA'],
      ['荧光免疫分析', 'FI'],
      ['中医舌诊', 'ZYSZ'],
      ['中医四诊', 'ZYFDI'],
    ],
  ],
  [
    '报告上传',
    'Report',
    [
      ['心电图', 'ECG'],
      ['B超', 'BC'],
      ['X光', 'XG'],
      ['MRI', 'MRI'],
      ['CT', 'CT'],
      ['血常规', 'XCG'],
      ['尿常规', 'NCG'],
      ['肝功能', 'GGN'],
      ['肾功能', 'SGN'],
    ],
  ],
  [
    '查看详情',
    'view',
    [
      ['日报', 'day'],
      ['周报', 'week'],
      ['月报', 'month'],
      ['年报', 'year'],
      ['报告', 'report'],
      ['产品', 'product'],
      ['文章', 'article'],
      ['视频', 'video'],
      ['课程', 'course'],
      ['社区', 'community'],
    ],
  ],
  [
    '产品购买',
    'buy',
    [
      ['生成订单', 'order'],
      ['支付订单', 'pay'],
      ['确认收货', 'confirm'],
    ],
  ],
  [
    '内容互动',
    'interaction',
    [
      ['评论内容', 'comments'],
      ['收藏内容', 'favorite'],
      ['分享内容', 'share'],
    ],
  ],
  [
    '内容发布',
    'publish',
    [
      ['发表文章', 'article'],
      ['发表帖子', 'post'],
    ],
  ],
  [
    '在线问诊',
    'ask',
    [
      ['问Kavi', 'AI'],
      ['报告解读', 'Interpretation'],
      ['问医生', 'doctor'],
    ],
  ],
  [
    '分销返利',
    'share',
    [
      ['发展下级', 'refer'],
      ['发展客户', 'customer'],
      ['获得佣金', 'divide'],
    ],
  ],
  ['通用任务', 'none', [['通用动作', 'normal']]],
]

/** The user actions the health server counts, keyed by action name. */
export const ACTION_CODES: Readonly<Record<string, Readonly<ActionCode>>> = Object.freeze(
  Object.fromEntries(
    GROUPS.flatMap(([parent, type_code, rows]) =>
      rows.map(([name, action_code]) => [name, Object.freeze({ type_code, action_code, name, parent })]),
    ),
  ),
)

/**
 * The table is annotated with plain string keys, so this type accepts any string. A misspelt name
 * compiles and falls back to none/normal at run time.
 */
export type ActionName = keyof typeof ACTION_CODES

/** The row's two codes, or {"none", "normal"} for a name the table lacks. */
export function lookupActionCode(name: unknown): { type_code: string; action_code: string } {
  // The own-property check keeps inherited keys out: "toString" would otherwise find the method on
  // Object.prototype, pass as a row and yield undefined codes.
  const row = typeof name === 'string' && Object.hasOwn(ACTION_CODES, name) ? ACTION_CODES[name] : undefined
  return row ? { type_code: row.type_code, action_code: row.action_code } : { type_code: 'none', action_code: 'normal' }
}
