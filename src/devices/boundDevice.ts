import { fields, num, text } from '@/shell/read'

/** One binding of a device to a user, as the health server lists it. */
export interface BoundDevice {
  /** The binding's id: unbind with it, and hand it to the pages that manage the device. */
  eid: string
  /** Serial number, IMEI or advertised name as bound; a Bluetooth watch's Bluetooth device id. */
  device_sn: string
  device_model_id: string
  device_model_code: string
  device_model_name: string
  /** May be empty. */
  device_model_image: string
  /** "手表", "心电贴", "血压仪" or "血糖仪". */
  device_category: string
  /** A watch's family: "iwown", "healthwear", "uikang", "hband", "juwey"; empty or other for the rest. */
  device_category_sub: string
  /** 1 Bluetooth, 2 QR code or serial number. */
  connect_type: number
  /** The JSON text stored with the binding; may be empty. */
  device_info: string
}

/** The family of watches the app connects itself. */
export const HBAND = 'hband'

// A server that sends the stored details as an object rather than its text still gets them passed on.
const jsonText = (v: unknown): string => (v !== null && typeof v === 'object' ? JSON.stringify(v) : text(v))

/** Reads one listed binding; anything but a record is no binding. */
export const readBoundDevice = fields({
  eid: text,
  device_sn: text,
  device_model_id: text,
  device_model_code: text,
  device_model_name: text,
  device_model_image: text,
  device_category: text,
  device_category_sub: text,
  connect_type: num,
  device_info: jsonText,
}) as (v: unknown) => BoundDevice | undefined

export const isHband = (d: BoundDevice): boolean => d.device_category_sub === HBAND
