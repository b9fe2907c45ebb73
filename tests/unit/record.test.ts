/*
 * Checks how the app record is loaded from storage, shared between pages, repaired and saved. A
 * test puts text into the fake store, opens a new script context, reads the record through
 * useLocalData and compares both the record and what the store then holds. The store outlives a
 * context while the modules do not, which is how a restart of the app is played through.
 * Unreadable records and fields of the wrong type are replaced by defaults, and the rejected text
 * is kept under keys of its own.
 */
import type { FakeUni } from './fakeUni'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RECORD_KEY, UNREADABLE_RECORD_KEY, WRONG_FIELD_KEY } from '@/widget/storage'

// Each fresh import stands for one script context.
async function context() {
  // Empties the module cache, so the imports below build new module state. They share it among
  // themselves, so globalData here is the object that useLocalData works on.
  vi.resetModules()
  const storage = await import('@/widget/storage')
  const { globalData } = await import('@/base/globalData')
  const { useLocalData, storeLocalData } = await import('@/app/useLocalData')
  const { defaultLocalData } = await import('@/base/localData')
  return { storage, globalData, useLocalData, storeLocalData, defaultLocalData }
}

function fakeUni(): FakeUni {
  return (globalThis as unknown as { uni: FakeUni }).uni
}

describe('persisted record', () => {
  beforeEach(() => {
    // The store is shared by all contexts, so a record left by one test would be loaded by the
    // next.
    fakeUni().store.clear()
  })

  it('holds every declared default on a first start, and no current city', async () => {
    const { useLocalData, defaultLocalData } = await context()
    const rec = useLocalData().localData
    expect(rec).toMatchObject(defaultLocalData())
    expect(rec.currentCityInfo).toBeUndefined()
    expect(rec.allSelectCitys).toBeUndefined()
  })

  it('gives one object to every read and every page of a context', async () => {
    const { useLocalData } = await context()
    const a = useLocalData()
    const b = useLocalData()
    // Two reads of one property are compared because a getter that loaded anew each time would
    // return different objects, and changes made to one of them would be lost.
    expect(a.localData).toBe(a.localData)
    expect(a.localData).toBe(b.localData)
    a.localData.coins = 7
    expect(b.localData.coins).toBe(7)
  })

  it('keeps the object a page holds when another page loads later', async () => {
    const { useLocalData, storeLocalData } = await context()
    // The home page takes its reference first. Opening the search page must not load a second
    // record, or the city chosen there would never reach the object that home still holds.
    const home = useLocalData()
    const held = home.localData
    const search = useLocalData()
    search.localData.currentCityInfo = { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }
    storeLocalData()
    expect(held.currentCityInfo?.cityName).toBe('上海')
    expect(home.localData).toBe(held)
  })

  it('reads back the record as last saved in a new context, added fields included', async () => {
    const first = await context()
    const rec = first.useLocalData().localData
    rec.currentCityInfo = { cityName: '朝阳', weatherWebsiteCode: '101071201', chinaWeatherCode: '54324' }
    rec.exitFreeCoinsMap['2026-12-26'] = 2
    // No default declares this field; it has to survive saving and loading all the same.
    rec.somePageField = 'x'
    first.storeLocalData(rec)
    const second = await context()
    const again = second.useLocalData().localData
    expect(again.currentCityInfo).toEqual(rec.currentCityInfo)
    expect(again.exitFreeCoinsMap).toEqual({ '2026-12-26': 2 })
    expect(again.somePageField).toBe('x')
  })

  it('stores the same record with and without an argument', async () => {
    const { useLocalData, storeLocalData } = await context()
    const rec = useLocalData().localData
    rec.coins = 3
    storeLocalData()
    const a = fakeUni().store.get(RECORD_KEY)
    storeLocalData(rec)
    expect(fakeUni().store.get(RECORD_KEY)).toEqual(a)
    // null counts as no argument and must not wipe the stored record.
    storeLocalData(null)
    expect(fakeUni().store.get(RECORD_KEY)).toEqual(a)
  })

  // A missing or null field gets its default, but a null current city stays null, because that
  // field has no default to fall back on.
  it.each([
    ['a record without exitFreeCoinsMap', { coins: 5 }, { coins: 5, exitFreeCoinsMap: {} }],
    ['a null declared field', { constant: null, coins: 1 }, { coins: 1 }],
    ['a null current city, kept as null', { currentCityInfo: null }, { currentCityInfo: null }],
  ])('fills declared defaults: %s', async (_name, stored, expected) => {
    fakeUni().store.set('localData', JSON.stringify(stored))
    const { useLocalData, defaultLocalData } = await context()
    const rec = useLocalData().localData
    expect(rec).toMatchObject(expected)
    expect(rec.constant).toEqual(defaultLocalData().constant)
  })

  // The last three are valid JSON but not a record: a list, a text and null have to be treated
  // like broken text.
  it.each([['{not json'], ['[1,2]'], ['"text"'], ['null']])(
    'loads %j as the defaults and keeps the unreadable text aside',
    async (text) => {
      fakeUni().store.set('localData', text)
      const { useLocalData, defaultLocalData } = await context()
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      expect(() => useLocalData().localData).not.toThrow()
      expect(useLocalData().localData).toMatchObject(defaultLocalData())
      // The text is kept exactly as found, since the next save will write over the record itself.
      expect(fakeUni().store.get(UNREADABLE_RECORD_KEY)).toBe(text)
      errors.mockRestore()
    },
  )

  // Each context loads once, so the second broken text needs a new one to be noticed at all.
  it('does not overwrite an earlier unreadable text with a later one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni().store.set('localData', '{first')
    let ctx = await context()
    // Reading the property is what starts the load; void marks that the value is not wanted.
    void ctx.useLocalData().localData
    fakeUni().store.set('localData', '{second')
    ctx = await context()
    void ctx.useLocalData().localData
    // The key of the second copy is left open, so copies are found by prefix and sorted before the
    // comparison.
    const kept = [...fakeUni().store.entries()].filter(([k]) => k.startsWith('localData.unreadable')).map(([, v]) => v)
    expect(kept.sort()).toEqual(['{first', '{second'])
  })

  it('survives a storage that throws', async () => {
    const { useLocalData, storeLocalData } = await context()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni().getStorageSync.mockImplementation(() => {
      throw new Error('broken')
    })
    fakeUni().setStorageSync.mockImplementation(() => {
      throw new Error('full')
    })
    // With storage failing both ways, pages still get a record to work with and a save does not
    // stop them.
    expect(() => useLocalData().localData).not.toThrow()
    expect(() => storeLocalData()).not.toThrow()
  })

  // A complete city, so that the cases below fail on the container around it and not on the city.
  const SHANGHAI = { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }

  // Values are not converted: the text '7' is no number of coins, and 'false' loads as the default
  // true. 2.5 is refused because coins must be whole. Fields without a default load as undefined.
  it.each([
    ['coins', 'abc', 0],
    ['coins', 2.5, 0],
    ['coins', '7', 0],
    ['isShowAds', 'false', true],
    ['exitFreeCoinsMap', ['2026-12-26'], {}],
    ['wallpaperUnlockMap', 'a', {}],
    ['constant', [1], 'shipped'],
    ['userName', 5, ''],
    ['currentCityInfo', '上海', undefined],
    ['currentCityInfo', {}, undefined],
    ['currentCityInfo', [SHANGHAI], undefined],
    ['allSelectCitys', { 0: SHANGHAI }, undefined],
    ['isShowVideo', 1, undefined],
  ])('a stored %s of %j loads as %j and is kept aside', async (field, value, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The computed name comes last, so in the coins cases the wrong value replaces the 4. In the
    // other cases the 4 shows that one bad field does not cost the rest of the record.
    fakeUni().store.set('localData', JSON.stringify({ coins: 4, [field]: value }))
    const { useLocalData, defaultLocalData } = await context()
    const rec = useLocalData().localData
    // The word 'shipped' stands for the default constants, which are loaded only inside the test
    // and so cannot be written in the table.
    expect(rec[field]).toEqual(expected === 'shipped' ? defaultLocalData().constant : expected)
    if (field !== 'coins')
      expect(rec.coins).toBe(4)
    // Each field has its own key, and what is kept is the JSON of that one value, not of the whole
    // record.
    expect(fakeUni().store.get(`${WRONG_FIELD_KEY}.${field}`)).toBe(JSON.stringify(value))
  })

  // The check looks at a field's type and not at whether its content makes sense, so these load
  // untouched and nothing is set aside.
  it.each([
    ['a city without codes', 'currentCityInfo', { cityName: '上海' }],
    ['a null current city', 'currentCityInfo', null],
    ['a list with entries that are not cities', 'allSelectCitys', [null, 5, 'x', SHANGHAI]],
    ['a negative balance', 'coins', -3],
    ['a field no one declared', 'somePageField', [1, { a: 2 }]],
  ])('keeps %s as stored', async (_name, field, value) => {
    fakeUni().store.set('localData', JSON.stringify({ [field]: value }))
    const { useLocalData } = await context()
    expect(useLocalData().localData[field]).toEqual(value)
    expect([...fakeUni().store.keys()].filter(k => k.startsWith('localData.wrong'))).toEqual([])
  })

  it('keeps each wrong value once, beside an earlier different one, and saves the default over it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni().store.set('localData', JSON.stringify({ coins: 'abc' }))
    let ctx = await context()
    void ctx.useLocalData().localData
    // A second load that meets the same wrong value must not add another copy; the different value
    // further down must.
    ctx = await context()
    void ctx.useLocalData().localData
    fakeUni().store.set('localData', JSON.stringify({ coins: 'xyz' }))
    ctx = await context()
    const rec = ctx.useLocalData().localData
    const kept = [...fakeUni().store.entries()].filter(([k]) => k.startsWith('localData.wrong.coins')).map(([, v]) => v)
    expect(kept.sort()).toEqual(['"abc"', '"xyz"'])
    ctx.storeLocalData(rec)
    // The next save writes the default over the wrong value, so from then on the copy set aside is
    // the one place that still has it.
    expect(JSON.parse(fakeUni().store.get('localData') as string).coins).toBe(0)
  })

  it('keeps a launch flag set in memory when storage holds a wrong value for it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni().store.set('localData', JSON.stringify({ isExplicitShowAds: 'yes' }))
    const { globalData, useLocalData } = await context()
    // Set before the record is first read, as at app launch. The wrong stored text is dropped, and
    // the fallback must then be this value and not the declared default.
    globalData.localData.isExplicitShowAds = true
    expect(useLocalData().localData.isExplicitShowAds).toBe(true)
  })

  it('keeps a flag set in memory before the first load when storage lacks it', async () => {
    fakeUni().store.set('localData', JSON.stringify({ coins: 2 }))
    const { globalData, useLocalData } = await context()
    // The load merges into what memory already holds, so a field that storage lacks must not be
    // reset.
    globalData.localData.isExplicitShowAds = true
    expect(useLocalData().localData.isExplicitShowAds).toBe(true)
  })
})
