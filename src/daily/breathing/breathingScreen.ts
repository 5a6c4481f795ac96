import { reactive } from 'vue'
import type { ApiResponse } from '@/shell/http'
import { BREATHING_RECORD_TODAY } from '../paths'
import { readToday } from './beginScreen'
import { applySetting, BREATHING_MODES, CACHE_KEY_BREAKTHING_SETTING, freshModes, readStoredSetting, type BreathingSetting } from './modes'

export const SUMMARY_SLIDE = BREATHING_MODES.length

// The modes' options keep the last applied setting for as long as the app runs.
const modes = reactive(freshModes())

/** For tests: the modes as the app starts. */
export function resetBreathingModes(): void {
  modes.splice(0, modes.length, ...freshModes())
}

export interface BreathingPageDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void | Promise<void> }
}

/** The breathing page: its slides, today's totals, the settings popup's opening mode and the applied setting. */
export function createBreathingPage(deps: BreathingPageDeps) {
  const state = reactive({
    slide: 0,
    /** The mode the settings popup opens on. */
    settingActive: 0,
    popupOpen: false,
    /** Bumped at every opening, so the popup's content is made afresh. */
    popupSerial: 0,
    cloudShown: false,
    transmitId: '',
    today: { status: '' as '' | 'loading' | 'done' | 'fail', today_breathing_duration: 0, total_count: 0 },
  })

  async function loadToday(): Promise<void> {
    if (state.today.status === 'loading') return
    state.today.status = 'loading'
    try {
      const res = await deps.post(BREATHING_RECORD_TODAY, {})
      if (res.code !== 0) {
        state.today.status = 'fail'
        return
      }
      Object.assign(state.today, readToday(res.result), { status: 'done' })
    } catch {
      state.today.status = 'fail'
    }
  }

  function apply(setting: Partial<BreathingSetting>): void {
    state.popupOpen = false
    applySetting(modes, setting)
  }

  return {
    state,
    modes,
    load(query: Record<string, unknown>): void {
      state.transmitId = typeof query.transmit_id === 'string' ? query.transmit_id : ''
    },
    mount(): void {
      void loadToday()
      try {
        const stored = readStoredSetting(deps.storage.get(CACHE_KEY_BREAKTHING_SETTING))
        if (stored) apply(stored)
      } catch {
        // An unreadable setting leaves the built-in values.
      }
    },
    loadToday,
    setSlide(index: number): void {
      state.slide = index
      if (index === SUMMARY_SLIDE) {
        state.cloudShown = true
        void loadToday()
      }
    },
    openSettings(): void {
      if (state.slide < SUMMARY_SLIDE) state.settingActive = state.slide
      state.popupSerial++
      state.popupOpen = true
    },
    cancel(): void {
      state.popupOpen = false
    },
    confirm(setting: BreathingSetting): void {
      // Stored without waiting for the write.
      void Promise.resolve(deps.storage.set(CACHE_KEY_BREAKTHING_SETTING, setting)).catch(() => {})
      apply(setting)
    },
    /** After an exercise's "完成 ": fresh totals on the summary slide. */
    completed(): void {
      state.slide = SUMMARY_SLIDE
      state.cloudShown = true
      void loadToday()
    },
    currentMode: () => (state.slide < SUMMARY_SLIDE ? modes[state.slide] : null),
  }
}
