/*
 * Covers the widget toolkit through the fake uni global: navigation, page parameters, remote
 * variables with their cache, logging and small helpers. Parameters leave gotoPage as
 * percent-encoded JSON text and come back through getUniPageParam, so the two have to stay in
 * step. Tests set the fake's behaviour first, then read what it recorded.
 */
import type { FakeUni } from './fakeUni'
import { describe, expect, it, vi } from 'vitest'
import { widget } from '@/widget'
import { getRemoteVarPromise, uniLog } from '@/widget/rpc'
import { buildPageUrl, getUniPageParam, gotoPage } from '@/widget/url'
import { getCurrentDate, isEmptyObj, random } from '@/widget/util'

const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni

/**
 * A string body goes out as it is, so a test can also reply with text that is not JSON; anything
 * else is serialised.
 */
function replyWith(status: number, body: unknown) {
  fakeUni().request.mockImplementation((opts: any) =>
    opts.success({ statusCode: status, data: typeof body === 'string' ? body : JSON.stringify(body) }),
  )
}

describe('gotoPage', () => {
  it('switches to a tab route, whatever the parameters', () => {
    gotoPage('/pages/tab-template/tab-template', '', { a: 1 })
    // The parameters are dropped here because uni.switchTab accepts no query in its address.
    expect(fakeUni().switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/tab-template/tab-template' }))
    expect(fakeUni().navigateTo).not.toHaveBeenCalled()
  })

  it('pushes other routes with each parameter as JSON text, round-tripping through getUniPageParam', () => {
    // The note holds the characters that structure an address, so a missing encoding step would
    // cut the value short or split it.
    const day = { date: '2026-12-26', formatDate: '12/26', note: 'a&b=c#d?e 雨' }
    gotoPage('/pages/tab-index/today-weather/today-weather', '', { list: [day], index: 2 })
    const url: string = fakeUni().navigateTo.mock.calls[0][0].url
    // Splitting on ? is sound only while the one inside the note stays encoded.
    const [route, query] = url.split('?')
    expect(route).toBe('/pages/tab-index/today-weather/today-weather')
    // The runtime hands the page its query values decoded once.
    const options = Object.fromEntries(query.split('&').map(kv => kv.split('=').map(decodeURIComponent)))
    expect(getUniPageParam(options, 'list', [])).toEqual([day])
    expect(getUniPageParam(options, 'index', 0)).toBe(2)
    // …and still-encoded values decode as well.
    const raw = Object.fromEntries(query.split('&').map(kv => kv.split('=')))
    expect(getUniPageParam(raw, 'list', [])).toEqual([day])
  })

  it('opens a web address in the in-app web page under its title', () => {
    gotoPage('https://example.com/a?b=1', '示例')
    const url: string = fakeUni().navigateTo.mock.calls[0][0].url
    expect(url.split('?')[0]).toBe('/uni_modules/qox-webview/pages/webview/webview')
    // The address is turned into JSON text first and encoded second, the form in which the other
    // page parameters travel too.
    expect(url).toContain(`url=${encodeURIComponent(JSON.stringify('https://example.com/a?b=1'))}`)
    expect(url).toContain(`title=${encodeURIComponent(JSON.stringify('示例'))}`)
  })

  it('replaces the current page when the stack refuses a push', () => {
    // The refusal comes through the fail callback, not as an exception; the next test covers the
    // exception.
    fakeUni().navigateTo.mockImplementation((o: any) => o.fail({ errMsg: 'navigateTo:fail page limit' }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    gotoPage('/pages/exit/exit')
    expect(fakeUni().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/exit/exit' }))
  })

  it('never throws at its caller', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni().navigateTo.mockImplementation(() => {
      throw new Error('boom')
    })
    expect(() => gotoPage('/pages/exit/exit', '', { a: 1 })).not.toThrow()
    expect(() => gotoPage('')).not.toThrow()
  })
})

describe('getUniPageParam', () => {
  // Text that does not parse, even after decoding, gives the fallback just as a missing name or
  // missing options do.
  it.each([
    [{ a: '"x"' }, 'a', 'd', 'x'],
    [{ a: '{"k":1}' }, 'a', null, { k: 1 }],
    [{}, 'a', 'd', 'd'],
    [undefined, 'a', 'd', 'd'],
    [{ a: 'not json' }, 'a', 'd', 'd'],
    [{ a: '%7B%22k%22%3A2%7D' }, 'a', null, { k: 2 }],
  ])('%j[%s]', (options, name, fallback, want) => {
    expect(getUniPageParam(options as Record<string, unknown> | undefined, name, fallback)).toEqual(want)
  })

  it('leaves undefined members out of the address', () => {
    expect(buildPageUrl('/p', { a: undefined, b: 1 })).toBe('/p?b=1')
    // Without parameters there must be no trailing question mark.
    expect(buildPageUrl('/p', {})).toBe('/p')
  })
})

describe('remote variables', () => {
  it('reuses a fetched value for its cache length, then fetches again', async () => {
    // With the clock faked, the age of a cached value changes only when the test moves the time.
    vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') })
    replyWith(200, { key: 'CONFIG_x', value: { n: 1 } })
    expect(await getRemoteVarPromise({ key: 'CONFIG_x', cache: 60_000 })).toEqual({ n: 1 })
    replyWith(200, { key: 'CONFIG_x', value: { n: 2 } })
    // The backend would now answer 2, so getting 1 shows that the value came from the cache.
    expect(await getRemoteVarPromise({ key: 'CONFIG_x', cache: 60_000 })).toEqual({ n: 1 })
    // 61 seconds after the first fetch, one second past the cache length of 60,000 ms.
    vi.setSystemTime(new Date('2026-12-26T08:01:01Z'))
    expect(await getRemoteVarPromise({ key: 'CONFIG_x', cache: 60_000 })).toEqual({ n: 2 })
    expect(fakeUni().request.mock.calls[0][0].url).toBe('/api/vars/CONFIG_x')
    // Later tests wait on a real setTimeout, which would never fire under the fake clock.
    vi.useRealTimers()
  })

  it('rejects on an unknown key or a failed request, for its caller to handle', async () => {
    replyWith(404, { statusCode: 404, error: 'Not Found' })
    await expect(getRemoteVarPromise({ key: 'nope', cache: 1 })).rejects.toThrow()
    // The second kind of failure: no HTTP status at all, just the fail callback.
    fakeUni().request.mockImplementation((o: any) => o.fail({ errMsg: 'timeout' }))
    await expect(getRemoteVarPromise({ key: 'nope', cache: 1 })).rejects.toThrow()
  })

  it('percent-encodes the key in the address', async () => {
    replyWith(200, { value: 1 })
    await getRemoteVarPromise({ key: '../x?y', cache: 0 })
    // Left as it is, ../ would climb out of /api/vars/ and the question mark would start a query.
    expect(fakeUni().request.mock.calls[0][0].url).toBe('/api/vars/..%2Fx%3Fy')
  })
})

describe('uniLog', () => {
  it('fires and forgets: a failed post leaves no rejection behind', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => uniLog('中国气象网', '武清', 'code为空')).not.toThrow()
    // The failure surfaces after uniLog has returned, so one timer turn passes before the error
    // log is checked.
    await new Promise(r => setTimeout(r, 0))
    const body = JSON.parse(fakeUni().request.mock.calls[0][0].data)
    expect(body).toEqual({ category: '中国气象网', event: '武清', params: 'code为空' })
    expect(errors).toHaveBeenCalled()
  })
})

describe('util', () => {
  it('keeps random within its range', () => {
    // The numbers are random, so many draws are needed to make a step outside the range likely to
    // show. Both ends are allowed.
    for (let i = 0; i < 200; i++) {
      const n = random(3, 5)
      expect(n).toBeGreaterThanOrEqual(3)
      expect(n).toBeLessThanOrEqual(5)
      expect(Number.isInteger(n)).toBe(true)
    }
  })

  it('names the day in local time', () => {
    // Month 0 is January. A minute before midnight separates local time from UTC, where the date
    // has already changed for zones west of Greenwich.
    expect(getCurrentDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })

  // Null and an empty array count as empty, but 0 and the empty string do not, so this is no plain
  // falsiness test.
  it.each([[null, true], [{}, true], [[], true], [{ a: 1 }, false], [[0], false], [0, false], ['', false]])(
    'isEmptyObj(%j) = %s',
    (v, want) => {
      expect(isEmptyObj(v)).toBe(want)
    },
  )
})

describe('facade', () => {
  it('offers every group of the contract', () => {
    for (const g of ['util', 'ui', 'url', 'storage', 'user', 'rpc', 'event', 'os', 'constant', 'config', 'project', 'service'])
      expect(widget).toHaveProperty(g)
    expect(widget.constant.MINUTE_5).toBe(300_000)
    expect(typeof widget.getStringBetween).toBe('function')
    expect(typeof widget.format).toBe('function')
  })

  it('harmlessly hides a loading indicator that was never shown', () => {
    expect(() => widget.ui.hideLoading()).not.toThrow()
    // The call must not reach uni at all unless an indicator was shown through the toolkit.
    expect(fakeUni().hideLoading).not.toHaveBeenCalled()
  })
})
