// What the meter page is set by: the kinds it knows and their name prefixes, its texts, its waits and the
// tips Android shows while it asks for Bluetooth.

export const MeterKind = { PRESSURE: 0, GLUCOSE: 1, ECG: 2, UNSUPPORTED: -1 } as const
export type MeterKind = (typeof MeterKind)[keyof typeof MeterKind]

interface KindRow {
  kind: MeterKind
  /** The advertised name must begin with it. */
  prefix: string
  tip: string
}

export const KINDS: Record<string, KindRow> = {
  血压仪: { kind: MeterKind.PRESSURE, prefix: 'Bioland-BPM', tip: '请确保血压计设备蓝牙处于打开状态' },
  血糖仪: { kind: MeterKind.GLUCOSE, prefix: 'Bioland-BGM', tip: '请确保血糖仪设备蓝牙处于打开状态' },
  心电贴: { kind: MeterKind.ECG, prefix: 'T', tip: '请确保心电贴设备蓝牙处于打开状态' },
}
export const UNSUPPORTED_KIND_TEXT = '暂不支持该设备类型'
export const SYNC_TITLE = '同步数据'

export const TEXT = {
  permissionDenied: '未获取到蓝牙权限',
  unknownError: '未知错误',
  adapterOff: '手机蓝牙模块未开启',
  failed: '操作失败',
  wrongSerial: 'SN码错误',
  binding: '绑定中...',
  bound: '操作成功',
  syncing: '同步中...',
  syncDone: '同步完成',
  askUpload: '数据已同步完成，是否立即上传？',
  nothingNew: '暂无新数据',
  uploading: '上传中...',
  uploaded: '上传成功',
} as const

/** Waits of the page: the restart after the adapter came back, the information, the poll's tick. */
export const ADAPTER_RESTART_MS = 500
export const INFO_TIMEOUT_MS = 3000
export const POLL_TICK_MS = 1000
/** The poll ends after this many quiet ticks once readings came, at this tick when none came, or at the last. */
export const POLL_QUIET_TICKS = 2
export const POLL_EMPTY_TICKS = 10
export const POLL_MAX_TICKS = 60
/** A toast shown over the page that comes next waits this long. */
export const NEXT_PAGE_TOAST_MS = 300

const tip = (title: string, body: string) => `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${body}</font>`
const BLUETOOTH_TIP = tip('“Kavimed”想访问您设备上的蓝牙连接', '授权我们访问设备上的蓝牙连接以用于周围蓝牙设备扫描连接')
/** What Android's permission tips show while the page asks for Bluetooth and location. */
export const BLUETOOTH_EXPLANATIONS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.BLUETOOTH': BLUETOOTH_TIP,
  'android.permission.BLUETOOTH_ADMIN': BLUETOOTH_TIP,
  'android.permission.ACCESS_FINE_LOCATION': tip(
    '“Kavimed”想访问您设备上的位置信息',
    '授权我们访问设备上的位置信息以用于周围蓝牙设备扫描连接',
  ),
})
