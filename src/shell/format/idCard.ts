const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/**
 * Whether a text may stand as a mainland identity-card number. A number the server masked ("****" after the
 * first character) is taken as valid; the check digit and the month's length are not tested.
 */
export function isValidIdCardNumber(text: unknown, now: Date = new Date()): boolean {
  if (typeof text !== 'string') return false
  // The mask may begin anywhere after the first character, even where that character is a star itself.
  if (text.indexOf('****', 1) > 0) return true
  if (!ID_CARD.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  return year >= 1900 && year <= now.getFullYear() && month >= 1 && month <= 12 && day >= 1 && day <= 31
}
