import { reactive } from 'vue'
import { cancelPhaseCountdown, startPhaseCountdown } from './countdown'
import { CuePlayer } from './cuePlayer'
import { buildPhases, DEFAULT_RATIO, type BreathingKey, type BreathingRatio, type PhaseType } from './modes'

/** What a runner reports when its exercise ends. */
export interface BreathingResult {
  isComplete: boolean
  type: BreathingKey
  duration: number
  frequency: number
  /** The shrink runner's ratio only. */
  percent?: BreathingRatio
}

export interface RunnerDeps {
  key: BreathingKey
  frequency: number
  time: number
  percent?: BreathingRatio
  cueOf(type: PhaseType): string
  onEnd(result: BreathingResult): void
}

/** One exercise's phases, played one after another; `end` ends it early. */
export function createRunner(deps: RunnerDeps) {
  const phases = buildPhases(deps.key, deps.frequency, deps.time, deps.percent ?? DEFAULT_RATIO)
  const state = reactive({ current: 0, type: '' as PhaseType | '', ended: false })
  let cues: CuePlayer | null = null

  function startPhase(i: number): void {
    state.current = i
    const phase = phases[i]
    state.type = phase.type
    cues?.play(deps.cueOf(phase.type))
    startPhaseCountdown(phase.time, () => (i === phases.length - 1 ? finish() : startPhase(i + 1)))
  }

  function finish(): void {
    if (state.ended) return
    state.ended = true
    cancelPhaseCountdown()
    const result: BreathingResult = {
      // A tap during the last phase counts as complete.
      isComplete: state.current >= phases.length - 1,
      type: deps.key,
      duration: deps.time,
      frequency: deps.frequency,
    }
    if (deps.key === 'shrink') result.percent = deps.percent ?? DEFAULT_RATIO
    deps.onEnd(result)
  }

  return {
    state,
    phases,
    start(): void {
      cues ??= new CuePlayer()
      if (phases.length) startPhase(0)
      else finish()
    },
    end: finish,
    /** The runner goes away: no phase starts after this. */
    dispose(): void {
      state.ended = true
      cancelPhaseCountdown()
      cues?.destory()
      cues = null
    },
  }
}
