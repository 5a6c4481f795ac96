import { platform, type BleAdapterState, type BleConnectionState, type VeepooBle } from '@/platform'
import { ALREADY_CONNECTED_ERRNO } from '@/platform/watchSdk'
import { isRecord, text } from '@/shell/read'
import { prepareBluetooth } from './bluetooth'

export const WatchConnectionStatus = {
  NOT_CONNECTED: 'not_connected',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
  DISCONNECTED: 'disconnected',
} as const
export type WatchConnectionStatus = (typeof WatchConnectionStatus)[keyof typeof WatchConnectionStatus]

/** The notices a subscriber can take: the adapter state, the watch's connection, and each record of the watch. */
export const WatchEventType = {
  BLUETOOTH_STATUS: 'bluetooth_status',
  CONNECTION_STATUS: 'connection_status',
  DEVICE_DATA: 'device_data',
} as const
export type WatchEventType = (typeof WatchEventType)[keyof typeof WatchEventType]

export const WatchResultCode = {
  SUCCESS: 0,
  INVALID_DEVICE_ID: 1001,
  ALREADY_CONNECTED: 1002,
  CONNECTING: 1003,
  CONNECT_FAILED: 1004,
  BLUETOOTH_FAILED: 2001,
} as const
export type WatchResultCode = (typeof WatchResultCode)[keyof typeof WatchResultCode]

export const WATCH_RESULT_TEXT: Record<WatchResultCode, string> = {
  0: '已连接',
  1001: '设备ID不能为空且必须是字符串',
  1002: '该设备已连接，无需重复连接',
  1003: '该设备正在连接中，请稍后再试',
  1004: '连接失败，未发现或已被其他设备连接',
  2001: '蓝牙权限获取失败',
}

export interface WatchConnectResult {
  deviceId: string
  /** A status value; the empty text for 1001. */
  connection: WatchConnectionStatus | ''
  code: WatchResultCode
  message: string
}

export interface WatchConnectOptions {
  deviceId: unknown
  success?: (result: WatchConnectResult) => void
  fail?: (result: WatchConnectResult) => void
}

export type WatchEventCallback = (payload: unknown) => void

/** Between the kit's connection report and the connection counting, the watch settles. */
export const CONNECT_SETTLE_MS = 500
export const PREPARE_FAILED_TEXT = '蓝牙权限获取失败，请开启蓝牙权限'
/** Reported when no kit has been installed (a build without the maker's kit). */
export const NO_KIT_TEXT = '未接入手表套件'

const EVENT_TYPES = new Set<string>(Object.values(WatchEventType))

/**
 * The one connection to a Bluetooth watch through the maker's kit: it checks the phone's Bluetooth,
 * connects one watch at a time, and hands the adapter state, the connection and every record of the
 * watch to subscribers. A connection reset removes every subscription, so a screen subscribes again
 * after each of its connections. Every outcome reaches the caller through `success` or `fail`, once.
 */
export class WatchConnectionManager {
  private current = ''
  private pending = ''
  private status: WatchConnectionStatus = WatchConnectionStatus.NOT_CONNECTED
  private available = false
  private discovering = false
  private dataListening = false
  private hearingConnections = false
  private readonly subscriptions = new Map<string, WatchEventCallback>()
  private readonly onAdapter = (state: BleAdapterState) => {
    this.available = state.available
    this.discovering = state.discovering
    this.publish(WatchEventType.BLUETOOTH_STATUS, { discovering: this.discovering, available: this.available })
  }
  private readonly onConnection = ({ deviceId, connected }: BleConnectionState) => {
    if (!deviceId || (deviceId !== this.current && deviceId !== this.pending)) return
    this.status = connected ? WatchConnectionStatus.CONNECTED : WatchConnectionStatus.DISCONNECTED
    this.publish(WatchEventType.CONNECTION_STATUS, { deviceId, connected })
  }

