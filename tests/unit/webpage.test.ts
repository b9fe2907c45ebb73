/*
 * Pins down which addresses the in-app page accepts, a refused one becoming an empty string, and
 * how the page reads its address and title parameters.
 */
import { describe, expect, it } from 'vitest'
import { readWebPageTarget, safeWebAddress } from '@/uni_modules/qox-webview/pages/webview/webPage'

describe('in-app web page', () => {
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['/static/agreements/privacy.html', '/static/agreements/privacy.html'],
    ['javascript:alert(1)', ''],
    ['//evil.example.com', ''],
    ['data:text/html,hi', ''],
    [42, ''],
  ])('opens %j as %j', (url, want) => {
    expect(safeWebAddress(url)).toBe(want)
  })

  it('reads the address and title parameters', () => {
    // Parameters arrive as JSON text, so the inner quotes are input and must be gone afterwards.
    expect(readWebPageTarget({ url: '"https://a.example"', title: '"标题"' })).toEqual({ url: 'https://a.example', title: '标题' })
    expect(readWebPageTarget(undefined)).toEqual({ url: '', title: '' })
  })
})
