// The meters' Bluetooth frames: the 10-byte command the phone writes, and the information and record
// frames the meter notifies. Plain functions of bytes, so every rule is testable without a central.

/** 16-bit ids on the Bluetooth base UUID, as upper-case text. */
export const METER_SERVICE = '00001000-0000-1000-8000-00805F9B34FB'
export const METER_WRITE = '00001001-0000-1000-8000-00805F9B34FB'
export const METER_NOTIFY = '00001002-0000-1000-8000-00805F9B34FB'

export const MeterCommand = {
  READ_INFO: 0,
  READ_NEXT_RECORD: 3,
  ACKNOWLEDGE: 5,
} as const
export type MeterCommand = (typeof MeterCommand)[keyof typeof MeterCommand]

export const FrameType = { INFO: 0, RECORD: 3 } as const

export const MeterCategory = { PRESSURE: 1, GLUCOSE: 2 } as const

export const INFO_FRAME_LENGTH = 18
export const PRESSURE_RECORD_LENGTH = 14
export const GLUCOSE_RECORD_LENGTH = 12
export const SERIAL_LENGTH = 9

export interface MeterDeviceInfo {
  version: number
  bandType: number
  /** 1 blood pressure, 2 blood glucose; -1 until the information frame came. */
  deviceCategory: number
  deviceType: number
  /** 9 characters; empty until the information frame came. */
  serialNo: string
}

export interface PressureReading {
  serialNo: string
  /** Systolic, in the meter's unit. */
  high: number
  /** Diastolic. */
  low: number
  pulse: number
  /** Local time of the record, to the minute, as epoch ms. */
  time: number
}

export interface GlucoseReading {
  serialNo: string
  /** The meter's unsigned value as sent. */
  value: number
  time: number
}

export type MeterReading = PressureReading | GlucoseReading

export const initialDeviceInfo = (): MeterDeviceInfo => ({ version: 0, bandType: -1, deviceCategory: -1, deviceType: -1, serialNo: '' })

/** The command frame, stamped with the phone's local time `now`. */
export function commandFrame(command: MeterCommand, now: Date): Uint8Array {
  const frame = new Uint8Array(10)
  frame.set([
    0x5a,
    0x0a,
    command,
    now.getFullYear() - 2000,
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ])
  let sum = 2
  for (let i = 0; i < 9; i++) sum += frame[i]
  // The meter reduces by 255, not 256.
  frame[9] = sum > 255 ? sum % 255 : sum
  return frame
}

/** The information an 18-byte information frame carries; any other length carries none. */
export function readInfoFrame(bytes: Uint8Array): MeterDeviceInfo | null {
  if (bytes.length !== INFO_FRAME_LENGTH) return null
  return {
    version: bytes[3],
    bandType: bytes[4],
    deviceCategory: bytes[6],
    deviceType: bytes[7],
    serialNo: String.fromCharCode(...bytes.subarray(8, 8 + SERIAL_LENGTH)),
  }
}

/**
 * A record's local time from its own fields at once (second 0). Setting them one by one on today's date
 * would carry a February record read on the 31st into March.
 */
export function recordTime(bytes: Uint8Array): number {
  return new Date(2000 + bytes[3], bytes[4] - 1, bytes[5], bytes[6], bytes[7], 0, 0).getTime()
}

const low16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8)

export function readPressureRecord(bytes: Uint8Array, serialNo: string): PressureReading {
  return { serialNo, high: low16(bytes, 9), low: bytes[11], pulse: bytes[12], time: recordTime(bytes) }
}

export function readGlucoseRecord(bytes: Uint8Array, serialNo: string): GlucoseReading {
  return { serialNo, value: low16(bytes, 9), time: recordTime(bytes) }
}

export const isPressureReading = (r: MeterReading): r is PressureReading => 'high' in r
