import { platform } from '@/platform'
import { navigateBack } from '@/platform/pages'
import { USER_DEVICE_BIND } from '@/shell/config'
import { $http } from '@/shell/http'
import { bindDeviceByQrCode, isDeviceQrCode } from '@/shell/links'
import { $asyncToast, $showToast } from '@/shell/notices'
import { UPDATE_DEVICE_LIST } from '../events'
import { isScannedSerial, type DeviceBindRequest, type DeviceModel } from './model'

export const BIND_TEXT = {
  bound: '绑定成功',
  failed: '绑定失败',
  unrecognised: '无法识别',
  serialRefused: 'SN码不支持',
} as const

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

/**
 * The bind dialog's rules: a scanned QR code (a watch's names the model it binds; another device's must be
 * its serial number) or a typed serial number. Every outcome closes the dialog before its toast.
 */
export function createBindModal(deps: { model: () => DeviceModel; close: () => void }) {
  let busy = false

  async function bound() {
    await $asyncToast(BIND_TEXT.bound)
    void navigateBack().catch(() => {})
    platform.events.emit(UPDATE_DEVICE_LIST)
  }

  /** Binds by serial number, the text as it is (an empty one too: the server says what is wrong). */
  async function bindSerial(sn: string) {
    if (busy) return
    busy = true
    const body: DeviceBindRequest = { device_model_id: deps.model().eid, device_sn: sn, device_info: '' }
    try {
      const res = await $http.post(USER_DEVICE_BIND, body)
      deps.close()
      if (res.code === 0) return await bound()
      $showToast(res.message)
    } catch (err) {
      deps.close()
      $showToast(errorText(err))
    } finally {
      busy = false
    }
  }

  async function scan() {
    if (busy) return
    const scanned = await platform.media.scanCode({ album: true })
    // A cancelled or failed scan leaves the dialog as it is.
    if (scanned === null) return
    if (deps.model().device_category !== '手表') {
      if (isScannedSerial(scanned)) return bindSerial(scanned)
      deps.close()
      return $showToast(BIND_TEXT.serialRefused)
    }
    if (!isDeviceQrCode(scanned)) {
      deps.close()
      return $showToast(BIND_TEXT.unrecognised)
    }
    busy = true
    // The code names the model that is bound, whichever watch the dialog was opened for.
    const res = await bindDeviceByQrCode(scanned)
    busy = false
    deps.close()
    if (res.code === 0) return bound()
    $showToast(res.message || BIND_TEXT.failed)
  }

  return { scan, bindSerial }
}
