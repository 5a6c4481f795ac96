import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { readTodayPackageCount, saveTodayPackageCount, type Clock } from '@/archive'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { isRecord, list, num, text } from '@/shell/read'
import { DEVICE_MEASUREMENT_DATA, DEVICE_UPLOAD_DATA } from '../paths'
import { RELOAD_HEALTH_INDEX_REPORT_RECORD } from '../events'
import { KIT_TYPE, toUploadRecords } from '../watch/uploadRecords'
import { completeDailyPass, firstOfEachDate } from './dailyPackages'
import { LAST_BODY_COMPOSITION_ID, LAST_ECG_MEASURE_ID, storeId, storedId, type StoredIdKey } from './storedIds'

/** A sync that stalls ends this long after its last daily read. */
export const SYNC_WATCHDOG_MS = 20000
export const ECG_TRACKER_ACTION = '心电检查'
export const ECG_UPLOAD_FAIL_TEXT = '上传失败'

export const KIT_RECORD_NAMES = {
  bodyCompositionIds: '身体成分读取测量保存的数据ID',
  bodyComposition: '根据Id获取身体成分数据',
  ecg: 'ECG根据ID获取手动测量数据',
} as const

/** How an upload ended: the server has the data, it refused or was not reached, or there was nothing to send. */
type Uploaded = 'ok' | 'failed' | 'nothing'

export interface WatchSyncDeps {
  /** The user the data is uploaded for. */
  eid(): string
  /** The watch being served. */
  watchId(): string
  clock: Clock
  /** Called each time the sync stops: its three parts have ended, by completion or by the watchdog. */
  onStopped(): void
}

/**
 * One watch's data synchronisation: the read requests, the kit's records as they arrive, and their
 * uploads. What was read is marked as read only once the server has it, so a failed upload is read and
 * sent again at the next sync.
 */
