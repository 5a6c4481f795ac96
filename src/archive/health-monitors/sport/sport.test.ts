/*
 * Tables pin the pure sport rules with no page or server involved: how full a ring is drawn, and
 * how targets are read, shown and saved. Reading fills gaps with defaults. Showing rounds the
 * distance to a tenth of a kilometre, while saving keeps single metres, so the two are not exact
 * inverses.
 */
import { describe, expect, it } from 'vitest'
import { inputOf, readTarget, ringValue, ringsOf, targetFromQuery, targetToSave } from './sport'

describe('sport rings', () => {
  // 1 of 10000 rounds to 0 and is lifted to 0.01; 12000 of 10000 is 1.2, capped at 1.
  it.each([
    [2500, 10000, 0.25],
    [0, 10000, 0.01],
    [12000, 10000, 1],
    [1, 10000, 0.01],
    [6543, 10000, 0.65],
  ])('%d of %d fills %d', (done, target, fill) => {
    expect(ringValue(done, target)).toBe(fill)
  })

  it('draws calories, distance and steps in their colours', () => {
    expect(ringsOf({ calories: 500, distance: 1250, steps: 2500 }, { calories_kcal: 1000, distance: 5000, steps: 10000 })).toEqual([
      { name: '卡路里', color: '#FE8C0F', data: 0.5 },
      { name: '总距离', color: '#8458FF', data: 0.25 },
      { name: '总步数', color: '#00A555', data: 0.25 },
    ])
  })
})

describe('sport targets', () => {
  const defaults = { calories_kcal: 1000, steps: 10000, distance: 5000 }
  it.each([
    ['missing', undefined, defaults],
    ['0', { calories_kcal: 0, steps: 0, distance: 0 }, defaults],
    ['partly given', { calories_kcal: 600, steps: '8000' }, { calories_kcal: 600, steps: 8000, distance: 5000 }],
  ])('an answer with targets %s', (_name, answer, target) => {
    expect(readTarget(answer)).toEqual(target)
  })

  // "[1,2]" parses at the first try, so it is never decoded. The broken escape fails as JSON and
  // then makes decodeURIComponent throw, which must also end in the defaults.
  it.each([
    ['the JSON text as written', '{"calories_kcal":600,"steps":8000,"distance":6500}', { calories_kcal: 600, steps: 8000, distance: 6500 }],
    [
      'the JSON text encoded once',
      encodeURIComponent('{"calories_kcal":600,"steps":8000,"distance":6500}'),
      { calories_kcal: 600, steps: 8000, distance: 6500 },
    ],
    ['no text', undefined, defaults],
    ['text that is no JSON', '{calories', defaults],
    ['JSON that is no record', '[1,2]', defaults],
    ['a broken escape', '%E0%A4%A', defaults],
  ])('the setting page reads %s', (_name, query, target) => {
    expect(targetFromQuery(query)).toEqual(target)
  })

  // 1050 m is 10.5 hundreds, rounded to 11 and shown as 1.1; 1005 m is 10.05 hundreds, rounded to
  // 10 and shown as 1.
  it.each([
    [5000, '5'],
    [6500, '6.5'],
    [1005, '1'],
    [1050, '1.1'],
  ])('shows %d m as %s km', (metres, km) => {
    expect(inputOf({ ...defaults, distance: metres }).distance).toBe(km)
  })

  // Digits past the third decimal are cut, not rounded: 0.0019 km keeps "001", so 1 m.
  it.each([
    ['6.5', '10000', '1000', { distance: 6500, steps: 10000, calories_kcal: 1000 }],
    ['1.005', '10000', '1000', { distance: 1005, steps: 10000, calories_kcal: 1000 }],
    ['5', '12000.7', '800.9', { distance: 5000, steps: 12000, calories_kcal: 800 }],
    ['0.0019', '1', '1', { distance: 1, steps: 1, calories_kcal: 1 }],
    ['.5', '1', '1', { distance: 500, steps: 1, calories_kcal: 1 }],
    ['2.', '1', '1', { distance: 2000, steps: 1, calories_kcal: 1 }],
  ])('saves %s km, %s steps and %s kcal as whole numbers', (distance, steps, calories_kcal, saved) => {
    expect(targetToSave({ distance, steps, calories_kcal })).toEqual(saved)
  })

  // One unreadable field gives NaN and voids the whole save, even with valid steps and calories.
  it.each([['.'], ['-'], ['abc']])('saves nothing while a field holds %s', (distance) => {
    expect(targetToSave({ distance, steps: '1', calories_kcal: '1' })).toBeNull()
  })
})
