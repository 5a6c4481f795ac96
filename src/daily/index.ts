// What other subsystems may use of daily health management.
export { default as WaterfallsFlow } from './waterfall/WaterfallsFlow.vue'
export { UPDATE_PACKAGE_STATUS } from './packages/events'
export { MEAL_TYPES, RELOAD_HEALTH_INDEX_FOOD_RECORD, type MealType, type DietDayRecord, type DietFood, type DietMeal } from './diet/diet'
export { default as CheckinDatePicker } from './checkin/CheckinDatePicker.vue'
export { default as PeriodPicker } from './checkin/PeriodPicker.vue'
export type { WeekEntry, PeriodType } from './checkin/periodPicker'
