/*
 * Fixes the results of two text helpers, one cutting between marks and one filling numbered
 * places.
 */
import { describe, expect, it } from 'vitest'
import { format, getStringBetween } from '@/widget/text'

describe('getStringBetween', () => {
  // The number is the index just past the end mark: in 'a[b]c' that mark is at 3, giving 4. An
  // empty match is told from a missing mark by 2 against -1.
  it.each([
    ['a[b]c', '[', ']', 0, ['b', 4]],
    ['a[b]c[d]', '[', ']', 4, ['d', 8]],
    ['', '[', ']', 0, ['', -1]],
    ['a[b', '[', ']', 0, ['', -1]],
    ['ab]', '[', ']', 0, ['', -1]],
    ['[]', '[', ']', 0, ['', 2]],
  ] as const)('%j between %j and %j from %i', (text, b, e, from, want) => {
    expect(getStringBetween(text, b, e, from)).toEqual(want)
  })
})

describe('format', () => {
  it.each([
    ['{0} and {1}', ['a', 'b'], 'a and b'],
    ['{0}{0}', ['x'], 'xx'],
    ['{1} stays', ['a'], '{1} stays'],
    ['none', [], 'none'],
  ] as const)('%j', (text, values, want) => {
    expect(format(text, ...values)).toBe(want)
  })
})
