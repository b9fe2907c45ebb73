import type { FakeUni } from './fakeUni'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import * as service from '@/shared/service'
import { widget } from '@/widget'
import { toolkitConstant } from '@/widget/constant'
import * as rpc from '@/widget/rpc'
import { baiduPage } from '../../server/sample/baidu'
import { hourTablePage } from '../../server/sample/cma'
import { liveIndexPage } from '../../server/sample/cwn'

vi.mock('@/widget/rpc', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widget/rpc')>()
  return {
    ...real,
    getRemoteVarPromise: vi.fn(async (o: { key: string }) => `value of ${o.key}`),
    postVarnokApiPromise: vi.fn(async () => ({ data: { result: { addressComponent: { city: '北京市' } } } })),
    getPromise: vi.fn(async () => ({ results: [{ location: { name: '北京' } }, { other: 1 }] })),
  }
})

const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni

/** Answers every request with `body` under `status`, recording the addresses asked for. */
function replyWith(status: number, body: string) {
  const urls: string[] = []
  fakeUni().request.mockImplementation((opts: any) => {
    urls.push(opts.url)
    opts.success({ statusCode: status, data: body })
  })
  return urls
}

/** Whether a promise has settled once the pending callbacks have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await new Promise(r => setTimeout(r, 20))
  return done
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('remote configuration getters', () => {
  it.each([
    ['getTextConfig', 'CONFIG_textConfig', toolkitConstant.MINUTE_5],
    ['getCourseConfig', 'CONFIG_courseList', toolkitConstant.HOUR_12],
    ['getWallpaperList', 'CONFIG_wallpaperList', toolkitConstant.DAY_1],
    ['getToolsConfig', 'CONFIG_tools', toolkitConstant.DAY_1],
    ['getExcelTemplateList', 'CONFIG_excelTemplateList', toolkitConstant.HOUR_12],
  ] as const)('%s asks for %s kept %i ms, and hands on value and failure unchanged', async (name, key, cache) => {
    const get = vi.mocked(rpc.getRemoteVarPromise)
    get.mockClear()
    await expect(service[name]()).resolves.toBe(`value of ${key}`)
    expect(get).toHaveBeenCalledWith({ key, cache })
    expect(get).toHaveBeenCalledTimes(1)
    const err = new Error('offline')
    get.mockRejectedValueOnce(err)
    await expect(service[name]()).rejects.toBe(err)
  })

  it('are offered as the service group of the toolkit', () => {
    expect(widget.service.getBaiDuWeather).toBe(service.getBaiDuWeather)
    expect(widget.service.getAirList).toBe(service.getAirList)
  })
})

describe('getCityNameByLocation', () => {
  it('posts {lat, lng} to Quarry/reverseCode and hands the whole reply on', async () => {
    const post = vi.mocked(rpc.postVarnokApiPromise)
    const reply = await service.getCityNameByLocation({ lat: 39.9, lng: 116.4 })
    expect(post).toHaveBeenLastCalledWith({ url: 'Quarry/reverseCode', param: { lat: 39.9, lng: 116.4 } })
    expect(reply.data?.result?.addressComponent?.city).toBe('北京市')
  })

  it('hands a failure on unchanged', async () => {
    const err = new Error('HTTP 500')
    vi.mocked(rpc.postVarnokApiPromise).mockRejectedValueOnce(err)
    await expect(service.getCityNameByLocation({ lat: 1, lng: 2 })).rejects.toBe(err)
  })
})

describe('getTodayWeather', () => {
  it.each([
    [undefined, 'beijing'],
    ['shanghai', 'shanghai'],
    ['上海&days=1', encodeURIComponent('上海&days=1')],
  ])('for %j asks location %s in the fixed order of query keys', async (city, location) => {
    const get = vi.mocked(rpc.getPromise)
    await expect(service.getTodayWeather(city)).resolves.toEqual({ location: { name: '北京' } })
    const url = new URL(get.mock.lastCall![0].url)
    expect(url.pathname).toBe('/v3/weather/daily.json')
    expect(url.search).toMatch(new RegExp(`^\\?key=[^&]*&location=${location}&language=zh-Hans&unit=c&start=0&days=14$`))
  })

  it('does not complete for a reply without results, and fails with the request', async () => {
    vi.mocked(rpc.getPromise).mockResolvedValueOnce({ status: 'bad key' })
    expect(await settled(service.getTodayWeather())).toBe(false)
    const err = new Error('timeout')
    vi.mocked(rpc.getPromise).mockRejectedValueOnce(err)
    await expect(service.getTodayWeather()).rejects.toBe(err)
  })
})

describe('page readers: addresses and defaults', () => {
  const now = new Date()
  it.each([
    ['getBaiDuWeather', undefined, baiduPage('海淀', { now }), '/site/baidu/weathernew/pc?query=%E6%B5%B7%E6%B7%80%E5%A4%A9%E6%B0%94&srcid=4982&forecast=long_day_forecast'],
    ['getBaiDuWeather', '北京', baiduPage('北京', { now }), `/site/baidu/weathernew/pc?query=${encodeURIComponent('北京天气')}&srcid=4982&forecast=long_day_forecast`],
    ['getBaiDuWeather', 'a&srcid=1#x', baiduPage('x', { now }), '/site/baidu/weathernew/pc?query=a%26srcid%3D1%23x%E5%A4%A9%E6%B0%94&srcid=4982&forecast=long_day_forecast'],
    ['getWeatherLive', undefined, liveIndexPage('101010100', { now }), '/site/cwn/weather/101010100.shtml'],
    ['getWeatherLive', '101280101', liveIndexPage('101280101', { now }), '/site/cwn/weather/101280101.shtml'],
    ['getWeatherLive', '../x?', '', '/site/cwn/weather/..%2Fx%3F.shtml'],
    ['getChinaWeather', undefined, hourTablePage('54511', { now }), '/site/cma/web/weather/54511'],
    ['getChinaWeather', '59287', hourTablePage('59287', { now }), '/site/cma/web/weather/59287'],
  ] as const)('%s(%j) reads %s', async (name, arg, body, url) => {
    const urls = replyWith(200, body)
    const result = await (service[name] as (a?: string) => Promise<unknown>)(arg)
    expect(urls).toEqual([url])
    expect(result).toBeTruthy()
  })

  it('reads a page that arrives with an error status like any page', async () => {
    replyWith(500, liveIndexPage('101010100', { now }))
    expect(await service.getWeatherLive()).toHaveLength(7)
    replyWith(503, '<html>busy</html>')
    expect(await service.getWeatherLive()).toEqual([])
    expect(await service.getChinaWeather()).toEqual([[], [], [], [], [], [], []])
  })
})

describe('page readers: failures deliver nothing', () => {
  it.each(['getBaiDuWeather', 'getWeatherLive', 'getChinaWeather'] as const)('%s never settles when the request fails', async (name) => {
    // The stand-in runtime fails every request unless told otherwise.
    expect(await settled(service[name]())).toBe(false)
  })

  it.each([
    ['an error page', 500, '<html><body>500</body></html>'],
    ['a page without the data blocks', 200, '<html><script>1</script></html>'],
  ])('getBaiDuWeather never settles for %s', async (_, status, body) => {
    replyWith(status, body)
    expect(await settled(service.getBaiDuWeather('北京'))).toBe(false)
  })

  it('never settles when the runtime throws at the request', async () => {
    fakeUni().request.mockImplementation(() => {
      throw new Error('no runtime')
    })
    expect(await settled(service.getBaiDuWeather())).toBe(false)
  })

  it('lets calls outstanding at once each fill their own result', async () => {
    const pending: Array<(body: string) => void> = []
    fakeUni().request.mockImplementation((opts: any) => pending.push(data => opts.success({ statusCode: 200, data })))
    const now = new Date()
    const a = service.getBaiDuWeather('北京')
    const b = service.getBaiDuWeather('广州')
    pending[1](baiduPage('广州', { now }))
    pending[0](baiduPage('北京', { now }))
    const [ra, rb] = await Promise.all([a, b])
    expect(ra.data1.position.city).toBe('北京')
    expect(rb.data1.position.city).toBe('广州')
  })
})

describe('stored lists', () => {
  it.each([
    ['getAirList', '/api/lists/air'],
    ['getMapList', '/api/lists/maps'],
    ['getGameList', '/api/lists/games'],
  ] as const)('%s reads %s', async (name, url) => {
    const urls = replyWith(200, JSON.stringify({ name, list: [{ n: 'a' }] }))
    await expect(service[name]()).resolves.toEqual([{ n: 'a' }])
    expect(urls).toEqual([url])
  })

  it.each([
    ['a failed request', () => {}],
    ['an error status', () => replyWith(500, '{"error":"x"}')],
    ['a reply without a list', () => replyWith(200, '{"list":{}}')],
  ])('give an empty list after %s', async (_, setup) => {
    setup()
    await expect(service.getGameList()).resolves.toEqual([])
  })
})
