/** The watch family whose data the five-organ assessment is computed from. */
export const FIVE_ORGAN_WATCH = 'uikang'
/** The maker's health-assistant mini-program. */
export const HEALTH_MINI_PROGRAM = 2
export const PLAN_PAGE = '/pages/plan/index'
export const FIVE_ORGAN_PAGE = '/subPackageThree/health-report/wuzang/index'

export const hasFiveOrganWatch = (watches: readonly { device_category_sub?: unknown }[]): boolean =>
  watches.some((w) => w?.device_category_sub === FIVE_ORGAN_WATCH)

export const healthReportUrl = (eid: string) => `/subPackageOne/health-report/index?userId=${eid}`
/** The device catalogue at its watches, where the user binds one. */
export const bindWatchUrl = (eid: string) => `/subPackageTwo/my-device/device-list?key=1&userId=${eid}`
