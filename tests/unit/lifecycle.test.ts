/*
 * Checks that entryAddress cuts an address at its fragment and leaves the rest as it is.
 */
import { describe, expect, it } from 'vitest'
import { entryAddress } from '@/platform/lifecycle'

describe('entryAddress', () => {
  // The query stays percent-encoded, character for character. A lone # at the end goes too:
  // ?seed=1# becomes ?seed=1.
  it.each([
    ['a route of a tab', 'https://app.example/#/pages/tab-profile/tab-profile', 'https://app.example/'],
    ['a page with its parameters', 'https://app.example/#/pages/pay/blank?x=1', 'https://app.example/'],
    ['the launch arguments in the query stay', 'https://app.example/w/index.html?launchArgs=%7B%22BaNotifyID%22%3A1%7D#/pages/pay/blank', 'https://app.example/w/index.html?launchArgs=%7B%22BaNotifyID%22%3A1%7D'],
    ['an empty fragment', 'http://127.0.0.1:8080/?seed=1#', 'http://127.0.0.1:8080/?seed=1'],
    ['the entry already', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
  ])('%s', (_, href, entry) => {
    expect(entryAddress(href)).toBe(entry)
  })
})
