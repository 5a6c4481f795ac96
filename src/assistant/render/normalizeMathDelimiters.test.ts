/*
 * Tables of inputs and exact outputs pin down the delimiter rewriting, and a second table checks
 * that values other than strings pass through untouched.
 */
import { describe, expect, it } from 'vitest'
import { normalizeMathDelimiters } from './normalizeMathDelimiters'

describe('normalizeMathDelimiters', () => {
  it.each([
    ['backslash brackets become a display formula', '\\[x^2\\]', '$$x^2$$'],
    ['the shortest run across lines', '\\[\na\n\\] and \\[b\\]', '$$\na\n$$ and $$b$$'],
    ['backslash parentheses with one blank inside each', 'a \\( x+1 \\) b', 'a $x+1$ b'],
    ['without the blanks nothing changes', '\\(x\\)', '\\(x\\)'],
    ['a second blank stays in the formula', '\\(  x \\)', '$ x$'],
    ['a TAB read from "\\text{…}" gives the unit in parentheses', '5\text{mmol/L}', '5(mmol/L)'],
    ['a TAB read from "\\times" gives the times sign back', '$2\times 3$', '$2\\times 3$'],
    ['single dollar signs stay as they are', '$5 and $6', '$5 and $6'],
  ])('%s', (_case, text, expected) => {
    expect(normalizeMathDelimiters(text)).toBe(expected)
  })

  it.each([[undefined], [null], [42], [{ text: '\\[x\\]' }]])('returns %j unchanged', (value) => {
    // `toBe` compares objects by identity, so the last row also shows that the object is not
    // copied and the string inside it is not rewritten.
    expect(normalizeMathDelimiters(value)).toBe(value)
  })
})
