/*
 * Pins how a family member's data is judged and shown: which texts pass as mobile numbers, how a
 * server row becomes a `FamilyMember`, and what a list row makes of it. The row cases go through
 * `readFamilyMember` and then `rowView`, so they cover both steps together.
 */
import { describe, expect, it } from 'vitest'
import { FAMILY_RELATIONS, isMobileNumber, readFamilyMember } from './member'
import { rowView, shownName } from './memberList'

describe('mobile numbers', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['', false],
    ['   ', false],
    ['+8613800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['12800000001', false],
    ['23800000001', false],
    ['138 0000 0001', false],
    ['1380000000a', false],
  ])('%j is a mobile number: %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected)
  })

  it('refuses what is no text', () => {
    // The digits would match the pattern, but `isMobileNumber` asks for a string first.
    expect(isMobileNumber(13800000001)).toBe(false)
  })
})

describe('a member row', () => {
  it.each([
    ['司马相如文君', '司马相如文君'],
    ['欧阳娜娜丽莎娅', '欧阳娜娜丽莎...'],
    ['林晓', '林晓'],
    ['', ''],
  ])('the name %j shows as %j', (name, shown) => {
    // Six characters stay whole; a seventh brings the cut, to the first six and "...".
    expect(shownName(name)).toBe(shown)
  })

  it.each([
    [
      { eid: 'f1', gender: '1', birthday: '1990-01-01', member_relations: '父亲' },
      { male: true, birthday: '1990-01-01', relation: '父亲', hasMore: true },
    ],
    [
      { eid: 'f1', gender: '', birthday: '', member_relations: '' },
      { male: false, birthday: '无', relation: '未知', hasMore: true },
    ],
    [
      { eid: '', gender: '0', birthday: '1990-05-12', member_relations: '本人' },
      { male: false, birthday: '1990-05-12', relation: '本人', hasMore: false },
    ],
  ])('%j shows %j', (fields, shown) => {
    // `toMatchObject` compares the listed fields alone, so the shown name plays no part here.
    expect(rowView(readFamilyMember({ name: 'x', ...fields })!)).toMatchObject(shown)
  })

  it('reads an answer row to its types, and a row that is no record as nothing', () => {
    // The 3 among the histories is dropped, the plain text becomes a one-entry list, and the
    // missing name reads as "".
    expect(
      readFamilyMember({ eid: 7, height: '170.5', weight: 0, medical_history: ['高血压', 3], allergy_history: '青霉素过敏' }),
    ).toMatchObject({
      eid: '7',
      height: 170.5,
      weight: 0,
      medical_history: ['高血压'],
      allergy_history: ['青霉素过敏'],
      name: '',
    })
    expect(readFamilyMember('本人')).toBeUndefined()
  })

  it('offers the fourteen relations in their order', () => {
    expect(FAMILY_RELATIONS).toHaveLength(14)
    expect([FAMILY_RELATIONS[0], FAMILY_RELATIONS[6], FAMILY_RELATIONS[13]]).toEqual(['父亲', '配偶', '其他'])
  })
})
