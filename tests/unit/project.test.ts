/*
 * Checks the app-wide helpers of the project module: permission flags in storage, the daily coin
 * bonus, the quarry event, channel settings, the game and video flags, the object cipher and the
 * coin sound. Platform calls end in a fake uni object on globalThis, whose store and recorded
 * calls the tests read back. The user and util modules are imported as namespaces so that a spy
 * can replace one of their functions; tests that do so restore it at their end.
 */
import type { FakeUni } from './fakeUni'
import type { LocalData } from '@/base/localData'
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import * as project from '@/app/project'
import { globalData } from '@/base/globalData'
import { defaultLocalData } from '@/base/localData'
import { settings } from '@/base/settings'
import * as user from '@/widget/user'
import { getCurrentDate } from '@/widget/util'
import * as util from '@/widget/util'

/**
 * Looked up on each call, so a test works with whatever fake is on globalThis at that moment.
 */
const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni

describe('stored flags', () => {
  // The keys are compared letter by letter, "syatem" included. Changing one on the code side would
  // lose the answers already stored under it.
  it.each([
    ['isGetLocationPermission', 'setLocationPermission', '__is_get_location_permission', true],
    ['isGetSystemLocationPermission', 'setSystemRefusePermission', '__is_get_syatem_location_permission', 'refuse'],
    ['isGetImageAndCameraPermission', 'setImageAndCameraPermission', '__is_get_image_camera_permission', true],
    ['isGetSystemImagePermission', 'setImagePermission', '__is_get_syatem_image_permission', false],
    ['isGetSystemCameraPermission', 'setCameraPermission', '__is_get_syatem_camera_permission', 'x'],
  ] as const)('%s reads what %s stored under %s', (get, set, key, value) => {
    // An unset flag reads as an empty text, not undefined; this needs a store that does not hold
    // the key yet.
    expect((project[get] as () => unknown)()).toBe('')
    ;(project[set] as (v: unknown) => void)(value)
    expect(fakeUni().store.get(key)).toBe(value)
    expect((project[get] as () => unknown)()).toBe(value)
  })

  // The system location flag is stricter than the camera flag above, which gives back even 'x':
  // other stored values, an object holding 'refuse' among them, read as no answer.
  it.each([['yes'], [true], [{ status: 'refuse' }]])('reads a system location answer of %j as none given', (stored) => {
    fakeUni().store.set('__is_get_syatem_location_permission', stored)
    expect(project.isGetSystemLocationPermission()).toBe('')
  })
})

/**
 * The least a page must offer to getDailyBonus: a record, a save and a redraw. The overrides
 * replace whole fields, so a given exitFreeCoinsMap is not merged with the default one.
 */
function page(rec: Partial<LocalData> = {}) {
  const localData = { ...defaultLocalData(), ...rec }
  return { localData, storeLocalData: vi.fn(), $forceUpdate: vi.fn() }
}

