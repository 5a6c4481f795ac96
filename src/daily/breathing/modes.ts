// The three breathing modes, their settings and the phase lists an exercise is made of.

export type BreathingKey = 'shrink' | 'balance' | '478'
export type PhaseType = 'inhale' | 'keep' | 'exhale'
export type BreathingRatio = '1:2' | '1:3'

export const BREATHING_RATIOS: readonly BreathingRatio[] = ['1:2', '1:3']
export const DEFAULT_RATIO: BreathingRatio = '1:2'

export interface ModeOptions {
  frequencyValue: number
  timeValue: number
  timePercent?: BreathingRatio
}

export interface BreathingMode {
  key: BreathingKey
  label: string
  desc: string
  options: ModeOptions
}

/** In slide order; the descs hold two blanks between their halves. */
export const BREATHING_MODES: readonly BreathingMode[] = [
  { key: 'shrink', label: '缩唇腹式呼吸', desc: '增强肺功  舒缓身心', options: { frequencyValue: 7, timeValue: 1, timePercent: '1:2' } },
  { key: 'balance', label: '平衡呼吸', desc: '平复情绪  缓解压力', options: { frequencyValue: 7, timeValue: 1 } },
  { key: '478', label: '478呼吸', desc: '放松身心  快速入睡', options: { frequencyValue: 5, timeValue: 1 } },
]
export const SHRINK_LABEL = '缩唇腹式呼吸'

/** The record the settings popup edits for one mode. Minutes have a lower bound only. */
export interface ModeLimits {
  timeMin: number
  timeValue: number
  frequencyMin: number
  frequencyMax: number
  frequencyValue: number
}

export const BREATHING_LIMITS: Readonly<Record<string, Readonly<ModeLimits>>> = {
  缩唇腹式呼吸: { timeMin: 1, timeValue: 1, frequencyMin: 5, frequencyMax: 10, frequencyValue: 7 },
  平衡呼吸: { timeMin: 1, timeValue: 1, frequencyMin: 4, frequencyMax: 10, frequencyValue: 7 },
  '478呼吸': { timeMin: 1, timeValue: 1, frequencyMin: 3, frequencyMax: 5, frequencyValue: 5 },
}

/** Stored under `CACHE_KEY_BREAKTHING_SETTING`: every mode's record by label, and the pursed-lip ratio. */
export type BreathingSetting = Record<string, ModeLimits> & { timePercent: BreathingRatio }
export const CACHE_KEY_BREAKTHING_SETTING = 'CACHE_KEY_BREAKTHING_SETTING'

export const MODE_BY_KEY: Readonly<Record<BreathingKey, { type: number; color: string }>> = {
  shrink: { type: 1, color: '#4099F9' },
  balance: { type: 2, color: '#FDBA44' },
  478: { type: 3, color: '#5EC246' },
}

export const isBreathingKey = (v: unknown): v is BreathingKey => v === 'shrink' || v === 'balance' || v === '478'
export const isRatio = (v: unknown): v is BreathingRatio => v === '1:2' || v === '1:3'

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

function readLimits(v: unknown): ModeLimits | null {
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  const out = {
    timeMin: num(r.timeMin),
    timeValue: num(r.timeValue),
    frequencyMin: num(r.frequencyMin),
    frequencyMax: num(r.frequencyMax),
    frequencyValue: num(r.frequencyValue),
  }
  return Object.values(out).every((x) => x !== null) ? (out as ModeLimits) : null
}

/** What storage holds under the key, read: only whole mode records count, an unreadable value is none. */
export function readStoredSetting(stored: unknown): Partial<BreathingSetting> | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const label of Object.keys(BREATHING_LIMITS)) {
    const limits = readLimits(r[label])
    if (limits) out[label] = limits
  }
  if (isRatio(r.timePercent)) out.timePercent = r.timePercent
  return out as Partial<BreathingSetting>
}

/** Lays a setting over the modes' options (each mode whose label it holds, and the pursed-lip ratio). */
export function applySetting(modes: BreathingMode[], setting: Partial<BreathingSetting>): void {
  for (const mode of modes) {
    const rec = setting[mode.label] as ModeLimits | undefined
    if (rec) {
      mode.options.frequencyValue = rec.frequencyValue
      mode.options.timeValue = rec.timeValue
    }
    if (mode.label === SHRINK_LABEL && setting.timePercent) mode.options.timePercent = setting.timePercent
  }
}

export function freshModes(): BreathingMode[] {
  return BREATHING_MODES.map((m) => ({ ...m, options: { ...m.options } }))
}

export interface BreathingPhase {
  type: PhaseType
  /** Milliseconds; may carry two decimals. */
  time: number
  /** The breath it belongs to, from 0. */
  index: number
}

const hundredths = (ms: number) => Math.round(ms * 100) / 100

/** The phases of one exercise: n = frequency × minutes breaths of 60000 / frequency ms each. */
export function buildPhases(
  key: BreathingKey,
  frequency: number,
  minutes: number,
  percent: BreathingRatio = DEFAULT_RATIO,
): BreathingPhase[] {
  const breaths = Math.round(frequency * minutes)
  if (!(frequency > 0) || !(breaths > 0)) return []
  const b = 60000 / frequency
  const parts: [PhaseType, number][] =
    key === 'balance'
      ? [
          ['inhale', b / 2],
          ['exhale', b / 2],
        ]
      : key === 'shrink'
        ? percent === '1:3'
          ? [
              ['inhale', hundredths(b / 4)],
              ['exhale', hundredths((3 * b) / 4)],
            ]
          : [
              ['inhale', hundredths(b / 3)],
              ['exhale', hundredths((2 * b) / 3)],
            ]
        : [
            ['inhale', hundredths((4 * b) / 19)],
            ['keep', hundredths((8 * b) / 19)],
            ['exhale', hundredths((7 * b) / 19)],
          ]
  const phases: BreathingPhase[] = []
  for (let index = 0; index < breaths; index++) for (const [type, time] of parts) phases.push({ type, time, index })
  return phases
}

/** "上午" before noon local time, "下午" from noon. */
export const dayPeriodWord = (now: Date = new Date()): string => (now.getHours() < 12 ? '上午' : '下午')

const GLYPHS: Record<string, string> = {
  subtract: '<rect x="128" y="464" width="768" height="96" rx="48"/>',
  plus: '<rect x="128" y="464" width="768" height="96" rx="48"/><rect x="464" y="128" width="96" height="768" rx="48"/>',
}

/** A square 1024-unit icon as a data address; an unknown name gives an empty icon. */
export function svgIconDataUri(name: string, color = '#FFFFFF', size = 20): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}"><g fill="${color}">${GLYPHS[name] ?? ''}</g></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
