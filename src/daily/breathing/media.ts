import { settings } from '@/shell/config'
import type { PhaseType } from './modes'

// The cue sounds, phase pictures and share picture lie in one configured folder.
const inFolder = (name: string) => `${settings.breathingMediaUrl}/${name}`

/** The spoken guide numbers ("1", "2", "3") and the phase cues. */
export const BREATHING_CUES = {
  '1': inFolder('1.wav'),
  '2': inFolder('2.wav'),
  '3': inFolder('3.wav'),
  inhale: inFolder('inhale.wav'),
  keep: inFolder('keep.wav'),
  exhale: inFolder('exhale.wav'),
} as const

export const guideCue = (count: number): string => BREATHING_CUES[String(count) as '1' | '2' | '3'] ?? ''
export const phaseCue = (type: PhaseType): string => BREATHING_CUES[type]
export const phasePicture = (type: PhaseType): string => inFolder(`${type}.svg`)
export const SHARE_PICTURE = inFolder('share.svg')
export const SHARE_TITLE = '呼气训练'
export const BREATHING_PAGE = '/subPackageOne/breathing/breathing'
export const BEGIN_BREATHING_PAGE = '/subPackageOne/breathing/begin-breathing'
export const sharePath = (eid: string) => `${BREATHING_PAGE}?transmit_id=${eid}`
