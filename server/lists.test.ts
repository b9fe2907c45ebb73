/*
 * Registers the list route on a bare Fastify instance under `/api` and queries it by injection, so
 * no port is opened. The answers come from the JSON files on disk, so the stored data is checked
 * along with the route.
 */
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { registerLists } from './lists'

const app = Fastify()
app.register(async api => registerLists(api), { prefix: '/api' })
afterAll(() => app.close())

describe('stored lists', () => {
  it.each([
    ['air', ['s', 'n', 'p', 'u']],
    ['maps', ['n', 'p', 'u', 'c']],
    ['games', ['n', 'i', 'u', 'c']],
  ])('%s holds records with the fields %j', async (name, fields) => {
    const res = await app.inject(`/api/lists/${name}`)
    expect(res.statusCode).toBe(200)
    const { list } = res.json() as { list: Record<string, unknown>[] }
    // `readList` gives an empty list for a file that holds no array, and the loop below would pass
    // on that without checking anything.
    expect(list.length).toBeGreaterThan(3)
    for (const r of list) {
      for (const f of fields) expect(typeof r[f], `${name}.${f}`).toBe('string')
    }
  })

  it('offers 北京 as a map category and several streams per region', async () => {
    const maps = (await app.inject('/api/lists/maps')).json().list as { c: string }[]
    expect(maps.some(m => m.c.split(',').includes('北京'))).toBe(true)
    const air = (await app.inject('/api/lists/air')).json().list as { s: string }[]
    expect(air.filter(a => a.s === '北京').length).toBeGreaterThan(1)
  })

  // `constructor` is inherited by every plain object, so only an own-property check refuses it.
  it.each(['nope', 'constructor', '..%2Fapi'])('answers 404 with a JSON error for %s', async (name) => {
    const res = await app.inject(`/api/lists/${name}`)
    expect(res.statusCode).toBe(404)
    expect(res.json().error).toBe('Not Found')
  })
})
