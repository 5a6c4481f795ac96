// A standard iCalendar (RFC 5545) text of one event, which every phone calendar can import.
import type { CalendarEvent } from './types'

const CRLF = '\r\n'
/** Lines longer than this many bytes are folded onto continuation lines. */
const LINE_OCTETS = 75

/** A time in UTC, as "20250102T013000Z". */
export function icsTime(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '')
}

/**
 * A text value: backslashes, semicolons, commas and line breaks escaped, other control characters
 * dropped, so that no text of the event (a doctor's name from a server) can start a property of its own.
 */
export function icsText(value: string): string {
  return (
    String(value ?? '')
      .replace(/\r\n?/g, '\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '')
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\n/g, '\\n')
  )
}

const utf8Length = (ch: string) => {
  const c = ch.codePointAt(0)!
  return c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4
}

/** Folds a content line at 75 bytes without splitting a character; each continuation starts with a blank. */
export function foldLine(line: string): string {
  const parts: string[] = []
  let current = ''
  let bytes = 0
  for (const ch of line) {
    const n = utf8Length(ch)
    // Continuation lines carry a leading blank, which counts towards their length.
    const limit = parts.length ? LINE_OCTETS - 1 : LINE_OCTETS
    if (bytes + n > limit) {
      parts.push(current)
      current = ''
      bytes = 0
    }
    current += ch
    bytes += n
  }
  parts.push(current)
  return parts.join(`${CRLF} `)
}

/** The calendar text of one event, with its reminder when it has one. `now` is the time it was made. */
export function buildIcs(event: CalendarEvent, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kavimed//Appointments//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(event.id)}@kavimed`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location)}`,
  ]
  if (event.description) lines.push(`DESCRIPTION:${icsText(event.description)}`)
  const minutes = event.alarmMinutesBefore
  if (minutes !== undefined && Number.isFinite(minutes) && minutes >= 0) {
    lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${icsText(event.title)}`, `TRIGGER:-PT${Math.floor(minutes)}M`, 'END:VALARM')
  }
  lines.push('END:VEVENT', 'END:VCALENDAR')
  return lines.map(foldLine).join(CRLF) + CRLF
}
