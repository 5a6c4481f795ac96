// Health-server paths that only the archive sends.

/** The person's chosen and addable indicators. */
export const ITEM_INDEX_MY_INDEX = '/kavimed/api/item_index/my_index'
/** The latest value of each indicator asked for. */
export const HEALTH_MONITORING = '/ehealth/wxapp/user/health/monitoring'
/** The person's abnormal latest values. */
export const HEALTH_INDICATOR_ABNORMAL = '/ehealth/wxapp/user/health/indicator/abnormal'
