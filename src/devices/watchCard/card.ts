import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { onAppHide, onAppShow } from '@/platform/pages'
import type { Clock } from '@/archive'
import { useEventBus } from '@/shell/app'
import { $http } from '@/shell/http'
import { $launchMiniProgram } from '@/shell/share'
import { isRecord, list, record, text } from '@/shell/read'
import type { LoadStatus } from '@/shell/components'
import { isHband, readBoundDevice, type BoundDevice } from '../boundDevice'
import { SCAN_BLE_CONNECT_DEVICE, UPDATE_DEVICE_LIST } from '../events'
import { USER_DEVICE_LIST } from '../paths'
import { prepareBluetooth } from '../watch/bluetooth'
import {
  WatchConnectionStatus,
  WatchEventType,
  WatchResultCode,
  watchConnectionManager,
  type WatchConnectResult,
  type WatchConnectionManager,
} from '../watch/connectionManager'
import { createWatchSync } from './sync'
import { rememberWatchCount } from './space'

export const RELOAD_DEBOUNCE_MS = 500
export const NEXT_WATCH_DELAY_MS = 500
export const SYNC_START_DELAY_MS = 1000
/** The subscriber id of the card with the connection manager. */
export const CARD_SUBSCRIBER = 'page_main'
/** The device kind key of the watches in the archive's device menu. */
export const WATCH_KIND_KEY = 1
export const MINI_PROGRAM_HEALTH = 2
export const MINI_PROGRAM_WATCH_PAGE = '/pages/archive/index?device_sn='
export const BLUETOOTH_PREPARE_FAILED_TEXT = '蓝牙权限获取或开启失败,'
export const LIST_MALFORMED_TEXT = '设备列表读取失败'

const STATUS_TEXT: Partial<Record<string, string>> = {
  [WatchConnectionStatus.CONNECTING]: '连接中',
  [WatchConnectionStatus.CONNECTED]: '已连接',
  [WatchConnectionStatus.DISCONNECTED]: '失去连接',
}

export interface WatchCardDeps {
  /** The user whose watches the card shows; nothing is asked while it is empty. */
  eid(): string
  /** The list after each successful load. */
  onLoaded(list: BoundDevice[]): void
  manager?: WatchConnectionManager
  clock?: Clock
}

const message = (err: unknown): string =>
  err instanceof Error ? err.message : isRecord(err) && text(err.message) ? text(err.message) : String(err)

/**
 * The archive's watch card: the user's bound watches, and the synchronisation of those of the `hband`
 * family, one after another, through the shared watch connection. Owns its timers, its event listeners,
 * its app hide and show handlers and its subscriptions; `dispose` ends them all.
 */
