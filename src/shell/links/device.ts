import { $http, type ApiResponse } from '@/shell/http'
import { USER_DEVICE_BIND } from '@/shell/config/paths'
import { record } from '@/shell/read'
import { parseUrlQuery } from './query'

/** The device models a QR code can name, in the order their codes are looked for. */
export const DEVICE_QR_MODELS: readonly { code: string; eid: string }[] = Object.freeze([
  { code: 'JW20', eid: 'a7a5abada723444fa28a1783297aa793' },
  { code: 'WQ7', eid: '405903aea7bc4a2d8a268f6cb425b235' },
  { code: 'P3A', eid: 'f083218011ef4259bea30e451d308574' },
  { code: 'BP100C', eid: 'c08903673900411698fc881285cac71c' },
  { code: 'H102C', eid: '267323ed0c8e455480c0c571fb34bad4' },
  { code: 'W58', eid: 'e89775b4408e4cb78daa6f855b12d603' },
])

export interface DeviceQrInfo {
  /** The server's device-model id; "" when the text names no device. */
  eid: string
  code: string
  /** Serial number or IMEI. */
  device_sn: string
  /** JSON text describing the device; absent when nothing was recognised. */
  device_info?: string
}

const model = (code: string) => DEVICE_QR_MODELS.find((m) => m.code === code)!
const empty = (): DeviceQrInfo => ({ eid: '', code: '', device_sn: '' })
const found = (code: string, sn: string, info: unknown): DeviceQrInfo => ({
  eid: model(code).eid,
  code,
  device_sn: sn,
  device_info: JSON.stringify(info),
})
const has = (text: string, ...parts: string[]) => parts.every((p) => text.includes(p))

function fromDevInfo(text: string): DeviceQrInfo {
  const end = text.indexOf('}}')
  if (end < 0) return empty()
  let parsed: unknown
  try {
    parsed = JSON.parse(text.slice(0, end + 2))
  } catch {
    return empty()
  }
  const dev = record(record(parsed).dev_info)
  if (!dev.imei || dev.model == null) return empty()
  const row = DEVICE_QR_MODELS.find((m) => String(dev.model).includes(m.code))
  return row ? found(row.code, String(dev.imei), dev) : empty()
}

/** Reads the four QR-code text forms of the watches and meters the app binds. */
export function parseDeviceQrCode(text: string): DeviceQrInfo {
  const t = typeof text === 'string' ? text : ''
  if (has(t, 'http', 'Download', '#44')) {
    const pieces = t.split('#')
    const sn = pieces[pieces.length - 2] ?? ''
    return sn ? found('JW20', sn, { name: 'JW20' }) : empty()
  }
  if (has(t, 'http', 'WQ7', 'pid')) {
    const q = parseUrlQuery(t)
    return q.pid ? found('WQ7', q.pid, { name: q.name || 'WQ7' }) : empty()
  }
  if (has(t, 'dev_info', 'imei')) return fromDevInfo(t)
  if (has(t, 'IMEI', 'MAC')) {
    const pieces = t.split(' ')
    if (pieces.length !== 3) return empty()
    const [imei, mac, iccid] = [pieces[0].replace('IMEI:', ''), pieces[1].replace('MAC:', ''), pieces[2].replace('ICCID:', '')]
    return found('W58', imei, { imei, mac, iccid })
  }
  return empty()
}

export function isDeviceQrCode(text: string): boolean {
  return !!text && parseDeviceQrCode(text).eid !== ''
}

/** Binds the device a QR code names; always resolves with an answer-shaped record. */
export async function bindDeviceByQrCode(text: string, userId?: string): Promise<ApiResponse> {
  const info = parseDeviceQrCode(text)
  if (!info.eid) return { code: -1, message: '无法识别', result: null }
  const body: Record<string, unknown> = { device_model_id: info.eid, device_sn: info.device_sn, device_info: info.device_info }
  if (userId) body.user_id = userId
  try {
    return await $http.post(USER_DEVICE_BIND, body)
  } catch (err) {
    return { code: -1, message: (err as Error)?.message || '绑定失败', result: null }
  }
}
