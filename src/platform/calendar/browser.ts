import { handOver } from './share'
import type { CalendarPort } from './types'

/**
 * A browser has no calendar of its own: the event goes out as an iCalendar file, through the share
 * sheet to the phone's calendar where the browser can share files, else as a download the phone opens
 * with its calendar.
 */
export function createBrowserCalendar(): CalendarPort {
  return { addEvent: handOver }
}
