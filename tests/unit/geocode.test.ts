/*
 * Exercises the reverse geocoding route on a real server instance and the distance functions
 * behind it directly. One server is built for the whole file and shared by the request tests,
 * which send their bodies through a common helper without opening a network port. The cases cover
 * a nearby city, a position with no city near it, and bodies that must be refused with a readable
 * message. The last group checks the coordinate table against the app's city table.
 */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allcitys } from '@/shared/cities'
import { buildServer } from '../../server/app'
import { optionsFromEnv } from '../../server/config'
import { distanceKm, geoCities, nearestCity } from '../../server/geocode'

let app: FastifyInstance

beforeAll(async () => {
  // A fresh temporary directory keeps the server's data apart from other runs. The app directory
  // names a path inside it that is not created.
  const dataDir = mkdtempSync(join(tmpdir(), 'cy-geo-'))
  app = await buildServer({ ...optionsFromEnv({}), dataDir, sample: true, appDir: join(dataDir, 'no-app') })
})
afterAll(async () => {
  await app.close()
})

function post(payload: unknown, contentType = 'application/json') {
  // A text payload goes out unchanged, which is how the broken JSON case reaches the server's
  // parser; other values are serialised first, so the list case arrives as a JSON array.
  return app.inject({
    method: 'POST',
    url: '/api/Quarry/reverseCode',
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': contentType },
  })
}

describe('POST /api/Quarry/reverseCode', () => {
  it.each([
    ['北京 (39.9, 116.4)', 39.9, 116.4, '北京'],
    ['the middle of 上海', 31.23, 121.47, '上海'],
    ['广州', 23.13, 113.26, '广州'],
    ['a town 30 km from 哈尔滨', 45.95, 126.95, '哈尔滨'],
    ['辽宁 朝阳', 41.58, 120.45, '朝阳'],
  ])('answers the nearest city for %s', async (_n, lat, lng, city) => {
    const res = await post({ lat, lng })
    expect(res.statusCode).toBe(200)
    expect(res.json().data.result.addressComponent.city).toBe(city)
  })

  // Having no city near is a valid answer and not an error: the status stays 200 and
  // addressComponent is still there, so a caller can read its city without a guard and gets
  // undefined.
  it.each([
    ['the open sea', 20, 150],
    ['Paris', 48.85, 2.35],
    ['the South Pole', -90, 0],
  ])('answers without a city for %s', async (_n, lat, lng) => {
    const res = await post({ lat, lng })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.data.result.addressComponent).toBeDefined()
    expect(body.data.result.addressComponent).not.toHaveProperty('city')
  })

  // Number-like texts and nulls are refused and not converted; a converted null would become 0 and
  // pass as a position on the equator.
  it.each([
    ['latitude above 90', { lat: 90.01, lng: 116 }],
    ['latitude below -90', { lat: -91, lng: 116 }],
    ['longitude above 180', { lat: 39, lng: 180.5 }],
    ['longitude below -180', { lat: 39, lng: -181 }],
    ['no latitude', { lng: 116 }],
    ['no longitude', { lat: 39 }],
    ['numbers as texts', { lat: '39.9', lng: '116.4' }],
    ['null values', { lat: null, lng: null }],
    ['a list', [39.9, 116.4]],
    ['an empty body', {}],
    ['broken JSON', '{"lat": 39.9,'],
  ])('answers 400 with a JSON error for %s', async (_n, body) => {
    const res = await post(body)
    expect(res.statusCode).toBe(400)
    expect(res.headers['content-type']).toMatch(/json/)
    expect(typeof res.json().message).toBe('string')
  })

  it.each([
    [{ lat: 90.01, lng: 116 }, 'lat must lie within -90..90'],
    [{ lat: 39, lng: -181 }, 'lng must lie within -180..180'],
    [{ lng: 116 }, 'lat must be a number of degrees'],
    [{ lat: 39, lng: '116' }, 'lng must be a number of degrees'],
    [[39.9, 116.4], 'the body must be a JSON object {lat, lng}'],
  ])('tells what is wrong with %j', async (body, message) => {
    expect((await post(body)).json().message).toBe(message)
  })

  it('takes the range ends themselves', async () => {
    // The limits are inclusive: 90 and 180 pass, while 90.01 and 180.5 are refused above.
    for (const [lat, lng] of [[90, 180], [-90, -180]]) expect((await post({ lat, lng })).statusCode).toBe(200)
  })
})

describe('the city coordinates', () => {
  it('name only places of the app table', () => {
    const names = new Set(allcitys.citys.flatMap(p => p.cityList.map(c => c.cityName)))
    // Collecting the unmatched entries, instead of a yes or no, makes a failure print the names
    // that differ.
    const missing = geoCities().filter(c => !names.has(c.city))
    expect(missing).toEqual([])
    expect(geoCities().length).toBeGreaterThan(300)
  })

  it('stay out of the app sources', () => {
    // The path starts at the working directory, so the tests have to run from the project root.
    const file = readFileSync(join(process.cwd(), 'server/data/cities-geo.json'), 'utf8')
    expect(file).toContain('"lat"')
    expect(JSON.stringify(allcitys)).not.toContain('"lat"')
  })

  it('measure distances on the sphere', () => {
    expect(distanceKm(39.9, 116.4, 31.23, 121.47)).toBeGreaterThan(1050)
    expect(distanceKm(39.9, 116.4, 31.23, 121.47)).toBeLessThan(1090)
    // On the equator one degree of longitude is about 111.2 km, so 0.89 degrees is about 99 km and
    // 0.91 about 101 km. The pair therefore pins a cut-off of roughly 100 km, beyond which
    // nearestCity gives null.
    expect(nearestCity(0, 0, [{ city: 'a', province: 'p', lat: 0, lng: 0.89 }])?.city.city).toBe('a')
    expect(nearestCity(0, 0, [{ city: 'a', province: 'p', lat: 0, lng: 0.91 }])).toBeNull()
  })
})
