/*
 * Checks the sender label shown in groups and the reading of picture sizes from untyped message
 * data.
 */
import { describe, expect, it } from 'vitest'
import { pictureSize, senderDisplayName } from './rules'

describe('display name of a sender', () => {
  it.each([
    [{ from: 'system', flow: 'in', nick: '系统通知' }, 'Kavimed'],
    [{ from: 'doctor_2001', flow: 'in', nick: '王立群' }, '王立群医生'],
    [{ from: 'doctor_2001', flow: 'in', nick: '王医生' }, '王医生'],
    [{ from: 'u1', flow: 'out', nick: '林晓' }, '林晓'],
  ])('%o is labelled %s', (m, name) => expect(senderDisplayName(m)).toBe(name))
})

describe('a picture size from a message', () => {
  // Numeric strings are converted; a missing or non-numeric side becomes NaN, which fails the
  // positive check, so callers get both sides or null.
  it.each([
    [
      { width: 600, height: 120 },
      { width: 600, height: 120 },
    ],
    [
      { width: '640', height: '480' },
      { width: 640, height: 480 },
    ],
    [{ width: 0, height: 120 }, null],
    [{ width: 600 }, null],
    [{ width: 'wide', height: 120 }, null],
    [null, null],
    ['600x120', null],
  ])('%o reads as %o', (info, size) => expect(pictureSize(info)).toEqual(size))
})
