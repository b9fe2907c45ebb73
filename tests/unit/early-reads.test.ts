/*
 * Checks both ends of a handover that lets the home page's first requests start before the
 * application has loaded. The build makes a start script, which reads the stored city, requests
 * three pages in turn and leaves their promises on a global. The application later asks
 * `takeEarlyRead` for an address and gets either such a read or null, in which case it goes to the
 * network. The script runs here against a fake page, and the taking side is tested with hand-made
 * handovers.
 */
import type { EarlyHandover, EarlyRead, EarlyReply } from '@/base/handover'
import { describe, expect, it } from 'vitest'
import { EARLY_FRESH_MS, EARLY_READS_GLOBAL, takeEarlyRead } from '@/base/handover'
import { baiduWeatherPageUrl, hourTablePageUrl, liveIndexPageUrl } from '@/shared/service'
import { RECORD_KEY } from '@/widget/storage'
import { earlyReadsScript } from '../../tools/build/early-reads'

const WUQING = { cityName: '武清', weatherWebsiteCode: '101030200', chinaWeatherCode: '54523' }
/**
 * The expected addresses come from the application's own functions, so these prefixes have to
 * agree with the settings those functions use under test.
 */
const DEFAULT_SITES = { baiduWeatherUrl: '/site/baidu', cmaWeatherUrl: '/site/cma', chinaWeatherUrl: '/site/cwn' }

interface Call { url: string, answer: (body: string) => void, fail: (err: Error) => void }