describe('getDailyBonus', () => {
  // Claims are counted per day under this date text.
  const today = getCurrentDate()

  it('awards a first claim of the day, redraws, plays the sound, tells and saves', () => {
    // A fixed draw makes the sums exact: 10 coins + 4 = 14, and 4 coins are announced as 0.04
    // yuan.
    vi.spyOn(util, 'random').mockReturnValue(4)
    const update = vi.spyOn(user, 'updateUserInfo').mockResolvedValue()
    const p = page({ coins: 10 })
    project.getDailyBonus(p)
    expect(p.localData.exitFreeCoinsMap[today]).toBe(1)
    expect(p.localData.coins).toBe(14)
    expect(p.$forceUpdate).toHaveBeenCalled()
    expect(fakeUni().createInnerAudioContext).toHaveBeenCalledTimes(1)
    // The fake records the object it handed out, so the source and volume that were set on it can
    // be read here.
    const audio = fakeUni().createInnerAudioContext.mock.results[0].value as { src: string, volume: number, play: () => void }
    expect(audio.src).toBe('/static/music/coin.mp3')
    expect(audio.volume).toBe(0.3)
    expect(fakeUni().showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '恭喜您，您获得了4颗金豆奖励，价值约0.04元！', duration: 3000 }),
    )
    expect(update).toHaveBeenCalledWith({ money: 14 })
    expect(p.storeLocalData).toHaveBeenCalledTimes(1)
    // Without this the fixed draw and the silent backend call would stay in place for the tests
    // below.
    vi.restoreAllMocks()
  })

  // A coin is worth a hundredth of a yuan, written with two decimals.
  it.each([
    [2, '0.02'],
    [3, '0.03'],
    [5, '0.05'],
  ])('writes %i coins as %s yuan', (n, yuan) => {
    expect(project.bonusMessage(n)).toBe(`恭喜您，您获得了${n}颗金豆奖励，价值约${yuan}元！`)
  })

  it('still awards the 50th claim, refuses the 51st and saves both', () => {
    const update = vi.spyOn(user, 'updateUserInfo').mockResolvedValue()
    // Starting at 49 puts the next claim on the limit of 50 and the one after it beyond.
    const p = page({ exitFreeCoinsMap: { [today]: 49 }, coins: 0 })
    project.getDailyBonus(p)
    expect(p.localData.exitFreeCoinsMap[today]).toBe(50)
    const coins = p.localData.coins
    // The draw is not fixed here, so only its range of 2 to 5 can be checked.
    expect(coins).toBeGreaterThanOrEqual(2)
    expect(coins).toBeLessThanOrEqual(5)
    project.getDailyBonus(p)
    // A refused claim still counts and is still saved, though it gives no coins, no sound and no
    // backend update.
    expect(p.localData.exitFreeCoinsMap[today]).toBe(51)
    expect(p.localData.coins).toBe(coins)
    expect(fakeUni().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '您今天已经免费领取了50次，明天再来吧！还有金豆奖励哦！' }))
    expect(fakeUni().showToast.mock.lastCall![0].duration).not.toBe(3000)
    expect(update).toHaveBeenCalledTimes(1)
    expect(fakeUni().createInnerAudioContext).toHaveBeenCalledTimes(1)
    expect(p.storeLocalData).toHaveBeenCalledTimes(2)
    vi.restoreAllMocks()
  })

  it('starts a new day at 1 and keeps the old day', () => {
    vi.spyOn(user, 'updateUserInfo').mockResolvedValue()
    // Yesterday's count is beyond the limit on purpose: it must not block today's claim.
    const p = page({ exitFreeCoinsMap: { '2000-01-01': 51 } })
    project.getDailyBonus(p)
    expect(p.localData.exitFreeCoinsMap).toEqual({ '2000-01-01': 51, [today]: 1 })
    vi.restoreAllMocks()
  })

  it('does not wait for, nor undo on, a failing backend update', async () => {
    vi.spyOn(user, 'updateUserInfo').mockRejectedValue(new Error('offline'))
    const p = page({ coins: 1 })
    project.getDailyBonus(p)
    // Gives the rejected update a turn to settle. getDailyBonus has to handle the rejection
    // itself, because it returns before the update ends and nobody else is waiting for it.
    await Promise.resolve()
    expect(p.localData.coins).toBeGreaterThan(1)
    vi.restoreAllMocks()
  })
})

describe('quarry event', () => {
  it('emits and listens to EVENT_INIT_QUARRY without payload', () => {
    const handler = () => {}
    project.listenOnInitQuarry(handler)
    project.showQuarry()
    expect(fakeUni().$on).toHaveBeenCalledWith('EVENT_INIT_QUARRY', handler)
    // The explicit undefined pins that the event carries no data.
    expect(fakeUni().$emit).toHaveBeenCalledWith('EVENT_INIT_QUARRY', undefined)
  })
})

