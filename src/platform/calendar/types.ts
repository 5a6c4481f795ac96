/** One event for the phone's calendar. */
export interface CalendarEvent {
  /** Stays the same for the same thing: a calendar that gets it twice keeps one event. */
  id: string
  title: string
  location: string
  description?: string
  start: Date
  end: Date
  /** The phone reminds this many minutes before the start; no reminder when absent. */
  alarmMinutesBefore?: number
}

export interface CalendarPort {
  /**
   * Hands the event to the phone's calendar. Resolves once it was handed over; rejects when the phone
   * refused it or the user cancelled, so nothing was stored.
   */
  addEvent(event: CalendarEvent): Promise<void>
}
