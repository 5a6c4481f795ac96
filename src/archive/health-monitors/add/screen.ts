import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, setNavigationBarTitle, type PageInstance, type PageQuery } from '@/platform/pages'
import { formatDate } from '@/shell/format'
import { $http } from '@/shell/http'
import { $asyncToast, $showToast } from '@/shell/notices'
import { list, text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { DIASTOLIC_ID, SYSTOLIC_ID } from '../../indicators/ids'
import { readTestItem } from '../../indicators/read'
import type { TestItem } from '../../indicators/types'
import { HEALTH_INDICATORS_ADD, TEST_LIST } from '../../paths'
import type { Clock } from '../../watchSync'
import { initialValue } from './slider'

export const RELOAD_ABNORMAL_EVENT = 'RELOAD_ARCHIVE_USER_HEALTH_ABNORMAL_INDICATOR'
export const RELOAD_RECORDS_EVENT = 'RELOAD_HEALTH_INDEX_REPORT_RECORD'
export const PRESSURE_TITLE = '添加血压记录'
export const DIASTOLIC_NAME = '舒张压(低压)'
export const CHOOSE_TIME_TEXT = '请选择测量时间'
export const NO_VALUE_TEXT = '请输入指标数据'
export const SAVED_TEXT = '提交成功'
export const SAVE_FAIL_TEXT = '提交失败'
/** How far back a measurement may lie: 365 days. */
export const DATE_RANGE_MS = 31_536_000_000

export interface AddIndexDeps {
  page?: PageInstance
  clock?: Clock
}

/**
 * The add-record page's rules: the records to enter (the pressure pair for either half), their starting
 * values, the measuring date and time, and the submit, which runs once at a time and, once stored, goes
 * back and announces the new values. Values are always stored for the signed-in user.
 */
export function createAddIndex(deps: AddIndexDeps = {}) {
  const clock = deps.clock ?? (() => new Date())
  let disposed = false
  const state = reactive({
    indexInfos: [] as TestItem[],
    /** One value per record; null while none is set. */
    selectValues: [] as (number | null)[],
    checkDate: '',
    checkTime: '',
    startDate: '',
    endDate: '',
    /** A submit is under way (until the page has gone back after a success). */
    saving: false,
  })

  async function onLoad(query: PageQuery) {
    const id = text(query.id)
    const pair = id === SYSTOLIC_ID || id === DIASTOLIC_ID
    const ids = pair ? [SYSTOLIC_ID, DIASTOLIC_ID] : [id]
    if (pair) void setNavigationBarTitle({ title: PRESSURE_TITLE }, deps.page).catch(() => {})
    const now = clock().getTime()
    state.startDate = formatDate(now - DATE_RANGE_MS, 'yyyy-MM-dd')
    state.endDate = formatDate(now, 'yyyy-MM-dd')
    let res
    try {
      res = await $http.post(TEST_LIST, { ids })
    } catch {
      return
    }
    // Refused or unreadable: the page stays empty, without a message.
    if (disposed || res.code !== 0 || !Array.isArray(res.result)) return
    const infos = list(res.result, readTestItem).map((info) => (info.eid === DIASTOLIC_ID ? { ...info, name: DIASTOLIC_NAME } : info))
    state.indexInfos = infos
    state.selectValues = infos.map(initialValue)
    if (infos.length === 1 && infos[0].name) void setNavigationBarTitle({ title: infos[0].name }, deps.page).catch(() => {})
  }

  function setValue(index: number, value: number) {
    state.selectValues[index] = value
  }

  async function chooseDate() {
    const picked = await platform.ui.pickDate({
      fields: 'day',
      value: state.checkDate || state.endDate,
      start: state.startDate,
      end: state.endDate,
    })
    if (picked !== null && !disposed) state.checkDate = picked
  }

  async function chooseTime() {
    const picked = await platform.ui.pickTime({ value: state.checkTime || '12:00' })
    if (picked !== null && !disposed) state.checkTime = picked
  }

  async function handleSaveClick() {
    if (state.saving) return
    if (!state.checkDate || !state.checkTime) return $showToast(CHOOSE_TIME_TEXT)
    if (state.selectValues.some((v) => v === null)) return $showToast(NO_VALUE_TEXT)
    const time = `${state.checkDate} ${state.checkTime}:00`
    const body = {
      user_id: text(useLoginStore().userInfo.eid),
      data: state.indexInfos.map((info, i) => ({ test_id: info.eid, time, value: state.selectValues[i] })),
    }
    state.saving = true
    let res
    try {
      res = await $http.post(HEALTH_INDICATORS_ADD, body)
    } catch (err) {
      state.saving = false
      return $showToast((err as Error)?.message || SAVE_FAIL_TEXT)
    }
    if (res.code !== 0) {
      state.saving = false
      return $showToast(res.message || SAVE_FAIL_TEXT)
    }
    await $asyncToast(SAVED_TEXT)
    // The value is stored: the pages below hear of it even when the user has left meanwhile.
    if (!disposed) await navigateBack().catch(() => {})
    platform.events.emit(RELOAD_ABNORMAL_EVENT)
    platform.events.emit(RELOAD_RECORDS_EVENT)
  }

  function dispose() {
    disposed = true
  }

  return { state, onLoad, setValue, chooseDate, chooseTime, handleSaveClick, dispose }
}
