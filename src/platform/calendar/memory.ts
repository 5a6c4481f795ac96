import { buildIcs } from './ics'
import type { CalendarEvent, CalendarPort } from './types'

export interface MemoryCalendar extends CalendarPort {
  /** The events handed over, oldest first, each with the calendar text the phone would get. */
  events: (CalendarEvent & { ics: string })[]
  /** The next events are refused with it while it is set. */
  failWith: Error | null
}

export function createMemoryCalendar(): MemoryCalendar {
  const calendar: MemoryCalendar = {
    events: [],
    failWith: null,
    async addEvent(event) {
      if (calendar.failWith) throw calendar.failWith
      calendar.events.push({ ...event, start: new Date(event.start), end: new Date(event.end), ics: buildIcs(event) })
    },
  }
  return calendar
}
