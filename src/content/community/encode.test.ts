/*
 * Pins the bytes, the Base64 text and the percent-escaped form that is sent, including inputs
 * where the encoder departs from standard UTF-8.
 */
import { describe, expect, it } from 'vitest'
import { base64EncodeUtf8, encodedText, utf8Bytes } from './encode'

describe('base64EncodeUtf8', () => {
  it.each([
    ['abc', 'YWJj', 'YWJj'],
    ['ab', 'YWI=', 'YWI%3D'],
    ['a', 'YQ==', 'YQ%3D%3D'],
    ['社群', '56S+576k', '56S%2B576k'],
    ['\u0000', 'wIA=', 'wIA%3D'],
    ['\u{1F600}', '7aC97biA', '7aC97biA'],
    ['', '', ''],
  ])('%j gives %s, sent as %s', (input, encoded, sent) => {
    expect(base64EncodeUtf8(input)).toBe(encoded)
    expect(encodedText(input)).toBe(sent)
  })

  it('writes each surrogate unit as three bytes and the unit 0 as two', () => {
    // The pair D83D DE00 is encoded unit by unit; standard UTF-8 would give four bytes, F0 9F 98
    // 80.
    expect(utf8Bytes('\u{1F600}')).toEqual([0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80])
    expect(utf8Bytes('\u0000é')).toEqual([0xc0, 0x80, 0xc3, 0xa9])
  })
})
