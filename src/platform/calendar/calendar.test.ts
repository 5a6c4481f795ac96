/*
 * Checks the calendar text rule by rule and then the ports that hand it over. The text tests call
 * the builder functions directly with fixed times, so their results do not depend on the machine's
 * zone. One shared set of tests runs against the in-memory port and against a browser with file
 * sharing, each wrapped in a harness that shows what was handed over and can refuse. The download
 * path, used where files cannot be shared, is tested by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildIcs, foldLine, icsText, icsTime } from './ics'
import { createBrowserCalendar } from './browser'
import { createMemoryCalendar } from './memory'
import type { CalendarEvent, CalendarPort } from './types'

/**
 * Months count from 0 in `Date.UTC`, so the 0 here is January and appears as 01 in DTSTART.
 */
const EVENT: CalendarEvent = {
  id: 'fu-1001',
  title: '就诊提醒：王立群 视频问诊',
  location: 'Dornhelm智能医院',
  start: new Date(Date.UTC(2026, 0, 2, 1, 30)),
  end: new Date(Date.UTC(2026, 0, 2, 2, 0)),
  alarmMinutesBefore: 30,
}
const unfold = (text: string) => text.replace(/\r\n /g, '')
const utf8 = (s: string) => new TextEncoder().encode(s).length

describe('the calendar text', () => {
  it('is one event in UTC with its reminder, in CRLF lines', () => {
    const text = buildIcs(EVENT, new Date(Date.UTC(2025, 11, 31, 8, 0, 5)))
    expect(text.endsWith('\r\n')).toBe(true)
    // The text ends in CRLF, so splitting leaves an empty last piece that the filter drops.
    expect(text.split('\r\n').filter(Boolean)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Kavimed//Appointments//ZH',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:fu-1001@kavimed',
      'DTSTAMP:20251231T080005Z',
      'DTSTART:20260102T013000Z',
      'DTEND:20260102T020000Z',
      'SUMMARY:就诊提醒：王立群 视频问诊',
      'LOCATION:Dornhelm智能医院',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:就诊提醒：王立群 视频问诊',
      'TRIGGER:-PT30M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
    ])
  })

  it('has no reminder without minutes', () => {
    expect(buildIcs({ ...EVENT, alarmMinutesBefore: undefined })).not.toContain('VALARM')
  })

  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['line\r\nbreak\nEND:VEVENT', 'line\\nbreak\\nEND:VEVENT'],
    ['bell\u0007 and tab\t', 'bell and tab\t'],
  ])('writes the text %j as %j, so it cannot start a line of its own', (raw, written) => {
    expect(icsText(raw)).toBe(written)
    const text = buildIcs({ ...EVENT, title: raw })
    // A raw title with a line break before END:VEVENT would close the event early if it were not
    // escaped; exactly one such line must remain.
    expect(text.split('\r\n').filter((l) => l === 'END:VEVENT')).toHaveLength(1)
  })

  it('folds long lines at 75 bytes without splitting a character', () => {
    // Five characters of three bytes repeated 12 times give 180 bytes, and with the 8 of
    // "SUMMARY:" 188, so at least three lines are needed. Counting characters instead would see
    // only 68 and fold nothing.
    const line = `SUMMARY:${'王立群医生'.repeat(12)}`
    const folded = foldLine(line)
    const lines = folded.split('\r\n')
    expect(lines.length).toBeGreaterThan(1)
    for (const l of lines) expect(utf8(l)).toBeLessThanOrEqual(75)
    expect(lines.slice(1).every((l) => l.startsWith(' '))).toBe(true)
    expect(unfold(folded)).toBe(line)
    expect(foldLine('SHORT:x')).toBe('SHORT:x')
  })

  it('writes times in UTC whatever the zone', () => {
    expect(icsTime(new Date('2026-03-29T01:59:00+01:00'))).toBe('20260329T005900Z')
  })
})

/**
 * One face for both ports: `handed` gives the calendar texts delivered so far, and `refuse` makes
 * the additions after it fail.
 */
type Harness = { port: CalendarPort; handed: () => Promise<string[]>; refuse: () => void }

function memoryHarness(): Harness {
  const port = createMemoryCalendar()
  return { port, handed: async () => port.events.map((e) => e.ics), refuse: () => void (port.failWith = new Error('denied')) }
}

/** The browser's share sheet takes files: what it was given, and a refusal when told. */
function sharingBrowserHarness(): Harness {
  const files: File[] = []
  let refusing = false
  vi.stubGlobal('navigator', {
    ...window.navigator,
    canShare: (d: { files?: File[] }) => Array.isArray(d.files),
    share: async (d: { files: File[] }) => {
      // Thrown before the files are kept, so a refused share leaves `handed` empty. AbortError is
      // what browsers give when the user closes the share sheet.
      if (refusing) throw new DOMException('cancelled', 'AbortError')
      files.push(...d.files)
    },
  })
  return {
    port: createBrowserCalendar(),
    handed: () => Promise.all(files.map((f) => f.text())),
    refuse: () => void (refusing = true),
  }
}

afterEach(() => vi.unstubAllGlobals())

describe.each([
  ['in memory', memoryHarness],
  ['in a browser that shares files', sharingBrowserHarness],
])('the calendar %s', (_name, make) => {
  it('takes one event as its calendar text', async () => {
    const h = make()
    await h.port.addEvent(EVENT)
    const [text, ...more] = await h.handed()
    expect(more).toEqual([])
    // Unfolded first, because a fold may fall inside the text looked for.
    expect(unfold(text)).toContain('UID:fu-1001@kavimed')
    expect(unfold(text)).toContain('TRIGGER:-PT30M')
  })

  it('rejects what the phone refuses, and keeps nothing of it', async () => {
    const h = make()
    h.refuse()
    await expect(h.port.addEvent(EVENT)).rejects.toBeDefined()
    expect(await h.handed()).toEqual([])
  })
})

describe('the browser calendar without file sharing', () => {
  it('downloads the event as an .ics file', async () => {
    vi.stubGlobal('navigator', { ...window.navigator, share: undefined, canShare: undefined })
    const clicked: { name: string; href: string }[] = []
    // A plain function is needed, since `this` must be the clicked link. Replacing `click` also
    // keeps the test page from starting a download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href })
    })
    await createBrowserCalendar().addEvent(EVENT)
    expect(clicked).toEqual([{ name: 'fu-1001.ics', href: expect.stringMatching(/^blob:/) }])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
