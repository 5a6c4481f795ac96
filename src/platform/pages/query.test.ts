/*
 * Checks how opening paths and query text are split, as tables of input and expected result with
 * one test per row. Both functions depend on their argument alone, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { parsePath, parseQuery } from './query'

describe('parseQuery', () => {
  it.each([
    ['', {}],
    ['a=1&b=2', { a: '1', b: '2' }],
    // only the first "=" splits: JSON text and base64 padding survive
    ['data={"a":"b=c"}&sig=YQ==', { data: '{"a":"b=c"}', sig: 'YQ==' }],
    // nothing is decoded, whatever the opener encoded
    ['q=%E5%BC%A0%20&plus=a+b&raw=张 三', { q: '%E5%BC%A0%20', plus: 'a+b', raw: '张 三' }],
    ['flag&&x=', { flag: '', x: '' }],
    ['a=1&a=2', { a: '2' }],
    ['url=https://h/p?x=1&y=2', { url: 'https://h/p?x=1', y: '2' }],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('parsePath', () => {
  // The first question mark alone ends the route, so in the third row `x` keeps `1?y=2`.
  it.each([
    ['/pages/a/b', { route: 'pages/a/b', absolute: true, query: {} }],
    ['/pages/a/b?', { route: 'pages/a/b', absolute: true, query: {} }],
    ['/pages/a/b?x=1?y=2', { route: 'pages/a/b', absolute: true, query: { x: '1?y=2' } }],
    ['pages/a/b?x=1', { route: 'pages/a/b', absolute: false, query: { x: '1' } }],
  ])('%s', (url, expected) => {
    expect(parsePath(url)).toEqual(expected)
  })
})
