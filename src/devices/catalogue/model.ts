import { fields, list, num, text } from '@/shell/read'

/** One binding of a catalogue model by the user (or the member shown). */
export interface ModelBinding {
  eid: string
  device_sn: string
  /** The JSON text stored with the binding, as stored. */
  device_info: string
}

/** One row of the device catalogue. */
export interface DeviceModel {
  eid: string
  name: string
  code: string
  /** May be empty. */
  image: string
  /** "手表", "心电贴", "血压仪" or "血糖仪". */
  device_category: string
  /** A watch's family: "hband", "healthwear", "iwown", "uikang", "juwey". */
  device_category_sub: string
  /** 1 Bluetooth, 2 QR code or serial number. */
  connect_type: number
  /** The content platform's commodity of the model; empty when it is not on sale. */
  product_id: string
  /** Empty when the model is not bound. */
  bind_device_info: ModelBinding[]
}

/** The body of every bind request. */
export interface DeviceBindRequest {
  device_model_id: string
  device_sn: string
  /** JSON text of the device's details, or empty; the meter page leaves it out. */
  device_info?: string
  /** Only the watch scan page sends it: the member the watch is bound for. */
  user_id?: string
}

const jsonText = (v: unknown): string => (v !== null && typeof v === 'object' ? JSON.stringify(v) : text(v))

const readBinding = fields({ eid: text, device_sn: text, device_info: jsonText }) as (v: unknown) => ModelBinding | undefined

export const readDeviceModel = fields({
  eid: text,
  name: text,
  code: text,
  image: text,
  device_category: text,
  device_category_sub: text,
  connect_type: num,
  product_id: text,
  bind_device_info: (v: unknown) => list(v, readBinding),
}) as (v: unknown) => DeviceModel | undefined

/** A category of the catalogue: a device indicator, shown by its short name. */
export interface DeviceCategory {
  eid: string
  name: string
}

export const readCategory = (v: unknown): DeviceCategory | undefined => {
  const item = fields({ eid: text, name: text, short_name: text })(v)
  return item && { eid: item.eid, name: item.short_name || item.name }
}

/**
 * A scanned serial number of a device that is not a watch: exactly 9 letters or digits, the length the
 * typing view asks for (case kept, so it is bound exactly as scanned).
 */
export const isScannedSerial = (scanned: string): boolean => /^[A-Za-z0-9]{9}$/.test(scanned)
