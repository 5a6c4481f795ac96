import type { ScriptedPeripheral } from '@/platform/ble'
import { DEMO_PRESSURE_SERIAL } from '../handlers/devices'

// The demo's Bluetooth meters on the in-memory central: a blood-pressure and a blood-glucose meter that
// answer the app's commands as the real ones do. Command 0 gets the information frame (18 bytes with the
// meter's 9-character serial), command 3 the stored record at the meter's cursor (nothing after the last),
// command 5 acknowledges: a pressure meter moves on to its next record once the one it sent is
// acknowledged, a glucose meter moves on at each record it sends.

export const METER_SERVICE_ID = '00001000-0000-1000-8000-00805F9B34FB'
export const METER_WRITE_ID = '00001001-0000-1000-8000-00805F9B34FB'
export const METER_NOTIFY_ID = '00001002-0000-1000-8000-00805F9B34FB'

export interface StoredPressure {
  high: number
  low: number
  pulse: number
  /** Local time of the measurement (the meter keeps the minute). */
  at: Date
}
export interface StoredGlucose {
  value: number
  at: Date
}

export interface ScriptedMeterOptions {
  deviceId: string
  name: string
  serialNo: string
  RSSI?: number
  /** The information frame comes one byte short (17 bytes), as some meters send it. */
  shortInfo?: boolean
  /** The meter says nothing to command 0. */
  silentInfo?: boolean
  /** How long the meter takes to answer a command, ms. */
  replyMs?: number
}

export interface ScriptedMeter extends ScriptedPeripheral {
  /** The commands the meter took, by their command byte. */
  readonly commands: number[]
  /** The records it has handed over for good (acknowledged, or sent by a glucose meter). */
  readonly delivered: number
}

const withSum = (bytes: number[]) => [...bytes, bytes.reduce((a, b) => a + b, 0) & 0xff]
const timeBytes = (d: Date) => [d.getFullYear() - 2000, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]

function meter(category: 1 | 2, options: ScriptedMeterOptions, records: number[][]): ScriptedMeter {
  const { replyMs = 20 } = options
  const commands: number[] = []
  let cursor = 0
  let outstanding = false
  const info = withSum([
    0x55,
    18,
    0,
    /* version */ 3,
    /* band type */ 1,
    0,
    category,
    /* device type */ 2,
    ...[...options.serialNo.padEnd(9, ' ').slice(0, 9)].map((c) => c.charCodeAt(0)),
  ])
  const p: ScriptedMeter = {
    deviceId: options.deviceId,
    name: options.name,
    RSSI: options.RSSI ?? -58,
    services: [
      {
        uuid: METER_SERVICE_ID,
        characteristics: [
          { uuid: METER_WRITE_ID, properties: { write: true, notify: false } },
          { uuid: METER_NOTIFY_ID, properties: { write: false, notify: true } },
        ],
      },
    ],
    get commands() {
      return commands
    },
    get delivered() {
      return cursor
    },
    onWrite({ value }, notify) {
      const bytes = new Uint8Array(value)
      if (bytes.length !== 10 || bytes[0] !== 0x5a) return
      const command = bytes[2]
      commands.push(command)
      const answer = (frame: number[]) => setTimeout(() => notify(METER_SERVICE_ID, METER_NOTIFY_ID, new Uint8Array(frame).buffer), replyMs)
      if (command === 0) {
        if (!options.silentInfo) answer(options.shortInfo ? info.slice(0, 17) : info)
      } else if (command === 3) {
        if (cursor >= records.length) return
        answer(records[cursor])
        if (category === 2) cursor++
        else outstanding = true
      } else if (command === 5 && outstanding) {
        outstanding = false
        cursor++
      }
    },
  }
  return p
}

export function pressureMeter(options: ScriptedMeterOptions & { records?: StoredPressure[] }): ScriptedMeter {
  const records = (options.records ?? []).map((r) =>
    withSum([0x55, 14, 3, ...timeBytes(r.at), 0, r.high & 0xff, r.high >> 8, r.low, r.pulse]),
  )
  return meter(1, options, records)
}

export function glucoseMeter(options: ScriptedMeterOptions & { records?: StoredGlucose[] }): ScriptedMeter {
  const records = (options.records ?? []).map((r) => withSum([0x55, 12, 3, ...timeBytes(r.at), 0, r.value & 0xff, r.value >> 8]))
  return meter(2, options, records)
}

/** The demo's meters. The pressure meter's serial is the one its stand-in binding keeps. */
export { DEMO_PRESSURE_SERIAL }
export const DEMO_GLUCOSE_SERIAL = 'BG7781C03'

const hoursAgo = (h: number, now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() - h, 12)

export function demoMeters(now = new Date(), replyMs = 120): ScriptedMeter[] {
  return [
    pressureMeter({
      deviceId: 'C8:FD:19:5A:10:01',
      name: 'Bioland-BPM01',
      serialNo: DEMO_PRESSURE_SERIAL,
      replyMs,
      records: [
        { high: 128, low: 84, pulse: 72, at: hoursAgo(26, now) },
        { high: 121, low: 79, pulse: 68, at: hoursAgo(2, now) },
      ],
    }),
    glucoseMeter({
      deviceId: 'C8:FD:19:5A:20:02',
      name: 'Bioland-BGM01',
      serialNo: DEMO_GLUCOSE_SERIAL,
      replyMs,
      records: [
        { value: 56, at: hoursAgo(30, now) },
        { value: 61, at: hoursAgo(5, now) },
        { value: 72, at: hoursAgo(1, now) },
      ],
    }),
  ]
}
