/*
 * Pins the default text configuration that ships with the app and checks that the server hands out
 * one of the same shape. The first half compares the rows of `shippedConstant()` with fixed
 * values. The second starts a real server on a temporary data directory, requests the variable
 * through `inject` without opening a port, and compares the two by the kinds of their values, not
 * by the values themselves.
 */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shippedConstant } from '@/base/constant'
import { buildServer } from '../../server/app'
import { optionsFromEnv } from '../../server/config'

/** The form of a value: its keys and the kinds of its leaves, rows of lists included. */
function form(value: unknown): unknown {
  // Lists keep their length and order in the form, so a missing row shows as a difference.
  if (Array.isArray(value))
    return value.map(form)
  if (value !== null && typeof value === 'object') {
    // Keys are sorted so that their order in the source does not matter to the form.
    return Object.fromEntries(Object.keys(value).sort().map(k => [k, form((value as Record<string, unknown>)[k])]))
  }
  // `typeof null` is "object", so null gets a name of its own.
  return value === null ? 'null' : typeof value
}

describe('the shipped configuration', () => {
  const c = shippedConstant()

  it('has the eleven channel rows, ads off in every one', () => {
    // `Object.entries` lists text keys in insertion order, so this fixes the order of the rows
    // too.
    expect(Object.entries(c.channelConfig!).map(([k, row]) => [k, row!.isShowAds, row!.isShowVideo])).toEqual([
      ['douyin-1.0.2', false, false],
      ['360-1.0.1', false, true],
      ['vivo-1.0.2', false, true],
      ['oppo-1.0.2', false, true],
      ['xiaomi-1.0.2', false, true],
      ['huawei-1.0.1', false, true],
      ['rongyao-1.0.2', false, true],
      ['baidu-1.0.2', false, false],
      ['baidu-search-dunmo-01-1.0.2', false, false],
      ['ali-1.0.2', false, false],
      ['unknown', false, true],
    ])
    for (const row of Object.values(c.channelConfig!)) expect(row).not.toHaveProperty('isShowGame')
  })

  it('has the five attribution rows and logEngine "none"', () => {
    expect(c.attribution!.map(r => [r.channel, r.proxy, r.descp, r.partner, r.config.isShowGame, r.config.isGetIDPermission])).toEqual([
      ['unknown', 'hollis', '测试渠道', 'baidu', true, false],
      ['baidu', 'hollis', '百度渠道', 'baidu', false, false],
      ['baidu-search-dunmo-01', 'merrow', '墨哥的百度搜索推广渠道1', 'baidu', true, false],
      ['baidu-search-dunmo-02', 'merrow', '墨哥的百度搜索推广渠道2', 'baidu', true, false],
      ['vivo', 'tansel', 'Vivo代理渠道', 'vivo', false, false],
    ])
    expect(c.logEngine).toBe('none')
  })

  it('is a fresh copy each time, so a launch cannot change the defaults', () => {
    const a = shippedConstant()
    // The change is made in a nested row, so a shallow copy would fail this test.
    a.channelConfig!.unknown!.isShowAds = true
    expect(shippedConstant().channelConfig!.unknown!.isShowAds).toBe(false)
  })
})

describe('the served "CONFIG_textConfig"', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'cy-const-'))
    // The options start from an empty environment, so variables of the shell cannot alter the
    // result. The members after the spread then override its defaults.
    app = await buildServer({ ...optionsFromEnv({}), dataDir, sample: true, appDir: join(dataDir, 'no-app') })
  })
  afterAll(async () => {
    await app.close()
  })

  it('has the same form as the shipped object', async () => {
    const res = await app.inject('/api/vars/CONFIG_textConfig')
    expect(res.statusCode).toBe(200)
    const value = res.json().value
    expect(form(value)).toEqual(form(shippedConstant()))
    // Sorting in `form` hides the order of the keys, so the order of the channel rows is compared
    // separately.
    expect(Object.keys(value.channelConfig)).toEqual(Object.keys(shippedConstant().channelConfig!))
  })
})
