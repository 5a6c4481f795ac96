// What other subsystems may use of daily health management.
export { default as WaterfallsFlow } from './waterfall/WaterfallsFlow.vue'
export { UPDATE_PACKAGE_STATUS } from './packages/events'
