export type { CalendarEvent, CalendarPort } from './types'
export { buildIcs, foldLine, icsText, icsTime } from './ics'
export { createBrowserCalendar } from './browser'
export { createMemoryCalendar, type MemoryCalendar } from './memory'
