// What other subsystems may use of the assistant.
export { INDICATOR_IDS, resultLevel, referenceRangeText } from './indicators'
export type { IndicatorKey, ResultLevel, ReferenceRange } from './indicators'
