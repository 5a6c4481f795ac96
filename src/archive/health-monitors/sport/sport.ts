import { isRecord, num } from '@/shell/read'
import type { RingSeries } from '../chart/presets'

// The sport page's figures and the sport target's fields: pure rules, tested as tables.

/** Daily targets; the distance in metres. */
export interface SportTarget {
  calories_kcal: number
  steps: number
  distance: number
}

/** A day's or the server's total figures; the distance in metres. */
export interface SportFigures {
  calories: number
  steps: number
  distance: number
}

export const DEFAULT_TARGET: Readonly<SportTarget> = { calories_kcal: 1000, steps: 10000, distance: 5000 }
export const NO_FIGURES: Readonly<SportFigures> = { calories: 0, steps: 0, distance: 0 }

/** Each target the answer gives, or its default where it is missing or 0. */
export function readTarget(v: unknown): SportTarget {
  const r = isRecord(v) ? v : {}
  const field = (key: keyof SportTarget) => num(r[key]) || DEFAULT_TARGET[key]
  return { calories_kcal: field('calories_kcal'), steps: field('steps'), distance: field('distance') }
}

/** Each figure the answer gives, missing ones 0. */
export function readFigures(v: unknown): SportFigures {
  const r = isRecord(v) ? v : {}
  return { calories: num(r.calories), steps: num(r.steps), distance: num(r.distance) }
}

/** A ring's fill: the ratio to two decimals, held between 0.01 (always a sliver) and 1. */
export function ringValue(done: number, target: number): number {
  const ratio = Math.round((done / target) * 100) / 100
  if (!Number.isFinite(ratio)) return 0.01
  return Math.min(1, Math.max(0.01, ratio))
}

export function ringsOf(today: SportFigures, target: SportTarget): RingSeries[] {
  return [
    { name: '卡路里', color: '#FE8C0F', data: ringValue(today.calories, target.calories_kcal) },
    { name: '总距离', color: '#8458FF', data: ringValue(today.distance, target.distance) },
    { name: '总步数', color: '#00A555', data: ringValue(today.steps, target.steps) },
  ]
}

/**
 * The targets the sport page hands the setting page: JSON text as written, or URI-encoded once. Anything
 * else (no text, not a record) starts from the defaults.
 */
export function targetFromQuery(raw: unknown): SportTarget {
  const parse = (s: string): unknown => {
    try {
      return JSON.parse(s)
    } catch {
      return undefined
    }
  }
  if (typeof raw !== 'string' || !raw) return { ...DEFAULT_TARGET }
  let value = parse(raw)
  if (value === undefined) {
    try {
      value = parse(decodeURIComponent(raw))
    } catch {
      value = undefined
    }
  }
  return isRecord(value) ? readTarget(value) : { ...DEFAULT_TARGET }
}

/** The three fields as the setting page shows them: the distance in kilometres to one decimal. */
export interface TargetInput {
  calories_kcal: string
  steps: string
  distance: string
}

export function inputOf(target: SportTarget): TargetInput {
  return {
    calories_kcal: String(target.calories_kcal),
    steps: String(target.steps),
    distance: String(Math.round(target.distance / 100) / 10),
  }
}

/** The whole-number reading of a field: its leading whole number, NaN without one. */
export const wholeOf = (text: string): number => parseInt(text.trim(), 10)

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Metres of a kilometres text: the whole part of 1000 × the text, computed on its decimal digits, so
 * 1.005 km is 1005 m (not 1004, as binary fractions would make it).
 */
export function metresOf(kilometres: string): number {
  const t = kilometres.trim()
  const m = DECIMAL.exec(t)
  if (!m || (!m[2] && !m[3])) {
    const n = Number(t)
    return t && Number.isFinite(n) ? Math.trunc(n * 1000) : NaN
  }
  const whole = Number(m[2] || '0') * 1000 + Number(((m[3] ?? '') + '000').slice(0, 3))
  return m[1] === '-' ? -whole : whole
}

/** What the save sends, or null while a field holds no number. */
export function targetToSave(input: TargetInput): SportTarget | null {
  const out = { calories_kcal: wholeOf(input.calories_kcal), steps: wholeOf(input.steps), distance: metresOf(input.distance) }
  return Object.values(out).every(Number.isFinite) ? out : null
}
