import { reactive } from 'vue'
import {
  BREATHING_LIMITS,
  BREATHING_MODES,
  DEFAULT_RATIO,
  SHRINK_LABEL,
  type BreathingRatio,
  type BreathingSetting,
  type ModeLimits,
  type BreathingMode,
  readStoredSetting,
} from './modes'

/**
 * The settings popup's content, made afresh at every opening: the built-in records with whatever storage
 * holds laid over them, the tab in view and the ratio.
 */
export function createSettingDraft(stored: unknown, active = 0) {
  const saved = readStoredSetting(stored) ?? {}
  const records: Record<string, ModeLimits> = {}
  for (const [label, limits] of Object.entries(BREATHING_LIMITS))
    records[label] = { ...((saved[label] as ModeLimits | undefined) ?? limits) }
  const state = reactive({
    tab: Math.min(Math.max(0, active), BREATHING_MODES.length - 1),
    records,
    ratio: (saved.timePercent ?? DEFAULT_RATIO) as BreathingRatio,
  })
  const current = () => state.records[BREATHING_MODES[state.tab].label]

  return {
    state,
    current,
    showsRatio: () => BREATHING_MODES[state.tab].label === SHRINK_LABEL,
    canLowerTime: () => current().timeValue > current().timeMin,
    canLowerFrequency: () => current().frequencyValue > current().frequencyMin,
    canRaiseFrequency: () => current().frequencyValue < current().frequencyMax,
    lowerTime() {
      if (current().timeValue > current().timeMin) current().timeValue--
    },
    // Minutes have no upper bound.
    raiseTime() {
      current().timeValue++
    },
    lowerFrequency() {
      if (current().frequencyValue > current().frequencyMin) current().frequencyValue--
    },
    raiseFrequency() {
      if (current().frequencyValue < current().frequencyMax) current().frequencyValue++
    },
    /** All three modes as they stand and the ratio, whichever tab is in view. */
    setting(): BreathingSetting {
      const out: Record<string, unknown> = {}
      for (const [label, rec] of Object.entries(state.records)) out[label] = { ...rec }
      out.timePercent = state.ratio
      return out as BreathingSetting
    },
  }
}
export type SettingDraft = ReturnType<typeof createSettingDraft>

/** The exercise page's query for a mode: the ratio for the pursed-lip mode only, the sharer when known. */
export function startQuery(mode: BreathingMode, transmitId?: string): Record<string, string> {
  const q: Record<string, string> = {
    key: mode.key,
    label: mode.label,
    desc: mode.desc,
    frequencyValue: String(mode.options.frequencyValue),
    timeValue: String(mode.options.timeValue),
  }
  if (mode.label === SHRINK_LABEL) q.timePercent = mode.options.timePercent ?? DEFAULT_RATIO
  if (transmitId) q.transmit_id = transmitId
  return q
}
