/*
 * Covers small helpers used around start-up: the truth test, the text lookup, the launch arguments
 * and the ads. The launch arguments work through shared state, a flag in globalData.localData that
 * outlasts a single test, so a test that needs it unset deletes it first. The ad page is checked
 * by the url that reaches the fake uni's navigateTo.
 */
import type { FakeUni } from './fakeUni'
import { describe, expect, it, vi } from 'vitest'
import { handleAdsId, showUniRewardAds } from '@/app/ads'
import { applyLaunchArguments } from '@/app/launchArgs'
import { $tt } from '@/app/pageMembers'
import { globalData } from '@/base/globalData'
import { settings } from '@/base/settings'
import { isTrue } from '@/base/truth'

/**
 * Looked up on each call, because the setup puts a new fake in place before every test.
 */
const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni

describe('isTrue', () => {
  // Among texts only the spellings of true count, so '1' is false although the number 1 is true.
  // The number 2 is false as well, so this is not JavaScript's own truthiness.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['1', false],
    ['yes', false],
    ['', false],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [2, false],
    [undefined, false],
    [null, false],
    [{}, false],
  ] as const)('%j → %s', (value, want) => {
    expect(isTrue(value)).toBe(want)
  })
})

describe('$tt', () => {
  // Keys are case-sensitive, and a text without an entry comes back unchanged. Both {0} in the
  // greeting take the app name.
  it.each([
    ['common.loading', '加载中...'],
    ['i18n.product.title', '澄野天气软件'],
    ['欢迎使用{0}，{0}陪你', '欢迎使用澄野天气，澄野天气陪你'],
    ['Common.loading', 'Common.loading'],
    ['', ''],
    ['no.such.key', 'no.such.key'],
  ])('%j → %j', (text, want) => {
    expect($tt(text)).toBe(want)
  })

  it('returns the exempt texts unchanged', () => {
    for (const t of settings.ttExempt) expect($tt(t)).toBe(t)
  })

  it('passes an absent text through', () => {
    expect($tt(undefined)).toBeUndefined()
  })
})

describe('launch arguments', () => {
  // The value decides, not the key's presence: an empty object sets the flag, while 0, '' and null
  // don't. Text that is not JSON, such as a link, is ignored without an error.
  it.each([
    ['{"BaNotifyID":"n-42"}', true],
    ['{"BaNotifyID":1}', true],
    ['{"BaNotifyID":{}}', true],
    ['{"BaNotifyID":""}', false],
    ['{"BaNotifyID":0}', false],
    ['{"BaNotifyID":false}', false],
    ['{"BaNotifyID":null}', false],
    ['{"other":1}', false],
    ['["BaNotifyID"]', false],
    ['42', false],
    ['null', false],
    ['https://example.com/?a=1', false],
    ['', false],
  ])('%j sets the flag: %s', (text, sets) => {
    // A flag left by the row before would make the false rows fail.
    delete globalData.localData.isExplicitShowAds
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    applyLaunchArguments(text)
    expect(globalData.localData.isExplicitShowAds === true).toBe(sets)
    if (sets)
      expect(log).toHaveBeenCalledWith('args.BaNotifyID', JSON.parse(text).BaNotifyID)
    else expect(log).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it('never sets the flag back and never saves the record', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    applyLaunchArguments('{"BaNotifyID":"x"}')
    applyLaunchArguments('{}')
    applyLaunchArguments('{"BaNotifyID":false}')
    expect(globalData.localData.isExplicitShowAds).toBe(true)
    expect(fakeUni().setStorageSync).not.toHaveBeenCalled()
  })
})

describe('ads module', () => {
  it.each([
    ['chayeAdsId', settings.ads.chayeAdsId],
    ['bannerAdsId', settings.ads.bannerAdsId],
    ['rewardAdsId', settings.ads.rewardAdsId],
    ['nativeAdsId', ''],
    ['', ''],
  ])('handleAdsId(%j)', (name, want) => {
    expect(handleAdsId(name)).toBe(want)
  })

  it.each([
    [undefined, settings.ads.defaultRewardAdsId],
    [{}, settings.ads.defaultRewardAdsId],
    [{ adsId: '' }, settings.ads.defaultRewardAdsId],
    [{ adsId: 'own-1' }, 'own-1'],
  ])('showUniRewardAds(%j) opens the rewarded-ad page', (options, id) => {
    showUniRewardAds(options)
    // Index 0 is this row's call, since the mock is new for each test.
    const url: string = fakeUni().navigateTo.mock.calls[0][0].url
    expect(url.split('?')[0]).toBe('/uni_modules/qox-pages-ads/pages/reward/reward')
    // The id becomes JSON text before it is URL-encoded, so own-1 travels as %22own-1%22.
    expect(url).toContain(`adsId=${encodeURIComponent(JSON.stringify(id))}`)
  })
})