  get connectionStatus(): WatchConnectionStatus {
    return this.status
  }

  get currentDeviceId(): string {
    return this.current
  }

  private result(deviceId: string, connection: WatchConnectionStatus | '', code: WatchResultCode, errMsg?: string): WatchConnectResult {
    const message = errMsg ? `${WATCH_RESULT_TEXT[code]}: ${errMsg}` : WATCH_RESULT_TEXT[code]
    return { deviceId, connection, code, message }
  }

  checkConnectEnvironment(options: WatchConnectOptions): void {
    const { deviceId, success, fail } = once(options)
    if (typeof deviceId !== 'string' || deviceId === '') {
      fail(this.result('', '', WatchResultCode.INVALID_DEVICE_ID))
      return
    }
    if (this.status === WatchConnectionStatus.CONNECTED && this.current === deviceId) {
      fail(this.result(this.current, this.status, WatchResultCode.ALREADY_CONNECTED))
      return
    }
    if (this.status === WatchConnectionStatus.CONNECTING) {
      fail(this.result(this.current, this.status, WatchResultCode.CONNECTING))
      return
    }
    // A watch held before, even one whose connection has dropped, goes with all its subscriptions first.
    if (this.current) this.reset()
    this.status = WatchConnectionStatus.CONNECTING
    this.pending = deviceId
    prepareBluetooth(this.onAdapter).then(
      (state) => {
        this.available = state.available
        this.discovering = state.discovering
        this.publish(WatchEventType.BLUETOOTH_STATUS, { discovering: this.discovering, available: this.available })
        this.hearConnections()
        this.connentDeviceByDeviceId({ deviceId, success, fail })
      },
      (err: unknown) => {
        const message = failureText(err)
        this.publish(WatchEventType.BLUETOOTH_STATUS, { discovering: this.discovering, available: this.available })
        void platform.ui.modal({ title: '提示', content: message, showCancel: false, confirmText: '确定' })
        this.status = WatchConnectionStatus.DISCONNECTED
        this.pending = ''
        fail(this.result(deviceId, WatchConnectionStatus.DISCONNECTED, WatchResultCode.BLUETOOTH_FAILED))
      },
    )
  }

  /** Asks the kit to connect the watch and reads its reports. Called by `checkConnectEnvironment`. */
  connentDeviceByDeviceId(options: WatchConnectOptions & { deviceId: string }): void {
    const { deviceId, success, fail } = once(options)
    const failed = (errMsg?: string) => {
      this.status = WatchConnectionStatus.DISCONNECTED
      fail(this.result(this.current, WatchConnectionStatus.DISCONNECTED, WatchResultCode.CONNECT_FAILED, errMsg))
    }
    const kit = platform.watchSdk.veepooBle
    if (!kit) {
      failed(NO_KIT_TEXT)
      return
    }
    kit.veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager({ deviceId }, (report: unknown) => {
      if (Array.isArray(report) || !isRecord(report)) return
      const errMsg = text(report.errMsg) || undefined
      if (report.errMsg === 'createBLEConnection:ok') return
      if (typeof report.code === 'number' && report.code !== 0) return failed(errMsg)
      if ('characteristics' in report) return
      if (report.errno === undefined || report.errno === ALREADY_CONNECTED_ERRNO) {
        if (report.connection === true || report.errno === ALREADY_CONNECTED_ERRNO) return this.settle(deviceId, success, fail)
        return failed(errMsg)
      }
      failed(errMsg)
    })
  }

