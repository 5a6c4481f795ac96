import { ref, shallowRef } from 'vue'
import { platform, type BleDevice } from '@/platform'
import { $showToast } from '@/shell/notices'
import { restartBleDiscovery } from '../meter/controller'
import { ECG_COMMAND_SERVICE, BATTERY_SERVICE, EcgPatchTestController, isEcgPatchName } from './controller'

/** "调试设备": finds the patches, reads their services, connects one and sends it the quick-mode command. */
export function createEcgTestPage() {
  const devices = ref<BleDevice[]>([])
  const current = shallowRef<EcgPatchTestController | null>(null)
  let offFound: (() => void) | null = null
  let cancelRestart: (() => void) | null = null

  function onLoad() {
    offFound = platform.ble.onDeviceFound((found) => {
      for (const d of found) {
        if (!isEcgPatchName(d.name) || devices.value.some((x) => x.deviceId === d.deviceId)) continue
        devices.value = [...devices.value, d]
        void platform.ble.stopDiscovery().catch(() => {})
      }
    })
    // A browser must be told the services before a device is chosen.
    cancelRestart = restartBleDiscovery({ discovery: { services: [ECG_COMMAND_SERVICE, BATTERY_SERVICE] } })
  }

  async function read(d: BleDevice) {
    try {
      await platform.ble.connect(d.deviceId)
      const services = await platform.ble.getServices(d.deviceId)
      for (const s of services) await platform.ble.getCharacteristics(d.deviceId, s.uuid)
    } catch {
      // Reading is for looking at a patch's services; a failure shows nothing.
    }
  }

  function connect(d: BleDevice) {
    current.value?.dispose()
    const controller = new EcgPatchTestController({ device: d })
    current.value = controller
    controller.startConnection(
      () => {},
      () => $showToast('绑定失败'),
    )
  }

  function send() {
    current.value?.startQuickMode()
  }

  function dispose() {
    offFound?.()
    cancelRestart?.()
    current.value?.dispose()
    current.value = null
    void platform.ble
      .stopDiscovery()
      .catch(() => {})
      .then(() => platform.ble.closeAdapter())
      .catch(() => {})
  }

  return { devices, onLoad, read, connect, send, dispose }
}
