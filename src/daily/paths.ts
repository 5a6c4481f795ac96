// Health-server paths only the daily pages send.
export const SERVICE_PACKAGE_ITEM_LIST = '/kavimed/api/task/packages/service/item/list'

// The diet of a day and its foods.
export const DIET_RECORD_DATA = '/kavimed/api/diet/record/data'
export const DIET_RECORD_DETAIL_UPDATE = '/kavimed/api/diet/record/detail/update'
export const DIET_RECORD_DETAIL_DELETE = '/kavimed/api/diet/record/detail/delete'

// The week lists of the check-in page's record tabs.
export const CHECK_IN_DRINK_LIST = '/kavimed/api/health_check_in/list/drink_data'
export const CHECK_IN_SPORT_LIST = '/kavimed/api/health_check_in/sport_data'
export const CHECK_IN_EMOTION_LIST = '/kavimed/api/health_check_in/emotion_data'
export const CHECK_IN_BREATHING_LIST = '/kavimed/api/health_check_in/breathing_data'
export const CHECK_IN_SLEEP_LIST = '/kavimed/api/health_check_in/sleep_quality_data'

// Breathing exercises: a finished or ended exercise, and today's totals.
export const BREATHING_RECORD_CREATE = '/kavimed/api/breathing/record/create'
export const BREATHING_RECORD_TODAY = '/kavimed/api/breathing/record/today'

// The health reports of a day, a week, a month and a year.
export const DAY_REPORT = '/kavimed/api/item_index/daily/report'
export const WEEK_REPORT = '/kavimed/api/item_index/week/report'
export const MONTH_REPORT = '/kavimed/api/item_index/month/report'
export const YEAR_REPORT = '/kavimed/api/item_index/year/report'

// The calorie analyses of meal photos.
export const CALORIE_LIST = '/kavimed/api/consult/calorie_list'
export const CALORIE_DELETE = '/kavimed/api/consult/calorie_delete'
