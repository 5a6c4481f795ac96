// What other subsystems may use of the health archive.
export { useHealthIndicatorsStore, LOAD_INDICATORS_FAIL_TEXT, type HealthIndicatorsStore, type IndicatorLists } from './indicators/store'
export { mergeBloodPressureItems } from './indicators/bloodPressure'
export { BLOOD_PRESSURE_ID, SYSTOLIC_ID, DIASTOLIC_ID, BLOOD_PRESSURE_NAME } from './indicators/ids'
export type { TestItem, CheckItemValue, IndicatorCategory } from './indicators/types'
export {
  watchSyncDayKey,
  readTodayPackageCount,
  saveTodayPackageCount,
  watchTimeToEpochSeconds,
  SYNC_DAYLY_PAGEAGES,
  SYNC_LAST_DAYLY_PAGEAGES,
  type PackageEntry,
  type Clock,
} from './watchSync'
export { default as CustomRefreshView } from './widgets/CustomRefreshView.vue'
export { default as Tabs } from './widgets/Tabs.vue'
export { default as ModuleBox } from './widgets/ModuleBox.vue'
export { default as DietaryCalories } from './calories/DietaryCalories.vue'
export type { DietDayRecord, CaloriesStatus } from './calories/calories'
export type { TabOption } from './widgets/tabsLayout'
export type { RefreshMethod } from './widgets/refreshState'
