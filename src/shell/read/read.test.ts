/*
 * Pins down how the readers turn untyped values into typed ones: first single values, then records
 * and lists, then `fields`, which combines them. The cases fix the difference between a fallback,
 * which replaces a value of the wrong type, and undefined, which tells the caller or `list` that
 * there was nothing usable.
 */
import { describe, expect, it } from 'vitest'
import { fields, list, num, optional, record, text } from './index'

describe('scalar readers', () => {
  // What servers and storage really send: ids as numbers or texts, "" for nothing, records where a text belongs.
  it.each([
    ['a text', 'abc', 'abc', NaN],
    ['an empty text', '', '', NaN],
    ['a number', 42, '42', 42],
    ['a number as text', ' 12.5 ', ' 12.5 ', 12.5],
    ['zero', 0, '0', 0],
    ['a boolean', true, 'true', NaN],
    ['null', null, '', NaN],
    ['NaN', NaN, '', NaN],
    ['Infinity', Infinity, '', NaN],
    ['a blank text', '   ', '   ', NaN],
    ['a record', { a: 1 }, '', NaN],
    ['a list', [1, 2], '', NaN],
  ])('%s reads as the text %j and the number %j', (_name, value, asText, asNumber) => {
    expect(text(value)).toBe(asText)
    // NaN as the fallback sets a rejected value apart from a real zero; with the default, both
    // `''` and 0 would read as 0. `toBe` treats NaN as equal to itself.
    expect(num(value, NaN)).toBe(asNumber)
  })

  it('gives the caller its fallback for a value of another type', () => {
    expect(text({}, '--')).toBe('--')
    expect(text(undefined, '--')).toBe('--')
    expect(num('abc', -1)).toBe(-1)
    expect(num(undefined)).toBe(0)
  })
})

describe('structure readers', () => {
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['null', null, {}],
    ['a list', [{ a: 1 }], {}],
    ['a text', '{"a":1}', {}],
  ])('record of %s', (_name, value, expected) => {
    expect(record(value)).toEqual(expected)
  })

  it('reads a list, null and a record where a list belongs as lists', () => {
    expect(list([1, 'a'])).toEqual([1, 'a'])
    expect(list(null)).toEqual([])
    // Having a `length` is not enough; only a real array counts as a list.
    expect(list({ 0: 'a', length: 1 })).toEqual([])
  })

  it('reads each item with the item reader, by value alone, and leaves out the items it rejects', () => {
    // By value alone: a reader with a fallback parameter must not get the item's index as its fallback.
    expect(list([1, 'b', {}], (v) => text(v))).toEqual(['1', 'b', ''])
    // `'x'` is no record, so the reader answers undefined and the item is dropped, whereas `{}`
    // above read as an empty text and stayed.
    expect(list([{ id: 1 }, 'x', { id: 2 }], fields({ id: text }))).toEqual([{ id: '1' }, { id: '2' }])
  })

  it('keeps an absent value absent and reads a present one', () => {
    const maybeText = optional(text)
    expect(maybeText(undefined)).toBeUndefined()
    expect(maybeText(null)).toBeUndefined()
    expect(maybeText(7)).toBe('7')
    // A present value of the wrong type gets the reader's fallback, not undefined.
    expect(maybeText({})).toBe('')
  })
})

describe('fields', () => {
  const readRow = fields({
    id: text,
    name: (v) => text(v, '--'),
    count: num,
    // `|| undefined` turns an empty text into a rejection, so `['a', '', 5, null]` becomes `['a',
    // '5']`.
    tags: (v) => list(v, (t) => text(t) || undefined),
    // The inner reader answers undefined for a non-record such as `'u1'`; `??` then supplies the
    // default owner.
    owner: (v) => fields({ eid: text })(v) ?? { eid: '' },
    note: optional(text),
  })

  it('applies each field its default when missing or of another type, and keeps only the named fields', () => {
    expect(readRow({ id: 9, name: null, count: '3', tags: ['a', '', 5, null], owner: 'u1', extra: true })).toEqual({
      id: '9',
      name: '--',
      count: 3,
      tags: ['a', '5'],
      owner: { eid: '' },
    })
  })

  it('gives the defaults for an empty record', () => {
    // `note` is the one field without a default, because `optional` passes absence through.
    expect(readRow({})).toEqual({ id: '', name: '--', count: 0, tags: [], owner: { eid: '' }, note: undefined })
  })

  it.each([null, undefined, 'text', 3, [{ id: 1 }]])('answers undefined for %j, which is not a record', (value) => {
    expect(readRow(value)).toBeUndefined()
  })
})
