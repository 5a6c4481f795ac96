// Global events the archive hears or raises, by their names on the bus.

/**
 * The family member form saved a new member: the family bar asks for its members again. The account side
 * raises it.
 */
export const REFRESH_ARCHIVE_NAV_FAMILY = 'REFRESH_ARCHIVE_NAV_FAMILY'

/** A check-in module's flag (one of the box's six set to true); the check-in box hears it. */
export const TODAY_HEALTH_CHECKIN_DATA = 'TODAY_HEALTH_CHECKIN_DATA'
