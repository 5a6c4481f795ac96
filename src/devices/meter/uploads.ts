/*
 * Turns the readings collected from a meter into the rows to upload. Each function picks its own
 * kind out of a mixed list and keeps the order, so the same list can go to both; a list without
 * that kind gives an empty array.
 */
import { formatDate } from '@/shell/format'
import { isPressureReading, type MeterReading } from './frames'

// The records the health server takes for a meter's readings.

export interface BloodPressureUpload {
  sn: string
  sys: number
  dia: number
  pul: number
  send_time: string
}
export interface BloodSugarUpload {
  sn: string
  time: string
  mealtime: number
  value: number
  send_time: string
}

const sendTime = (time: number) => formatDate(time, 'yyyy-MM-dd HH:mm:ss')

export function pressureUploads(readings: MeterReading[]): BloodPressureUpload[] {
  return readings
    .filter(isPressureReading)
    .map((r) => ({ sn: r.serialNo, sys: r.high, dia: r.low, pul: r.pulse, send_time: sendTime(r.time) }))
}
/**
 * The negated filter does not narrow the type, hence the check for value in each row.
 */
export function sugarUploads(readings: MeterReading[]): BloodSugarUpload[] {
  return readings
    .filter((r) => !isPressureReading(r))
    .map((r) => ({ sn: r.serialNo, time: '', mealtime: 0, value: 'value' in r ? r.value : 0, send_time: sendTime(r.time) }))
}
