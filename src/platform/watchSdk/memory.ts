import type { MemoryBle } from '../ble/memory'
import { BLE_ERROR, BleError } from '../ble/types'
import { ALREADY_CONNECTED_ERRNO, type VeepooBle, type VeepooFeature, type VeepooWatch, type WatchSdkPort } from './types'

/** A connection that fails as the kit reports it: a non-zero code, or an errno, each with its errMsg. */
export type ScriptedConnectFailure = { code: number; errMsg: string } | { errno: number; errMsg: string }

/** One watch of the `hband` family as the fake kit serves it. */
export interface ScriptedHbandWatch {
  deviceId: string
  /** The name it advertises (its model code). */
  name: string
  mac?: string
  RSSI?: number
  /** 'ok' (the default); 'silent' connects but never reports it; or a failure report instead of connecting. */
  connection?: 'ok' | 'silent' | ScriptedConnectFailure
  /** Day entries of today (0) and yesterday (1); package n of a day is its entry n. */
  daily?: Record<number, unknown[]> | ((day: number) => unknown[])
  /** Daily reads get no answer at all (a stalled watch). */
  stallDaily?: boolean
  /** Today's precise sleep; null or absent: the watch has none. */
  sleep?: unknown[] | null
  bodyCompositionIds?: number[]
  bodyComposition?: (dataId: number) => unknown
  /** Id of the last saved ECG measurement (0: none). */
  ecgId?: number
  ecg?: (dataId: number) => unknown
}

export interface MemoryWatchKit extends WatchSdkPort {
  readonly veepooBle: VeepooBle
  readonly veepooFeature: VeepooFeature
  addWatch(watch: ScriptedHbandWatch): void
  watch(deviceId: string): ScriptedHbandWatch | undefined
  /** Every kit operation called, as [name, argument] ([name] without one), in order. */
  calls: [string, unknown?][]
  /** The watch the kit holds connected, or "". */
  readonly connectedId: string
  /** Hands the running scan a report of the kit's own (a list of watches, or an error); false when no scan runs. */
  reportScan(report: unknown): boolean
}

export const HBAND_SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB'
export const HBAND_WRITE = '0000FFF1-0000-1000-8000-00805F9B34FB'
export const HBAND_NOTIFY = '0000FFF2-0000-1000-8000-00805F9B34FB'

/** Kit record names the app tells apart. */
export const KIT_NAMES = {
  password: '密码核验',
  sleep: '精准睡眠',
  daily: '日常数据',
  bodyCompositionIds: '身体成分读取测量保存的数据ID',
  bodyComposition: '根据Id获取身体成分数据',
  savedDataId: '读取测量保存的数据ID',
  ecg: 'ECG根据ID获取手动测量数据',
} as const

/**
 * The watch maker's kit in memory, over the in-memory central: it connects scripted `hband` watches there
 * (so the central's connection notices are the platform's), reports each step in the kit's forms, and
 * answers every read command of the connected watch with its records a moment later, as the kit does.
 */
