/*
 * Checks the made-up weather pages of sample mode by handing them to the readers the app itself
 * uses. Each route test builds a bare Fastify instance through sample() and injects requests into
 * it, so no port is opened. The instance sits in a module variable for the afterEach hook to
 * close, so a test calls sample() once: a second call would leave the first instance open. The
 * last table tests the parsing of the city without a server.
 */
import type { FastifyInstance } from 'fastify'
import type { SiteName } from '../config'
import Fastify from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { readBaiduPage, readHourTablePage, readLiveIndexPage } from '@/shared/service'
import { cityOfQuery, registerSample } from './index'

let app: FastifyInstance | undefined

function sample(fail: SiteName[] = [], delayMs = 0): FastifyInstance {
  app = Fastify()
  registerSample(app, { fail, delayMs })
  return app
}

afterEach(async () => {
  await app?.close()
  app = undefined
})

const baiduUrl = (query: string) => `/site/baidu/weathernew/pc?query=${encodeURIComponent(query)}&srcid=4982&forecast=long_day_forecast`

describe('sample mode routes', () => {
  it('answers the three prefixes with pages that the readers read', async () => {
    const s = sample()
    const b = await s.inject(baiduUrl('朝阳天气'))
    expect(b.statusCode).toBe(200)
    expect(b.headers['content-type']).toMatch(/^text\/html; charset=utf-8/)
    expect(b.body).toContain('<title>朝阳天气预报</title>')
    expect(readBaiduPage(b.body)?.data1.position.city).toBe('朝阳')

    const c = await s.inject('/site/cwn/weather/101010100.shtml')
    expect(c.statusCode).toBe(200)
    expect(c.body).toContain('北京')
    expect(readLiveIndexPage(c.body)).toHaveLength(7)

    const m = await s.inject('/site/cma/web/weather/54511')
    expect(m.statusCode).toBe(200)
    expect(m.body).toContain('北京')
    expect(readHourTablePage(m.body).every(rows => rows.length === 9)).toBe(true)
  })

  it('gives the same page twice for the same city', async () => {
    const s = sample()
    // Both requests are under way at once on one instance, so equal bodies also rule out a page
    // that depends on the order or number of requests.
    const [a, b] = await Promise.all([s.inject(baiduUrl('西安天气')), s.inject(baiduUrl('西安天气'))])
    expect(a.body).toBe(b.body)
  })

  it.each([
    ['/site/baidu/weathernew/other?query=x', 404],
    ['/site/baidu/weathernew/pc', 200],
    ['/site/cwn/weather/abc.shtml', 404],
    ['/site/cwn/weather/101010100', 404],
    ['/site/cma/web/weather/..%2F..%2Fetc', 404],
    ['/site/cma/web/weather/', 404],
  ])('%s answers %i in the site form', async (url, status) => {
    // Refusals are HTML too, so the reader has to tell them from weather. The row without a query
    // answers 200 and must still read as null.
    const res = await sample().inject(url)
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(readBaiduPage(res.body)).toBeNull()
  })

  it('fails the sites it is told to fail, and only those', async () => {
    const s = sample(['cwn'])
    expect((await s.inject('/site/cwn/weather/101010100.shtml')).statusCode).toBe(500)
    // A failed page reads as an empty list, not as an exception.
    expect(readLiveIndexPage((await s.inject('/site/cwn/weather/101010100.shtml')).body)).toEqual([])
    expect((await s.inject('/site/cma/web/weather/54511')).statusCode).toBe(200)
    expect((await s.inject(baiduUrl('北京天气'))).statusCode).toBe(200)
  })

  it('delays every weather reply when told to', async () => {
    const s = sample([], 60)
    const start = Date.now()
    await s.inject('/site/cma/web/weather/54511')
    // The bound lies 5 ms under the delay of 60, as a timer and the millisecond clock may round
    // differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(55)
  })

  it.each([
    ['北京天气', '北京'],
    [' 北京天气 ', '北京'],
    ['北京', '北京'],
    ['天气', ''],
    [undefined, ''],
    [['a', 'b'], ''],
  ])('takes the city of the query %j as %j', (query, city) => {
    // A key given twice in a URL arrives as an array; it counts as no city, just like an absent
    // query.
    expect(cityOfQuery(query)).toBe(city)
  })
})