export function createWatchSync(deps: WatchSyncDeps) {
  const flags = reactive({ bodyComposition: false, sleep: false, daily: false })
  let day = 0
  let watchdog: ReturnType<typeof setTimeout> | undefined
  // The measurements asked for, kept until the server has them.
  const requested: Record<StoredIdKey, number> = { [LAST_BODY_COMPOSITION_ID]: 0, [LAST_ECG_MEASURE_ID]: 0 }

  const syncing = computed(() => flags.bodyComposition || flags.sleep || flags.daily)
  const feature = () => platform.watchSdk.veepooFeature

  function set(flag: keyof typeof flags, on: boolean) {
    const was = syncing.value
    flags[flag] = on
    if (was && !syncing.value) {
      clearTimeout(watchdog)
      deps.onStopped()
    }
  }

  function allOff() {
    const was = syncing.value
    flags.bodyComposition = flags.sleep = flags.daily = false
    clearTimeout(watchdog)
    if (was) deps.onStopped()
  }

  function dailyRead(readDay: number, pkg: number) {
    day = readDay
    set('daily', true)
    feature()?.veepooSendReadDailyDataManager({ day: readDay, package: pkg })
    clearTimeout(watchdog)
    watchdog = setTimeout(allOff, SYNC_WATCHDOG_MS)
  }

  /** Raw display off, then the four reads, unless a sync runs already. */
  function start() {
    platform.watchSdk.veepooBle?.veepooWeiXinSDKRawDataShowStatus({ status: false })
    const kit = feature()
    if (syncing.value || !kit) return
    set('bodyComposition', true)
    kit.veepooSendReadBodyCompositionTestIdDataManager()
    kit.veepooSendReadTestSeavDataIdDataManager({ IdType: '02' })
    set('sleep', true)
    kit.veepooSendReadPreciseSleepManager({ day: 0 })
    dailyRead(0, readTodayPackageCount(deps.watchId(), deps.clock))
  }

  async function upload(record: Record<string, unknown>, watchId: string): Promise<Uploaded> {
    const D = toUploadRecords(record, watchId, () => deps.clock().getTime())
    if (!D.length) return 'nothing'
    try {
      const res = await $http.post(DEVICE_UPLOAD_DATA, { U: deps.eid(), D })
      if (res.code !== 0) return 'failed'
      platform.events.emit(RELOAD_HEALTH_INDEX_REPORT_RECORD)
      return 'ok'
    } catch {
      return 'failed'
    }
  }

  async function uploadEcg(record: Record<string, unknown>, watchId: string): Promise<Uploaded> {
    const [first] = toUploadRecords(record, watchId, () => deps.clock().getTime())
    if (!first) return 'nothing'
    const { P, O, DT, ECGFH, ECGRH, ECGH } = first
    const body = {
      U: deps.eid(),
      OT: 1,
      O: 'UECG',
      P: watchId,
      DT,
      TZ: 'LT',
      D: [{ P, O, DT, ECGFH, ECGRH, ECGH: { start_time: DT, end_time: DT, data: ECGH } }],
    }
    try {
      const res = await $http.post(DEVICE_MEASUREMENT_DATA, body, { tracker: ECG_TRACKER_ACTION })
      if (res.code === 0) return 'ok'
      $showToast(res.message || ECG_UPLOAD_FAIL_TEXT)
    } catch {
      // A request that got no answer shows nothing; it is sent again at the next sync.
    }
    return 'failed'
  }

  /** The measurement asked for is the watch's last one once the server has it (or when it held nothing). */
  function markWhenKept(key: StoredIdKey, watchId: string, uploaded: Promise<Uploaded>) {
    const dataId = requested[key]
    void uploaded.then((result) => {
      if (result !== 'failed' && dataId) storeId(key, watchId, dataId)
    })
  }

  function onDaily(record: Record<string, unknown>, watchId: string) {
    const kept = firstOfEachDate(list(record.content))
    const passed = { ...record, content: kept }
    const uploaded = upload(passed, watchId)
    if (day === 0) {
      // Today's package counter moves on only once the server has these packages.
      const next = readTodayPackageCount(watchId, deps.clock) + kept.length
      void uploaded.then((result) => result !== 'failed' && saveTodayPackageCount(next, watchId, deps.clock))
    }
    const yesterday = completeDailyPass(watchId, deps.clock)
    if (yesterday !== undefined) dailyRead(1, yesterday)
    else set('daily', false)
  }

  /** One record of the served watch, as the kit delivered it. */
  function handle(record: unknown) {
    if (!isRecord(record) || record.type === KIT_TYPE.notice) return
    const watchId = deps.watchId()
    const name = text(record.name)
    const content = record.content
    switch (record.type) {
      case KIT_TYPE.sleep:
        if (record.Progress === 100 && Array.isArray(content)) {
          void upload(record, watchId)
          set('sleep', false)
        } else if (record.Progress === undefined && !Array.isArray(content)) set('sleep', false)
        return
      case KIT_TYPE.bodyComposition:
        if (name === KIT_RECORD_NAMES.bodyCompositionIds) {
          const ids = list(content)
            .map((entry) => (isRecord(entry) ? num(entry.dataId) : 0))
            .filter((id) => id > 0)
          const last = ids.at(-1)
          if (!last || last === storedId(LAST_BODY_COMPOSITION_ID, watchId)) return set('bodyComposition', false)
          requested[LAST_BODY_COMPOSITION_ID] = last
          feature()?.veepooSendBodyCompositionIdReadDataManager({ dataId: last })
        } else if (name === KIT_RECORD_NAMES.bodyComposition && content) {
          markWhenKept(LAST_BODY_COMPOSITION_ID, watchId, upload(record, watchId))
          set('bodyComposition', false)
        }
        return
      case KIT_TYPE.savedEcgId: {
        const dataId = isRecord(content) ? num(content.dataId) : 0
        if (dataId && dataId !== storedId(LAST_ECG_MEASURE_ID, watchId)) {
          requested[LAST_ECG_MEASURE_ID] = dataId
          feature()?.veepooSendReadIdTestSeavDataManager({ dataId })
        }
        return
      }
      case KIT_TYPE.ecg:
        if (name === KIT_RECORD_NAMES.ecg && content) markWhenKept(LAST_ECG_MEASURE_ID, watchId, uploadEcg(record, watchId))
        return
      case KIT_TYPE.daily:
        if (record.Progress === 100 && Array.isArray(content) && flags.daily) onDaily(record, watchId)
        return
    }
  }

  /** Ends the sync where it is, without going on to another watch (the app went to the background). */
  function stop() {
    clearTimeout(watchdog)
    flags.bodyComposition = flags.sleep = flags.daily = false
    requested[LAST_BODY_COMPOSITION_ID] = requested[LAST_ECG_MEASURE_ID] = 0
  }

  return { flags, syncing, start, handle, stop }
}

export type WatchSync = ReturnType<typeof createWatchSync>
