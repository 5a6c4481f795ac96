import type { BoundDevice } from '../boundDevice'

/** Where the action of a row leads: a page of the app, a page of the health mini-program, or nowhere yet. */
export type ManageTarget = { kind: 'page'; url: string } | { kind: 'miniProgram'; page: string } | { kind: 'unsupported' }

export const UNSUPPORTED_TEXT = '暂不支持'
/** The maker's health-assistant mini-program. */
export const HEALTH_MINI_PROGRAM = 2

type Query = [name: string, value: string][]

interface ManageRow {
  categories: string[]
  /** The watch family; none for a row that takes every family of its categories. */
  family?: string
  miniProgram: boolean
  path: string
  /** The query, in order; each value goes into the link as it is. */
  query(d: BoundDevice): Query
}

const watchQuery = (d: BoundDevice): Query => [
  ['eid', d.eid],
  ['code', d.device_model_code],
  ['device_sn', d.device_sn],
  ['device_info', d.device_info],
]

/** The manage action by category and family; a binding matching none of the rows is not supported. */
export const MANAGE_ROWS: ManageRow[] = [
  { categories: ['手表'], family: 'iwown', miniProgram: false, path: '/subPackageTwo/my-device/iwown/setting/index', query: watchQuery },
  {
    categories: ['手表'],
    family: 'healthwear',
    miniProgram: true,
    path: '/subPackageTwo/my-device/healthwear/setting/index',
    query: watchQuery,
  },
  {
    categories: ['手表'],
    family: 'uikang',
    miniProgram: true,
    path: '/subPackageTwo/my-device/uikang/setting/index',
    query: (d) => [
      ['eid', d.eid],
      ['code', d.device_model_code],
      ['image', d.device_model_image],
      ['device_sn', d.device_sn],
      ['device_info', d.device_info],
    ],
  },
  {
    categories: ['心电贴'],
    miniProgram: true,
    path: '/subPackageTwo/my-device/helowin/index',
    query: (d) => [
      ['eid', d.eid],
      ['device_sn', d.device_sn],
      ['model_id', d.device_model_id],
      ['model_code', d.device_model_code],
    ],
  },
  {
    categories: ['血压仪', '血糖仪'],
    miniProgram: false,
    path: '/subPackageTwo/my-device/bind-ble',
    // The bound meter's serial goes along, so that only that meter's readings are uploaded.
    query: (d) => [
      ['for_sync', 'true'],
      ['device_category', d.device_category],
      ['eid', d.eid],
      ['device_sn', d.device_sn],
    ],
  },
]

/** The query as the link carries it: values as they are, nothing encoded (the receiving pages read them so). */
export const queryText = (query: Query): string => query.map(([name, value]) => `${name}=${value}`).join('&')

export function manageTarget(d: BoundDevice): ManageTarget {
  const row = MANAGE_ROWS.find(
    (r) => r.categories.includes(d.device_category) && (r.family === undefined || r.family === d.device_category_sub),
  )
  if (!row) return { kind: 'unsupported' }
  const link = `${row.path}?${queryText(row.query(d))}`
  return row.miniProgram ? { kind: 'miniProgram', page: link } : { kind: 'page', url: link }
}

const METERS = ['血压仪', '血糖仪']

/** The label of a row's action button; every label runs the manage action. */
export function actionLabel(d: BoundDevice): '监测' | '同步' | '管理' {
  if (d.connect_type !== 1 || d.device_category === '手表') return '管理'
  if (d.device_category === '心电贴') return '监测'
  return METERS.includes(d.device_category) ? '同步' : '管理'
}
