import { buildIcs } from './ics'
import type { CalendarEvent } from './types'

type ShareWithFiles = Navigator & {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[]; title?: string }) => Promise<void>
}

// Long enough for the browser to save the file; an address kept for ever would hold the text for ever.
const REVOKE_AFTER_MS = 60_000

/** The event as an iCalendar file: through the share sheet where files can be shared, else as a download. */
export async function handOver(event: CalendarEvent): Promise<void> {
  const text = buildIcs(event)
  const name = `${event.id.replace(/[^\w-]+/g, '_') || 'event'}.ics`
  const file = new File([text], name, { type: 'text/calendar' })
  const nav = window.navigator as ShareWithFiles
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file], title: event.title })
    return
  }
  const url = URL.createObjectURL(file)
  const link = window.document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  window.document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
  }
}
