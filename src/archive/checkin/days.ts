// The two forms a day takes in the check-ins.

export type Clock = () => Date

export const realClock: Clock = () => new Date()

const pad = (n: number) => String(n).padStart(2, '0')

/** The day as the check-in requests send it: 2025-03-07. */
export function requestDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day as the stored check-in record keeps it: 2025-3-7, without leading zeros. */
export function recordDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}
