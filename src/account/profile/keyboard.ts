/** The keyboards the profile inputs ask for. */
export type KeyboardKind = 'text' | 'number' | 'tel' | 'idcard'

/** The phone keyboard of a kind: digits for numbers and phones; an ID number ends in X, so it keeps letters. */
export function inputModeOf(kind: KeyboardKind): 'text' | 'numeric' | 'tel' {
  if (kind === 'tel') return 'tel'
  if (kind === 'number') return 'numeric'
  return 'text'
}
