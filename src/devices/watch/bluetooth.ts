import { platform, type BleAdapterState } from '@/platform'

export const BLUETOOTH_REFUSED_TEXT = '需要“查找连接附近设备”的权限才能使用蓝牙功能，请前往系统设置开启'
export const ADAPTER_NOT_OPENED_TEXT = '请开启蓝牙权限'
export const BLUETOOTH_OFF_TEXT = '蓝牙未开启，请先开启蓝牙'

/** The Android permissions Bluetooth needs. */
export const ANDROID_PERMISSION = {
  BLUETOOTH: 'android.permission.BLUETOOTH',
  BLUETOOTH_ADMIN: 'android.permission.BLUETOOTH_ADMIN',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
} as const

/** Android 12 asks for the nearby-devices permissions; earlier systems for Bluetooth and location. */
export const NEARBY_DEVICES_FROM_ANDROID = 12

/** The Android major version of the system text ("Android 12" gives 12); NaN elsewhere. */
function androidMajorVersion(): number {
  return parseInt(platform.system.getInfo().system.split(' ')[1] ?? '', 10)
}

const onAndroid = () => platform.system.getInfo().platform === 'android'

/**
 * Resolves when the app may use Bluetooth and its adapter is open; rejects with the text to show
 * otherwise. On Android a permission that comes back denied refuses as much as a failed request does:
 * scanning needs every one of them (location too, up to Android 11).
 */
export async function requestBluetoothPermission(): Promise<void> {
  if (onAndroid()) {
    const permissions =
      androidMajorVersion() >= NEARBY_DEVICES_FROM_ANDROID
        ? [ANDROID_PERMISSION.BLUETOOTH_SCAN, ANDROID_PERMISSION.BLUETOOTH_CONNECT]
        : [ANDROID_PERMISSION.BLUETOOTH, ANDROID_PERMISSION.BLUETOOTH_ADMIN, ANDROID_PERMISSION.ACCESS_FINE_LOCATION]
    let answers: Record<string, string>
    try {
      answers = await platform.permissions.requestAll(permissions)
    } catch {
      throw BLUETOOTH_REFUSED_TEXT
    }
    if (permissions.some((p) => answers[p] !== 'granted')) throw BLUETOOTH_REFUSED_TEXT
  }
  try {
    await platform.ble.openAdapter()
  } catch {
    throw ADAPTER_NOT_OPENED_TEXT
  }
}

/**
 * Makes Bluetooth ready for a connection: the permissions and the adapter, on Android location as well
 * (any answer will do there), and an adapter that is switched on. Resolves with the adapter state;
 * `onChange` then hears each later change of it. Rejects with a text of its own or the platform's error.
 */
export async function prepareBluetooth(onChange?: (state: BleAdapterState) => void): Promise<BleAdapterState> {
  await requestBluetoothPermission()
  if (onAndroid()) {
    const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = ANDROID_PERMISSION
    const held =
      (await platform.permissions.isGranted(ACCESS_FINE_LOCATION)) || (await platform.permissions.isGranted(ACCESS_COARSE_LOCATION))
    if (!held) await platform.permissions.requestAll([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION])
  }
  const state = await platform.ble.getAdapterState()
  if (!state.available) throw BLUETOOTH_OFF_TEXT
  // The platform keeps a listener once however often it is handed over, so a repeated preparation with
  // the same callback does not hear each change twice.
  if (onChange) platform.ble.onAdapterStateChange(onChange)
  return state
}
