import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo, type PageQuery } from '@/platform/pages'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading } from '@/shell/notices'
import { checkPerson, type PersonCheck } from '@/shell/person'
import { isRecord } from '@/shell/read'
import { copyPreset, RING_CHART_PRESET, type ChartOpts, type RingData } from '../chart/presets'
import { NO_DATA_TEXT } from '../chart/build'
import { DEVICE_STEPS_TODAY } from '../../paths'
import { periodOf } from '../detail/period'
import { DEFAULT_TARGET, NO_FIGURES, readFigures, readTarget, ringsOf, type SportFigures, type SportTarget } from './sport'

/** Emitted by the setting page once the targets are saved: the sport page reloads its day. */
export const SPORT_TARGET_UPDATE = 'SPORT_TARGET_UPDATE'
export const SPORT_SETTING_PAGE = '/subPackageThree/health-monitors/sport-setting'

export interface SportDetailDeps {
  checkPerson?: (userId: unknown) => Promise<PersonCheck>
}

/**
 * The sport page's rules: the person check, a day's figures against the targets, the three rings, and
 * the way to the targets on the user's own page. A day answered after another was chosen changes nothing.
 */
export function createSportDetail(deps: SportDetailDeps = {}) {
  const latest = createLatestAnswers()
  const check = deps.checkPerson ?? ((id: unknown) => checkPerson(id))
  let person: Promise<PersonCheck> | null = null
  let disposed = false
  let showing = false

  const state = reactive({
    user_id: '',
    /** The signed-in user's own page: the targets can be edited, the device banner shows. */
    own: false,
    refused: false,
    start_time: '',
    end_time: '',
    target: { ...DEFAULT_TARGET } as SportTarget,
    today: { ...NO_FIGURES } as SportFigures,
    total: { ...NO_FIGURES } as SportFigures,
    opts: copyPreset(RING_CHART_PRESET) as ChartOpts,
    chartsData: null as RingData | null,
    errorMessage: '',
    /** Never set: the date picker stays usable. */
    loading: false,
  })

  const day = computed(() => state.start_time.slice(0, 10))

  function onLoad(query: PageQuery) {
    person = check(query.user_id).then((outcome) => {
      if (disposed) return outcome
      state.user_id = outcome.userId
      if (outcome.allowed) state.own = outcome.own
      else {
        state.refused = true
        state.errorMessage = NO_DATA_TEXT
      }
      return outcome
    })
    platform.events.on(SPORT_TARGET_UPDATE, reload)
  }

  function onDatePickerChange(report: unknown) {
    const period = typeof report === 'string' ? periodOf('day', report) : null
    if (!period) return
    Object.assign(state, period)
    void load()
  }

  // The targets' sheet has just put "保存成功" over the page, and the blocking indicator would take the
  // toast's place: the reload it asks for runs without one.
  function reload() {
    if (state.start_time) void load(true)
  }

  async function load(quiet = false) {
    const ticket = latest.next('day')
    const date = day.value
    const outcome = person && (await person)
    if (!outcome?.allowed || disposed || !ticket.isLatest()) return
    if (!quiet && !showing) $showLoading()
    if (!quiet) showing = true
    const finish = () => {
      if (!ticket.isLatest()) return false
      if (showing) $hideLoading()
      showing = false
      return true
    }
    let res
    try {
      res = await $http.post(DEVICE_STEPS_TODAY, { user_id: outcome.userId, date })
    } catch {
      finish()
      return
    }
    if (!finish()) return
    if (res.code === 0 && isRecord(res.result)) {
      state.target = readTarget(res.result.target)
      state.today = readFigures(res.result.day)
      state.total = readFigures(res.result.total)
    }
    state.chartsData = { series: ringsOf(state.today, state.target) }
  }

  /** The target line opens the targets, on the user's own page only. */
  function openSetting() {
    if (!state.own) return
    const { calories_kcal, steps, distance } = state.target
    navigateTo({ url: `${SPORT_SETTING_PAGE}?target=${JSON.stringify({ calories_kcal, steps, distance })}` }).catch(() => {})
  }

  function dispose() {
    if (disposed) return
    disposed = true
    latest.dispose()
    platform.events.off(SPORT_TARGET_UPDATE, reload)
    if (showing) $hideLoading()
  }

  return { state, onLoad, onDatePickerChange, openSetting, dispose }
}

export type SportDetail = ReturnType<typeof createSportDetail>