export function createWatchCard(deps: WatchCardDeps) {
  const manager = deps.manager ?? watchConnectionManager
  const clock = deps.clock ?? (() => new Date())
  const bus = useEventBus()
  const state = reactive({
    connect: WatchConnectionStatus.NOT_CONNECTED as WatchConnectionStatus | '',
    /** The watch being served: its model code and watch id. */
    device: null as { name: string; deviceId: string } | null,
    status: '' as LoadStatus,
    error: '',
    /** The swiper page shown. */
    current: 0,
    list: [] as BoundDevice[],
  })
  let queue: BoundDevice[] = []
  let nextIndex = 0
  const timers = { reload: undefined, next: undefined, sync: undefined } as Record<
    'reload' | 'next' | 'sync',
    ReturnType<typeof setTimeout> | undefined
  >
  let removeAppHandlers: (() => void) | undefined
  let disposed = false

  const sync = createWatchSync({
    eid: deps.eid,
    watchId: () => state.device?.deviceId ?? '',
    clock,
    onStopped: () => nextWatch(),
  })

  const statusText = computed(() => (sync.syncing.value ? '数据同步中' : (STATUS_TEXT[state.connect] ?? '已绑定')))
  const connecting = computed(() => state.connect === WatchConnectionStatus.CONNECTING)

  function later(timer: keyof typeof timers, ms: number, fn: () => void) {
    clearTimeout(timers[timer])
    timers[timer] = setTimeout(() => {
      timers[timer] = undefined
      if (!disposed) fn()
    }, ms)
  }

  /** Mount, the events and the return to the foreground reload through here: a burst runs once. */
  function reloadSoon() {
    later('reload', RELOAD_DEBOUNCE_MS, () => void reload())
  }

  async function reload() {
    const eid = deps.eid()
    if (state.status === 'loading' || !eid || disposed) return
    state.status = 'loading'
    let rows: BoundDevice[]
    try {
      const res = await $http.post(USER_DEVICE_LIST, { user_id: eid, page: 1, limit: 99, key: WATCH_KIND_KEY })
      if (disposed) return
      if (res.code !== 0) return fail(res.message)
      const data = record(res.result).data
      if (data !== undefined && data !== null && !Array.isArray(data)) return fail(LIST_MALFORMED_TEXT)
      rows = list(data, readBoundDevice)
    } catch (err) {
      return fail(message(err))
    }
    state.list = rows
    state.current = Math.min(state.current, Math.max(0, rows.length - 1))
    state.status = 'done'
    rememberWatchCount(eid, rows.length)
    deps.onLoaded(rows)
    if (rows.some(isHband)) prepareAndStart()
  }

  function fail(error: string) {
    if (disposed) return
    state.status = 'fail'
    state.error = error
  }

  function prepareAndStart() {
    prepareBluetooth().then(
      () => {
        if (disposed) return
        installAppHandlers()
        startQueue()
      },
      (err: unknown) => {
        if (disposed) return
        void platform.ui.modal({ title: '提示', content: BLUETOOTH_PREPARE_FAILED_TEXT + message(err), showCancel: false })
      },
    )
  }

  function installAppHandlers() {
    removeAppHandlers?.()
    const hide = onAppHide(onHide)
    const show = onAppShow(reloadSoon)
    removeAppHandlers = () => {
      hide()
      show()
      removeAppHandlers = undefined
    }
  }

  /** The background: the watch is let go, and with it every subscription; the sync ends where it is. */
  function onHide() {
    clearTimeout(timers.next)
    clearTimeout(timers.sync)
    sync.stop()
    void manager.disconnectBluetooth(true).then(() => {
      if (!disposed) state.connect = manager.connectionStatus
    })
  }

  function startQueue() {
    queue = state.list.filter(isHband)
    nextIndex = 0
    if (queue.length) nextWatch()
  }

  function nextWatch() {
    if (nextIndex >= queue.length) return
    later('next', NEXT_WATCH_DELAY_MS, () => {
      const watch = queue[nextIndex]
      nextIndex++
      serve(watch)
    })
  }

  /** A watch from the queue or a tap: connect and synchronise an `hband` watch, open the mini-program for another. */
  function serve(watch: BoundDevice) {
    if (!isHband(watch)) {
      void $launchMiniProgram(MINI_PROGRAM_WATCH_PAGE + watch.device_sn, MINI_PROGRAM_HEALTH)
      return
    }
    if (connecting.value || manager.connectionStatus === WatchConnectionStatus.CONNECTING) return
    if (watch.device_sn === manager.currentDeviceId && manager.connectionStatus === WatchConnectionStatus.CONNECTED) {
      connected(watch, watch.device_sn, WatchConnectionStatus.CONNECTED)
      return
    }
    state.connect = WatchConnectionStatus.CONNECTING
    manager.checkConnectEnvironment({
      deviceId: watch.device_sn,
      success: (r) => connected(watch, r.deviceId, r.connection),
      fail: (r: WatchConnectResult) => {
        if (disposed) return
        state.connect = r.connection
        if (r.code === WatchResultCode.ALREADY_CONNECTED) connected(watch, r.deviceId, r.connection)
        else if (r.code === WatchResultCode.CONNECT_FAILED) {
          void platform.ui.modal({ title: '提示', content: r.message, showCancel: false })
        }
      },
    })
  }

  function connected(watch: BoundDevice, deviceId: string, connection: WatchConnectionStatus | '') {
    if (disposed) return
    state.device = { name: watch.device_model_code, deviceId }
    state.connect = connection
    subscribe()
    later('sync', SYNC_START_DELAY_MS, sync.start)
  }

  function subscribe() {
    manager.subscribe(WatchEventType.BLUETOOTH_STATUS, CARD_SUBSCRIBER, (s: unknown) => {
      if (isRecord(s) && s.available === true) startQueue()
      else state.connect = WatchConnectionStatus.DISCONNECTED
    })
    manager.subscribe(WatchEventType.CONNECTION_STATUS, CARD_SUBSCRIBER, (s: unknown) => {
      state.connect = isRecord(s) && s.connected ? WatchConnectionStatus.CONNECTED : WatchConnectionStatus.DISCONNECTED
    })
    manager.subscribe(WatchEventType.DEVICE_DATA, CARD_SUBSCRIBER, sync.handle)
  }

  function mounted() {
    reloadSoon()
    bus.on(UPDATE_DEVICE_LIST, reloadSoon)
    bus.on(SCAN_BLE_CONNECT_DEVICE, reloadSoon)
  }

  function dispose() {
    disposed = true
    for (const t of Object.values(timers)) clearTimeout(t)
    bus.off(UPDATE_DEVICE_LIST)
    bus.off(SCAN_BLE_CONNECT_DEVICE)
    removeAppHandlers?.()
    sync.stop()
    // A card that has gone takes no more records; the scan page's subscriptions stay.
    for (const type of Object.values(WatchEventType)) manager.unsubscribe(type, CARD_SUBSCRIBER)
  }

  return { state, sync, statusText, connecting, reload, reloadSoon, serve, mounted, dispose }
}

export type WatchCard = ReturnType<typeof createWatchCard>
