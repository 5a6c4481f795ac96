import { describe, expect, it } from 'vitest'
import { idNumberAccepted } from './idNumber'

const LOADED = '310101********1234'

describe('the ID number a form may save', () => {
  it.each([
    // the server's masked number, untouched
    [LOADED, LOADED, true],
    // a masked number typed or changed by hand
    ['310101********1235', LOADED, false],
    ['3101****', LOADED, false],
    [LOADED, '', false],
    ['1****', '', false],
    // a whole number is checked as any number is
    ['310101199001011234', LOADED, true],
    ['310101199013011234', LOADED, false],
    ['31010119900101123x', '', true],
    ['', '', false],
  ])('%j over the loaded %j passes: %s', (value, loaded, expected) => {
    expect(idNumberAccepted(value, loaded)).toBe(expected)
  })
})