describe('_getChannelConfigValue', () => {
  const channel = settings.channel
  // Both levels are copied, so the other constants keep their defaults and just the channel table
  // is swapped.
  const withTable = (table: Record<string, unknown>) => ({ localData: { ...defaultLocalData(), constant: { ...defaultLocalData().constant, channelConfig: table } } }) as never
  // A column that is present wins, even when it holds false or 0, so the code must test for
  // presence and not for truth. Without the row or the column the given default applies, or true
  // if none is given. A row named by channel and version is not consulted.
  it.each([
    ['a row with the column', { [channel]: { isShowAds: 'yes' } }, 'isShowAds', undefined, 'yes'],
    ['a column holding false', { [channel]: { isShowAds: false } }, 'isShowAds', undefined, false],
    ['a column holding 0', { [channel]: { n: 0 } }, 'n', true, 0],
    ['a row without the column, no default', { [channel]: {} }, 'isShowAds', undefined, true],
    ['no row for the channel', { other: { isShowAds: false } }, 'isShowAds', 'dflt', 'dflt'],
    ['a row under channel and version only', { [`${channel}-9.9.9`]: { isShowAds: false } }, 'isShowAds', undefined, true],
  ])('%s', (_n, table, key, dflt, expected) => {
    // Leaves the third argument out altogether, so that the function's own default is what gets
    // tested.
    const args = dflt === undefined ? [withTable(table), key] : [withTable(table), key, dflt]
    expect((project._getChannelConfigValue as (...a: unknown[]) => unknown)(...args)).toBe(expected)
  })

  it('gives the default without a table', () => {
    expect(project._getChannelConfigValue({ localData: { constant: {} } } as never, 'x')).toBe(true)
  })
})

describe('isShowGame, isShowVideo', () => {
  it('read the flags of the app record', () => {
    // The flags are set on the shared record and not on the page passed in; an empty page, or
    // none, gives the same answer.
    globalData.localData.isShowGame = true
    globalData.localData.isShowVideo = false
    expect(project.isShowGame({})).toBe(true)
    expect(project.isShowVideo({})).toBe(false)
    globalData.localData.isShowGame = false
    expect(project.isShowGame()).toBe(false)
  })
})

describe('object cipher', () => {
  it.each([
    ['an object', { a: 1, b: '汉字', c: [true, null] }],
    ['a text', '只是文字 & ?='],
    ['a number', 42],
    ['a list', [1, { x: 'y' }]],
  ])('reads back %s', (_n, value) => {
    const text = project.encryptObject(value, 'pass phrase')
    // These are the characters encodeURIComponent leaves alone, plus the percent sign of its
    // escapes.
    expect(text).toMatch(/^[\w\-.!~*'()%]+$/)
    // The escapes are undone first, or readable JSON could hide behind them.
    expect(decodeURIComponent(text)).not.toContain(JSON.stringify(value))
    expect(project.decryptObject(text, 'pass phrase')).toEqual(value)
  })

  it('drops members that JSON cannot hold', () => {
    // The value travels as JSON: functions and undefined members vanish, and a date comes back as
    // its ISO text, not as a Date.
    const text = project.encryptObject({ a: 1, f: () => 1, u: undefined, d: new Date(0) }, 'k')
    expect(project.decryptObject(text, 'k')).toEqual({ a: 1, d: '1970-01-01T00:00:00.000Z' })
  })

  it('escapes the cipher text for a URL', () => {
    // A single cipher text may happen to contain no plus, slash or equals sign, so twenty are made
    // and one with an escape is enough.
    const texts = Array.from({ length: 20 }, (_, i) => project.encryptObject({ i }, 'k'))
    expect(texts.some(t => /%2B|%2F|%3D/.test(t))).toBe(true)
  })

  // Each case is a function of the real cipher text, which exists only once the test runs. The
  // damaged one overwrites two characters and keeps the length.
  it.each([
    ['a wrong passphrase', (t: string) => [t, 'other']],
    ['a damaged text', (t: string) => [`${t.slice(0, 20)}zz${t.slice(22)}`, 'k']],
    ['a text that is no cipher text', () => ['hello', 'k']],
  ])('fails on %s', (_n, args) => {
    const text = project.encryptObject({ secret: 'value' }, 'k')
    const [t, k] = args(text)
    // Bad input must throw rather than return garbage, so callers have to be ready to catch.
    expect(() => project.decryptObject(t, k)).toThrow()
  })
})

describe('coin sound', () => {
  it('is shipped where the player looks for it, as an MP3', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const file = readFileSync(`src${project.COIN_SOUND}`)
    const id3 = file.subarray(0, 3).toString('latin1') === 'ID3'
    // An MP3 without an ID3 tag starts with a frame header, whose first eleven bits are all set:
    // 0xFF and then the top three bits of the next byte.
    const frameSync = file[0] === 0xFF && (file[1] & 0xE0) === 0xE0
    expect(id3 || frameSync).toBe(true)
    expect(file.length).toBeGreaterThan(1000)
  })
})
