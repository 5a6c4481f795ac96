import { describe, expect, it } from 'vitest'
import { senderDisplayName } from './rules'

describe('display name of a sender', () => {
  it.each([
    [{ from: 'system', flow: 'in', nick: '系统通知' }, 'Kavimed'],
    [{ from: 'doctor_2001', flow: 'in', nick: '王立群' }, '王立群医生'],
    [{ from: 'doctor_2001', flow: 'in', nick: '王医生' }, '王医生'],
    [{ from: 'u1', flow: 'out', nick: '林晓' }, '林晓'],
  ])('%o is labelled %s', (m, name) => expect(senderDisplayName(m)).toBe(name))
})
