import { isValidIdCardNumber } from '@/shell/format'

export const MASK = '****'

/**
 * Whether a form may save this ID-card number. A masked number is the server's own: it passes only as the
 * form loaded it, so a masked text typed or edited by hand is refused instead of overwriting the number.
 */
export function idNumberAccepted(value: string, loaded: string): boolean {
  if (value.includes(MASK)) return value === loaded
  return isValidIdCardNumber(value)
}

export const ID_NUMBER_REFUSED = '身份证格式不正确'