export function createMemoryWatchKit(central: MemoryBle, options: { replyMs?: number; connectMs?: number } = {}): MemoryWatchKit {
  const replyMs = options.replyMs ?? 10
  const connectMs = options.connectMs ?? 0
  const watches = new Map<string, ScriptedHbandWatch>()
  let connectedId = ''
  let monitor: ((record: unknown) => void) | null = null
  let scanning: (() => void) | null = null
  let scanReport: ((report: unknown) => void) | null = null

  central.onConnectionStateChange(({ deviceId, connected }) => {
    if (!connected && deviceId === connectedId) connectedId = ''
  })

  const log = (name: string, arg?: unknown) => kit.calls.push(arg === undefined ? [name] : [name, arg])
  const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

  /** The connected watch's records, one after another, each a moment after the one before. */
  function send(records: unknown[]) {
    const watch = connectedId
    records.forEach((record, i) =>
      setTimeout(
        () => {
          if (connectedId === watch) monitor?.(record)
        },
        replyMs * (i + 1),
      ),
    )
  }
  const served = () => (connectedId ? watches.get(connectedId) : undefined)
  const dailyOf = (w: ScriptedHbandWatch, day: number) => (typeof w.daily === 'function' ? w.daily(day) : (w.daily?.[day] ?? []))

  async function connect(deviceId: string, report: (r: unknown) => void) {
    const script = watches.get(deviceId)?.connection ?? 'ok'
    if (connectMs) await later(connectMs)
    if (typeof script === 'object') return report({ ...script })
    try {
      await central.connect(deviceId)
    } catch (err) {
      const e = err instanceof BleError ? err : new BleError(BLE_ERROR.SYSTEM_ERROR, 'createBLEConnection')
      if (e.code === BLE_ERROR.ALREADY_CONNECTED) {
        connectedId = deviceId
        return report({ errno: ALREADY_CONNECTED_ERRNO, errMsg: e.message })
      }
      return report({ code: e.code, errMsg: e.message })
    }
    try {
      report({ errMsg: 'createBLEConnection:ok' })
      const services = await central.getServices(deviceId)
      report(services)
      const characteristics = await central.getCharacteristics(deviceId, HBAND_SERVICE)
      report({ characteristics })
      await central.setNotify(deviceId, HBAND_SERVICE, HBAND_NOTIFY, true)
    } catch (err) {
      return report({ errno: 1509000, errMsg: err instanceof Error ? err.message : 'connection fail' })
    }
    if (script === 'silent') return
    connectedId = deviceId
    report({ connection: true })
  }

  const veepooBle: VeepooBle = {
    veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager({ deviceId }, report) {
      log('veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager', { deviceId })
      void connect(deviceId, report)
    },
    veepooWeiXinSDKNotifyMonitorValueChange(onRecord) {
      log('veepooWeiXinSDKNotifyMonitorValueChange')
      monitor = onRecord
    },
    veepooWeiXinSDKloseBluetoothAdapterManager(done) {
      log('veepooWeiXinSDKloseBluetoothAdapterManager')
      void central.closeAdapter().then(() => done({ errMsg: 'closeBluetoothAdapter:ok' }))
    },
    veepooWeiXinSDKRawDataShowStatus(opts) {
      log('veepooWeiXinSDKRawDataShowStatus', { ...opts })
    },
    veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice(report) {
      log('veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice')
      scanning?.()
      scanReport = report
      scanning = central.onDeviceFound((devices) =>
        report(devices.map((d): VeepooWatch => ({ deviceId: d.deviceId, name: d.name, RSSI: d.RSSI, mac: watches.get(d.deviceId)?.mac }))),
      )
      central.startDiscovery().catch((err: BleError) => report({ errCode: err.code, errMsg: err.message }))
    },
    veepooWeiXinSDKStopSearchBleManager(done) {
      log('veepooWeiXinSDKStopSearchBleManager')
      scanning?.()
      scanning = null
      scanReport = null
      void central.stopDiscovery().then(() => done({ errMsg: 'stopBluetoothDevicesDiscovery:ok' }))
    },
    veepooWeiXinSDKGetConnectedBleDeviceManager(report) {
      log('veepooWeiXinSDKGetConnectedBleDeviceManager')
      const devices = [...watches.values()]
        .filter((w) => central.isConnected(w.deviceId))
        .map((w) => ({ deviceId: w.deviceId, name: w.name, mac: w.mac }))
      setTimeout(() => report({ devices }), replyMs)
    },
  }

  const veepooFeature: VeepooFeature = {
    veepooBlePasswordCheckManager() {
      log('veepooBlePasswordCheckManager')
      if (served()) send([{ type: 1, name: KIT_NAMES.password, content: { status: 'pass' } }])
    },
    veepooSendReadBodyCompositionTestIdDataManager() {
      log('veepooSendReadBodyCompositionTestIdDataManager')
      const w = served()
      if (w) send([{ type: 32, name: KIT_NAMES.bodyCompositionIds, content: (w.bodyCompositionIds ?? []).map((dataId) => ({ dataId })) }])
    },
    veepooSendReadTestSeavDataIdDataManager(opts) {
      log('veepooSendReadTestSeavDataIdDataManager', { ...opts })
      const w = served()
      if (w && opts.IdType === '02') send([{ type: 41, name: KIT_NAMES.savedDataId, content: { dataId: w.ecgId ?? 0 } }])
    },
    veepooSendReadPreciseSleepManager(opts) {
      log('veepooSendReadPreciseSleepManager', { ...opts })
      const w = served()
      if (!w) return
      if (!w.sleep) return send([{ type: 4, name: KIT_NAMES.sleep, content: {} }])
      send([
        { type: 4, name: KIT_NAMES.sleep, Progress: 50 },
        { type: 4, name: KIT_NAMES.sleep, Progress: 100, content: w.sleep },
      ])
    },
    veepooSendReadDailyDataManager(opts) {
      log('veepooSendReadDailyDataManager', { ...opts })
      const w = served()
      if (!w || w.stallDaily) return
      const entries = dailyOf(w, opts.day).slice(Math.max(0, opts.package - 1))
      send([
        { type: 5, name: KIT_NAMES.daily, Progress: 50 },
        { type: 5, name: KIT_NAMES.daily, Progress: 100, content: entries },
      ])
    },
    veepooSendBodyCompositionIdReadDataManager(opts) {
      log('veepooSendBodyCompositionIdReadDataManager', { ...opts })
      const w = served()
      if (w) send([{ type: 32, name: KIT_NAMES.bodyComposition, content: w.bodyComposition?.(opts.dataId) ?? null }])
    },
    veepooSendReadIdTestSeavDataManager(opts) {
      log('veepooSendReadIdTestSeavDataManager', { ...opts })
      const w = served()
      if (w) send([{ type: 42, name: KIT_NAMES.ecg, content: w.ecg?.(opts.dataId) ?? null }])
    },
  }

  const kit: MemoryWatchKit = {
    veepooBle,
    veepooFeature,
    calls: [],
    get connectedId() {
      return connectedId
    },
    addWatch(watch) {
      watches.set(watch.deviceId, watch)
      central.addPeripheral({
        deviceId: watch.deviceId,
        name: watch.name,
        RSSI: watch.RSSI,
        services: [
          {
            uuid: HBAND_SERVICE,
            characteristics: [
              { uuid: HBAND_WRITE, properties: { write: true, notify: false } },
              { uuid: HBAND_NOTIFY, properties: { write: false, notify: true } },
            ],
          },
        ],
      })
    },
    watch: (deviceId) => watches.get(deviceId),
    reportScan(report) {
      if (!scanReport) return false
      scanReport(report)
      return true
    },
  }
  return kit
}