  /**
   * The kit reports the watch connected; it counts as connected once it has settled. Until then it stays
   * the pending watch, so a drop reported meanwhile is heard: a watch that has gone by then is a failure
   * of that watch, with no password check.
   */
  private settle(deviceId: string, success: (r: WatchConnectResult) => void, fail: (r: WatchConnectResult) => void) {
    this.registerDataListener()
    setTimeout(() => {
      if (this.pending !== deviceId || this.status === WatchConnectionStatus.DISCONNECTED) {
        if (this.pending === deviceId) this.pending = ''
        fail(this.result(deviceId, this.status, WatchResultCode.CONNECT_FAILED))
        return
      }
      this.pending = ''
      platform.watchSdk.veepooFeature?.veepooBlePasswordCheckManager()
      this.status = WatchConnectionStatus.CONNECTED
      this.current = deviceId
      success(this.result(deviceId, WatchConnectionStatus.CONNECTED, WatchResultCode.SUCCESS))
    }, CONNECT_SETTLE_MS)
  }

  /** Closes the kit's adapter and resets; at once, calling nothing, when no watch is held. */
  disconnectBluetooth(_hidden = false): Promise<void> {
    if (!this.current) return Promise.resolve()
    const kit = platform.watchSdk.veepooBle
    if (!kit) {
      this.reset()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      kit.veepooWeiXinSDKloseBluetoothAdapterManager(() => {
        this.reset()
        resolve()
      })
    })
  }

  re_registerDeviceDataNotify(): void {
    this.dataListening = false
    this.registerDataListener()
  }

  subscribe(type: unknown, subscriberId: unknown, callback: unknown): void {
    if (typeof type !== 'string' || !EVENT_TYPES.has(type)) return
    if (typeof subscriberId !== 'string' || !subscriberId.trim()) return
    if (typeof callback !== 'function') return
    this.subscriptions.set(`${type}_${subscriberId}`, callback as WatchEventCallback)
  }

  unsubscribe(type: WatchEventType, subscriberId: string): void {
    this.subscriptions.delete(`${type}_${subscriberId}`)
  }

  unsubscribeByType(type: WatchEventType): void {
    for (const key of [...this.subscriptions.keys()]) if (key.startsWith(`${type}_`)) this.subscriptions.delete(key)
  }

  unsubscribeAll(): void {
    this.subscriptions.clear()
  }

  private reset() {
    this.dataListening = false
    this.subscriptions.clear()
    this.status = WatchConnectionStatus.NOT_CONNECTED
    this.current = ''
  }

  private registerDataListener() {
    if (this.dataListening) return
    const kit: VeepooBle | null = platform.watchSdk.veepooBle
    if (!kit) return
    kit.veepooWeiXinSDKNotifyMonitorValueChange((record: unknown) => {
      if (record !== undefined && record !== null && record !== '') this.publish(WatchEventType.DEVICE_DATA, record)
    })
    this.dataListening = true
  }

  /** The platform's connection notices are heard once for the manager's whole life. */
  private hearConnections() {
    if (this.hearingConnections) return
    this.hearingConnections = true
    platform.ble.onConnectionStateChange(this.onConnection)
  }

  private publish(type: WatchEventType, payload: unknown) {
    for (const [key, callback] of [...this.subscriptions]) {
      // A callback removed by an earlier one in this round is not called.
      if (!key.startsWith(`${type}_`) || this.subscriptions.get(key) !== callback) continue
      try {
        callback(payload)
      } catch {
        // One subscriber's fault does not keep the notice from the others.
      }
    }
  }
}

/** The message of a failed preparation: an error's own message, a rejection text, or the fixed one. */
function failureText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message
  if (typeof err === 'string' && err) return err
  if (isRecord(err) && text(err.errMsg)) return text(err.errMsg)
  return PREPARE_FAILED_TEXT
}

/** The caller's callbacks, each outcome delivered once. */
function once<T extends WatchConnectOptions>(options: T) {
  let done = false
  const deliver = (cb?: (r: WatchConnectResult) => void) => (r: WatchConnectResult) => {
    if (done) return
    done = true
    cb?.(r)
  }
  return { ...options, success: deliver(options.success), fail: deliver(options.fail) }
}

/** The app's one watch connection, shared by the watch card and the watch scan page. */
export const watchConnectionManager = new WatchConnectionManager()
