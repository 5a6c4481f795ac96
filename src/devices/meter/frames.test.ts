/*
 * Checks the meter's frame functions on hand-built bytes, with no central and no clock: the
 * command frame with its checksum, the information frame with its strict length, and the record
 * fields with their time. The small builders put the header in front, so each case shows only the
 * bytes it is about.
 */
import { describe, expect, it } from 'vitest'
import { MeterCommand, commandFrame, readGlucoseRecord, readInfoFrame, readPressureRecord, recordTime } from './frames'

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')

describe('the command frame', () => {
  // The sums sit around the limit: 253 + 2 = 255 stays FF, where a plain remainder would give 0,
  // and 315 - 255 = 60 gives 3C, where reducing by 256 would give 3B.
  it.each<[string, MeterCommand, Date, string]>([
    ['command 0, sum + 2 below 256', MeterCommand.READ_INFO, new Date(2025, 0, 2, 3, 4, 5), '5A 0A 00 19 01 02 03 04 05 8E'],
    [
      'command 5, sum + 2 = 315 reduced by 255',
      MeterCommand.ACKNOWLEDGE,
      new Date(2024, 11, 31, 23, 59, 59),
      '5A 0A 05 18 0C 1F 17 3B 3B 3C',
    ],
    ['command 3, sum + 2 = 255 kept', MeterCommand.READ_NEXT_RECORD, new Date(2030, 5, 20, 12, 23, 59), '5A 0A 03 1E 06 14 0C 17 3B FF'],
  ])('%s', (_name, command, at, want) => {
    expect(hex(commandFrame(command, at))).toBe(want)
  })
})

const info = (length: number) => {
  const bytes = new Uint8Array(length)
  // 8 header bytes and 9 characters fill exactly 17, so the 17-byte frame holds the whole serial
  // and is still refused for its length.
  bytes.set([0x55, 18, 0, 7, 2, 0, 1, 4, ...[...'AB1234567'].map((c) => c.charCodeAt(0))])
  return bytes
}

describe('the information frame', () => {
  it('18 bytes carry version, band type, category, device type and the 9-character serial', () => {
    expect(readInfoFrame(info(18))).toEqual({ version: 7, bandType: 2, deviceCategory: 1, deviceType: 4, serialNo: 'AB1234567' })
  })
  it.each([17, 19])('%i bytes carry nothing', (length) => {
    expect(readInfoFrame(info(length))).toBeNull()
  })
})

/**
 * The given fields start at index 3, with the year counted from 2000.
 */
const record = (length: number, fields: number[]) => {
  const bytes = new Uint8Array(length)
  bytes.set([0x55, length, 3, ...fields])
  return bytes
}

describe('records', () => {
  it.each<[string, number, number, number]>([
    ['0x78 0x00 is 120', 0x78, 0x00, 120],
    ['0x2C 0x01 is 300', 0x2c, 0x01, 300],
  ])('systolic bytes %s', (_name, lo, hi, high) => {
    const r = readPressureRecord(record(14, [25, 3, 9, 7, 45, 0, lo, hi, 80, 66]), 'S')
    expect(r).toEqual({ serialNo: 'S', high, low: 80, pulse: 66, time: new Date(2025, 2, 9, 7, 45, 0).getTime() })
  })

  it('a glucose value is read low byte first, unsigned', () => {
    // 255 + (255 << 8) = 65535; a signed read would give -1.
    expect(readGlucoseRecord(record(12, [26, 11, 30, 22, 5, 0, 0xff, 0xff]), 'G').value).toBe(65535)
  })

  it.each<[string, number[], Date]>([
    ['February read on the 31st of March stays in February', [25, 2, 14, 8, 30], new Date(2025, 1, 14, 8, 30)],
    ['the 31st of a 31-day month', [24, 12, 31, 23, 59], new Date(2024, 11, 31, 23, 59)],
    ['a leap day', [24, 2, 29, 0, 0], new Date(2024, 1, 29, 0, 0)],
  ])('time: %s', (_name, fields, want) => {
    // The phone's own date plays no part: the record's fields are taken together.
    expect(recordTime(record(14, fields))).toBe(want.getTime())
  })
})
