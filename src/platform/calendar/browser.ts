import { buildIcs } from './ics'
import type { CalendarPort } from './types'

type ShareWithFiles = Navigator & {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[]; title?: string }) => Promise<void>
}

// Long enough for the browser to save the file; an address kept for ever would hold the text for ever.
const REVOKE_AFTER_MS = 60_000

/**
 * A browser has no calendar of its own: the event goes out as an iCalendar file, through the share
 * sheet to the phone's calendar where the browser can share files, else as a download the phone opens
 * with its calendar.
 */
export function createBrowserCalendar(): CalendarPort {
  return {
    async addEvent(event) {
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
    },
  }
}
