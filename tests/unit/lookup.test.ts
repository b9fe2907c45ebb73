/*
 * Checks that ownEntry finds only a table's own keys, so toString gives undefined while a stored 0
 * survives, and that adjacentPairs turns three items into two overlapping pairs.
 */
import { describe, expect, it } from 'vitest'
import { adjacentPairs, ownEntry } from '@/base/lookup'

describe('ownEntry', () => {
  const table = { s: 1, zero: 0 }
  it.each([
    ['s', 1],
    ['zero', 0],
    ['m', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    [3, undefined],
    [null, undefined],
  ])('%j gives %j', (key, want) => {
    expect(ownEntry(table, key)).toBe(want)
  })
})

describe('adjacentPairs', () => {
  it.each<[unknown[], unknown[][]]>([
    [[], []],
    [['a'], []],
    [['a', 'b', 'c'], [['a', 'b'], ['b', 'c']]],
    [[undefined, 0], [[undefined, 0]]],
  ])('%j → %j', (list, pairs) => {
    expect(adjacentPairs(list)).toEqual(pairs)
  })
})