/** Runs the start script in a page of fakes: the stored text, the route, and a fetch that waits to be answered. */
function runScript(stored: string | null, hash = '', sites = DEFAULT_SITES) {
  const calls: Call[] = []
  const win: Record<string, unknown> = {}
  // A request stays open until the test answers or fails it, which makes the order of the requests
  // visible.
  const fetch = (url: string) => new Promise((resolve, reject) => {
    calls.push({
      url,
      answer: body => resolve({ status: 200, text: () => Promise.resolve(body) }),
      fail: reject,
    })
  })
  const localStorage = { getItem: (key: string) => (key === RECORD_KEY ? stored : null) }
  let clock = 100
  const performance = { now: () => clock }
  // The script is plain text, so it is compiled as a function whose parameters carry the names of
  // the browser globals. Inside it those names mean the fakes, not the real objects.
  const script = earlyReadsScript({ home: 'pages/tab-index/tab-index', recordKey: RECORD_KEY, global: EARLY_READS_GLOBAL, timeoutMs: 60000, ...sites })
  // eslint-disable-next-line no-new-func
  new Function('window', 'location', 'localStorage', 'fetch', 'performance', script)(win, { hash }, localStorage, fetch, performance)
  // The handover is read straight after the run, so the script has to set it synchronously, before
  // any answer arrives.
  return {
    calls,
    handover: win[EARLY_READS_GLOBAL] as EarlyHandover | undefined,
    setClock: (ms: number) => { clock = ms },
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a follow-up request started in one
 * of them has been recorded by then.
 */
const settle = () => new Promise(r => setTimeout(r, 0))
const record = (city: unknown) => JSON.stringify({ currentCityInfo: city, allSelectCitys: [] })

describe('the start script of index.html', () => {
  it.each([
    ['nothing stored', null, ''],
    ['a text that is not JSON', '{"currentCityInfo": {', ''],
    ['a record without a current city', JSON.stringify({ coins: 3 }), ''],
    ['a current city of null', record(null), ''],
    ['a city without its station number', record({ ...WUQING, chinaWeatherCode: '' }), ''],
    ['a city without its area code field', record({ cityName: '武清', chinaWeatherCode: '54523' }), ''],
    ['a city without a name', record({ ...WUQING, cityName: '' }), ''],
    ['codes that are not texts', record({ ...WUQING, chinaWeatherCode: 54523 }), ''],
    ['a start on another page', record(WUQING), '#/pages/tab-template/tab-template'],
  ])('does nothing with %s', async (_name, stored, hash) => {
    const { calls, handover } = runScript(stored, hash)
    // Waits a turn first, so that a request sent late would be noticed too.
    await settle()
    expect(calls).toEqual([])
    expect(handover).toBeUndefined()
  })

  it.each([
    ['the record\'s JSON text', record(WUQING), ''],
    ['the record wrapped as an object', JSON.stringify({ type: 'object', data: { currentCityInfo: WUQING } }), '#/'],
    ['the record\'s text wrapped as a string', JSON.stringify({ type: 'string', data: record(WUQING) }), '#/pages/tab-index/tab-index'],
  ])('asks for the home\'s three pages, one after the other, with %s', async (_name, stored, hash) => {
    const { calls, handover } = runScript(stored, hash)
    // The script builds its addresses on its own, and a read is taken by exact address. If the two
    // sides drifted apart, the early reads would be wasted, so they are compared with the
    // application's functions.
    const addresses = [baiduWeatherPageUrl('武清'), hourTablePageUrl('54523'), liveIndexPageUrl('101030200')]
    expect(handover?.reads.map(r => r.url)).toEqual(addresses)
    for (let i = 0; i < 3; i++) {
      await settle()
      // After i answers exactly i + 1 requests have gone out: the second waits for the first, the
      // third for the second.
      expect(calls.map(c => c.url)).toEqual(addresses.slice(0, i + 1))
      calls[i].answer(`page ${i}`)
    }
    const replies = await Promise.all(handover!.reads.map(r => r.reply))
    expect(replies).toEqual([0, 1, 2].map(i => ({ status: 200, body: `page ${i}` })))
    // 100 is the fake clock's reading, so the answer times come from `performance.now`.
    expect(handover!.reads.every(r => r.answeredAt === 100)).toBe(true)
  })

  it('takes the addresses of the build\'s settings', async () => {
    const sites = { baiduWeatherUrl: 'https://bd.example.cn/x', cmaWeatherUrl: '/cma2', chinaWeatherUrl: '/cwn2' }
    const { handover } = runScript(record(WUQING), '', sites)
    // The city name is percent-encoded together with its suffix, while the two codes go into the
    // path as they are.
    expect(handover?.reads.map(r => r.url)).toEqual([
      `https://bd.example.cn/x/weathernew/pc?query=${encodeURIComponent('武清天气')}&srcid=4982&forecast=long_day_forecast`,
      '/cma2/web/weather/54523',
      '/cwn2/weather/101030200.shtml',
    ])
  })

  it('hands a failed request over as a failure and asks for nothing after it', async () => {
    const { calls, handover } = runScript(record(WUQING))
    await settle()
    calls[0].fail(new TypeError('Failed to fetch'))
    const outcomes = await Promise.allSettled(handover!.reads.map(r => r.reply))
    // The second and third reads reject although they were never sent, so a caller waiting for
    // them is not left hanging.
    expect(outcomes.map(o => o.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(calls).toHaveLength(1)
    // Failed reads get an answer time as well; without one they would count as under way and stay
    // fresh without limit.
    expect(handover!.reads.every(r => r.answeredAt !== undefined)).toBe(true)
  })

  it('is ASCII alone, so that it needs no charset', () => {
    // The address holds a non-ASCII character and a closing script tag. Written out as it stands,
    // the tag would end an inline script in the middle.
    const script = earlyReadsScript({ home: 'h', recordKey: 'k', global: 'g', timeoutMs: 1, ...DEFAULT_SITES, baiduWeatherUrl: '/天</script>' })
    expect([...script].filter(c => c.charCodeAt(0) > 0x7E)).toEqual([])
    expect(script).not.toContain('</script')
  })
})

/**
 * A missing answer time marks a read as under way, even though the promise here is already
 * resolved; freshness depends on `answeredAt` alone.
 */
function handoverOf(urls: string[], answeredAt: (number | undefined)[] = []): EarlyHandover {
  const reads: EarlyRead[] = urls.map((url, i) => ({ url, reply: Promise.resolve<EarlyReply>({ status: 200, body: url }), answeredAt: answeredAt[i] }))
  return { reads }
}

describe('the handover of the early reads', () => {
  const [A, B, C] = ['/a', '/b', '/c']
  const FRESH = EARLY_FRESH_MS

  // Each case: the reads' answer times, then requests as [address, now, whether it takes the early read].
  it.each<[string, (number | undefined)[], [string, number, boolean][]]>([
    ['the first show takes all three, answered or under way', [0, 900, undefined], [[A, 1000, true], [B, 1500, true], [C, 2000, true]]],
    ['a later show asks the network', [0, 0, 0], [[A, 100, true], [B, 100, true], [C, 100, true], [A, 3000, false], [B, 3000, false]]],
    ['a second show that starts before the first has taken all closes the handover', [0, 0, 0], [[A, 100, true], [A, 200, false], [B, 300, false], [C, 400, false]]],
    ['an answer older than the fresh time is not taken, nor what follows', [0, 10, 20], [[A, FRESH + 1, false], [B, FRESH + 2, false]]],
    ['an answer just fresh enough is taken', [0], [[A, FRESH, true]]],
    ['a read under way is fresh however long it takes', [undefined], [[A, 60000, true]]],
    ['other addresses leave it alone', [0, 0, 0], [['/d', 10, false], [A, 20, true], [`${B}?x`, 30, false], [B, 40, true]]],
  ])('%s', (_name, answeredAt, requests) => {
    // One handover serves the whole list of requests, so earlier ones affect later ones. Asking
    // for A twice closes it and B is then refused. In the stale case B, answered at 10, is FRESH −
    // 8 old and fresh by itself, yet refused because A was too old. An address that is not in the
    // list, such as "/b?x", changes nothing.
    const handover = handoverOf([A, B, C], answeredAt)
    for (const [url, now, takes] of requests) {
      const read = takeEarlyRead(handover, url, now)
      // Address and time are compared along with the result so that a failure names the request it
      // belongs to.
      expect([url, now, read?.url ?? null]).toEqual([url, now, takes ? url : null])
    }
  })

  it.each([
    ['no handover', undefined],
    ['a handover without reads', {} as EarlyHandover],
    ['a closed handover', { ...handoverOf([A]), closed: true }],
  ])('with %s every request asks the network', (_name, handover) => {
    expect(takeEarlyRead(handover, A, 0)).toBeNull()
  })

  it('hands a failed read over as the same failure', async () => {
    const failure = new Error('net::ERR_FAILED')
    const handover: EarlyHandover = { reads: [{ url: A, reply: Promise.reject(failure), answeredAt: 0 }] }
    // Marks the rejection as handled, so the test run does not report it. The original promise
    // still rejects, and the next line checks for the very same error object.
    handover.reads[0].reply.catch(() => {})
    await expect(takeEarlyRead(handover, A, 10)!.reply).rejects.toBe(failure)
  })
})
