import { isInstalled, platform } from '../index'
import { createBrowserCalendar } from './browser'
import type { CalendarPort } from './types'

let browserCalendar: CalendarPort | undefined

/**
 * The phone's calendar: the one installed (tests install their own), else the browser's, made at its first
 * use. Only the appointment reminder uses it, so the start-up script carries none of it.
 */
export function calendarPort(): CalendarPort {
  if (isInstalled('calendar')) return platform.calendar
  return (browserCalendar ??= createBrowserCalendar())
}
