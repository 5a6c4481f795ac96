import { text } from '@/shell/read'
import type { TestItem } from '../../indicators/types'
import { decimalsOf } from '../chart/build'

// The value slider's table: its range, step and the decimals a value keeps, from the indicator's own input
// fields where they are set and from its type and reference bounds otherwise.

export interface SliderRules {
  min: number
  max: number
  step: number
  /** Decimals a slider value is rounded to. */
  decimals: number
}

const isSet = (v: unknown) => v !== undefined && v !== null && text(v).trim() !== ''
/** A field read as a decimal number, as far as its text begins with one. */
export const decimalOf = (v: unknown): number => parseFloat(text(v))

/** Tenfold when the bound has decimals, else twofold; kept to the bound's own decimals, so 10 × 6.1 is 61. */
const widened = (bound: unknown, factor: number) => Number((factor * decimalOf(bound)).toFixed(Math.max(0, decimalsOf(bound) - 1)))

function byType(info: TestItem): SliderRules {
  const minDec = decimalsOf(info.reference_value_min)
  const maxDec = decimalsOf(info.reference_value_max)
  switch (info.test_value_type) {
    case 2: {
      const dec = Math.max(minDec, maxDec)
      return { min: 0, max: widened(info.reference_value_max, minDec || maxDec ? 10 : 2), step: dec === 2 ? 0.01 : 0.1, decimals: dec }
    }
    case 3:
      return { min: 0, max: widened(info.reference_value_min, minDec ? 10 : 2), step: minDec === 2 ? 0.01 : 0.1, decimals: minDec }
    case 4:
      return { min: 0, max: widened(info.reference_value_max, maxDec ? 10 : 2), step: maxDec === 2 ? 0.01 : 0.1, decimals: maxDec }
    default:
      return { min: 0, max: 200, step: 1, decimals: 0 }
  }
}

export function sliderRules(info: TestItem): SliderRules {
  const typed = byType(info)
  const step = isSet(info.input_step) ? decimalOf(info.input_step) : typed.step
  return {
    min: isSet(info.input_min) ? decimalOf(info.input_min) : typed.min,
    max: isSet(info.input_max) ? decimalOf(info.input_max) : typed.max,
    step,
    decimals: isSet(info.input_step) ? decimalsOf(String(step)) : typed.decimals,
  }
}

/** A slider value kept to the decimals (fixed-point rounding, read back as a number). */
export const roundTo = (value: number, decimals: number): number => Number(value.toFixed(decimals))

/**
 * The number a manual entry begins with, taken as it is (neither rounded nor held to the slider's range);
 * null for a text that does not begin with a number, which changes nothing.
 */
export function manualEntry(entry: string): number | null {
  if (!entry.trim()) return null
  const n = parseFloat(entry)
  return Number.isFinite(n) ? n : null
}

/** Where a record starts: its default when it has one, else its lower bound, else its upper; null for none. */
export function initialValue(info: TestItem): number | null {
  for (const field of [info.input_default, info.reference_value_min, info.reference_value_max]) {
    if (!isSet(field)) continue
    const n = decimalOf(field)
    if (Number.isFinite(n)) return n
  }
  return null
}
