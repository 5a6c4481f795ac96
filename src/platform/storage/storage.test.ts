/*
 * Runs the same round-trip and key-listing cases against the browser and memory storages, so both
 * must behave alike. The last test covers text that was not written through the port.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser'
import { createMemoryStorage } from './memory'

describe.each([
  ['browser', () => (window.localStorage.clear(), createBrowserStorage(window.localStorage))],
  ['memory', () => createMemoryStorage()],
])('%s storage', (_name, make) => {
  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['false', false],
    ['null', null],
    ['record', { eid: 'u1', nested: { list: [1, '2'] } }],
  ])('reads back a %s as written', (_kind, value) => {
    const s = make()
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
  })

  it('reads a missing key as undefined and lists and removes keys', () => {
    const s = make()
    expect(s.get('nope')).toBeUndefined()
    s.set('a', 1)
    s.set('b', 2)
    // Sorted because the browser's `Storage` promises no insertion order for its keys.
    expect(s.keys().sort()).toEqual(['a', 'b'])
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
  })
})

it('reads a stored text that is not JSON as the text itself', () => {
  window.localStorage.clear()
  // Written past the port, so it is not JSON-encoded: parsing fails at the first letter and the
  // raw text comes back.
  window.localStorage.setItem('token', 'abc.def{')
  expect(createBrowserStorage(window.localStorage).get('token')).toBe('abc.def{')
})
