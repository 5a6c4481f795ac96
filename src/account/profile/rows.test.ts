/*
 * Tables pin the display rules to exact texts and modes, calling the pure row functions directly
 * with no page or server. The flag cases set several flags at once, so they check the order of
 * precedence.
 */
import { describe, expect, it } from 'vitest'
import { NATION_LIST, displayValue, nationIndex, rowMode } from './rows'

describe('what a profile row shows', () => {
  it.each([
    ['height', 0, ''],
    ['height', '', ''],
    ['height', '170', '170.0 cm'],
    ['height', 172.5, '172.5 cm'],
    ['height', '身高', ''],
    ['weight', 52.5, '52.5 kg'],
    ['weight', '65', '65.0 kg'],
    ['weight', '0', ''],
    ['gender', '1', '男'],
    ['gender', '0', '女'],
    ['gender', '2', ''],
    ['gender', '', ''],
    ['text', 'A型', 'A型'],
    ['text', 0, '0'],
  ] as const)('a %s row shows %j as %j', (mode, value, shown) => {
    // A height of "170" is parsed and fixed to one decimal, giving "170.0 cm". Zero counts as
    // unset for a measure, yet a text row shows it as "0".
    expect(displayValue(mode, value)).toBe(shown)
  })

  it.each([
    [{ forBirthday: true, forNation: true, forGender: true }, 'birthday'],
    [{ forNation: true, forGender: true }, 'nation'],
    [{ forGender: true, forHeight: true }, 'gender'],
    [{ forMarry: true, forBlood: true }, 'marry'],
    [{ forHeight: true, forWeight: true }, 'height'],
    [{}, 'text'],
  ])('%j is a %s row', (flags, mode) => {
    expect(rowMode(flags)).toBe(mode)
  })

  it('lists the 56 nations from 汉族 to 基诺族, and opens the picker at the current one, else the first', () => {
    expect(NATION_LIST).toHaveLength(56)
    expect([NATION_LIST[0], NATION_LIST[30], NATION_LIST[55]]).toEqual([
      { id: 1, name: '汉族' },
      { id: 31, name: '达翰尔族' },
      { id: 56, name: '基诺族' },
    ])
    // The result is a list index, not an id: 回族 has id 3 but index 2. An unknown name makes
    // findIndex give -1, which is raised to 0.
    expect([nationIndex('回族'), nationIndex(''), nationIndex('火星族')]).toEqual([2, 0, 0])
  })
})
