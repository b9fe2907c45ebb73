/*
 * Drives the location lookup from a tap through permission dialogs, position and reverse geocoding
 * to the chosen city, then the showModal wrapper and the browser permission code. setup builds a
 * lookup from mocks whose outcomes a test picks, and returns the local record, the dialogs shown
 * so far and a reader for the two stored flags. The flags are set and read through project, and
 * toasts and tab switches are looked for on the global fake uni, so both live outside what setup
 * creates. A test that needs a certain permission state sets the flags before it calls the lookup.
 */
import type { FakeUni } from './fakeUni'
import type { LocalData } from '@/base/localData'
import type { LocationDeps, ModalOptions } from '@/shared/location'
import { describe, expect, it, vi } from 'vitest'
import * as project from '@/app/project'
import { defaultLocalData } from '@/base/localData'
import { LocationDeniedError } from '@/platform/geolocation'
import {
  AUTH_TEXT,
  cityNameOfReply,
  createLocationLookup,
  locatedCity,
  NO_CITY_TEXT,
  NO_POSITION_TEXT,
  PERMISSION_OFF_TEXT,
  REFUSED_TEXT,
  showModal,
} from '@/shared/location'

/**
 * Looks the global up on every use, so a test sees the fake that is installed at that moment.
 */
const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni
/**
 * An omitted province leaves the key out altogether, while an empty string keeps it; the lookup
 * has to cope with both.
 */
const reply = (city: unknown, province?: string) => ({ data: { result: { addressComponent: province === undefined ? { city } : { city, province } } } })

/**
 * The outcomes of one run. With nothing given, every dialog is cancelled, the permission request
 * answers 1, the position is found and the geocoder names 北京市.
 */
interface Setup {
  answers?: boolean[]
  permission?: number
  position?: 'ok' | 'fail' | 'denied'
  geocode?: unknown
}

/** A lookup over the real stored flags, with the platform and the backend stood in for. */
function setup(s: Setup = {}) {
  // One object serves every localData() call, so a test can read the lookup's changes from it
  // afterwards.
  const record: LocalData = defaultLocalData()
  const dialogs: ModalOptions[] = []
  // Answers are taken off the front one by one, so a copy keeps the test's own array whole.
  const answers = [...(s.answers ?? [])]
  // The satisfies check at the end tests the names and signatures but keeps the mock types, which
  // lets the tests inspect the calls of each member.
  const deps = {
    localData: () => record,
    store: vi.fn(),
    requestPermission: vi.fn(async () => s.permission ?? 1),
    openPermissionSettings: vi.fn(),
    getPosition: vi.fn(async () => {
      // A plain error and a LocationDeniedError are kept apart because the user is told a
      // different reason for each.
      if (s.position === 'fail')
        throw new Error('timeout')
      if (s.position === 'denied')
        throw new LocationDeniedError('denied')
      return { latitude: 39.9, longitude: 116.4 }
    }),
    reverseGeocode: vi.fn(async () => {
      // An Error given as geocode is thrown, which makes the request itself fail; another value
      // counts as a reply, however malformed.
      if (s.geocode instanceof Error)
        throw s.geocode
      return s.geocode === undefined ? reply('北京市') : s.geocode
    }),
    showModal: vi.fn(async (o: ModalOptions) => {
      // The options are recorded in the order of the dialogs, so dialogs[1] is the second one
      // shown.
      dialogs.push(o)
      // Once the answers have run out a dialog counts as cancelled, so an unexpected one can't
      // confirm anything.
      return answers.shift() ?? false
    }),
  } satisfies Partial<LocationDeps>
  const lookup = createLocationLookup(deps)
  // flags is a function because the stored values change during a run; it gives the app's own flag
  // first and the system flag second, and '' stands for unset.
  return { record, dialogs, deps, lookup, flags: () => [project.isGetLocationPermission(), project.isGetSystemLocationPermission()] }
}

// One 市 is dropped, the first, wherever it stands: 市中区 becomes 中区, and 沙市市 keeps its second one as
// 沙市. An empty name stays an empty string and is not turned into null.
describe('cityNameOfReply', () => {
  it.each([
    ['北京市', '北京'],
    ['北京', '北京'],
    ['市中区', '中区'],
    ['沙市市', '沙市'],
    ['', ''],
  ])('%j gives %j', (city, name) => {
    expect(cityNameOfReply(reply(city))).toBe(name)
  })
  // Null marks a reply without a usable name: a level missing anywhere on the way down, or a city
  // that is not a string, such as 12.
  it.each([[null], [{}], [{ data: {} }], [{ data: { result: {} } }], [{ data: { result: { addressComponent: {} } } }], [reply(12)]])(
    'gives null for %j',
    (r) => {
      expect(cityNameOfReply(r)).toBeNull()
    },
  )
})

// Two flags steer a tap. A true first flag locates at once; otherwise "refuse" in the second leads
// to the system's permission request, and an unset or "agreen" second flag leads to the "授权"
// dialog.
describe('queryCurrentLocation: the permission states', () => {
  it('first use: "授权", confirm locates, the flags become true and "agreen", 北京 is chosen', async () => {
    const t = setup({ answers: [true] })
    await t.lookup.queryCurrentLocation()
    expect(t.dialogs).toEqual([{ title: '授权', content: AUTH_TEXT }])
    // The position's latitude and longitude are handed on under the shorter names lat and lng,
    // with their values unchanged.
    expect(t.deps.reverseGeocode).toHaveBeenCalledWith({ lat: 39.9, lng: 116.4 })
    expect(t.flags()).toEqual([true, 'agreen'])
    // The reply's 北京市 was cut to 北京 and then found in the city table, which supplies both codes.
    expect(t.record.currentCityInfo).toEqual({ cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' })
    expect(t.deps.store).toHaveBeenCalled()
    expect(fakeUni().switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/tab-index/tab-index' }))
  })

  it('a cancelled "授权" stores nothing and asks for no position', async () => {
    const t = setup({ answers: [false] })
    await t.lookup.queryCurrentLocation()
    expect(t.deps.getPosition).not.toHaveBeenCalled()
    // A cancel is not stored as a refusal, so the next tap finds the same unset flags as the
    // first.
    expect(t.flags()).toEqual(['', ''])
  })

  it('once located, later taps locate at once whatever the system flag says', async () => {
    const t = setup()
    // The two flags contradict each other on purpose: the first one has to win, without a dialog
    // or a permission request.
    project.setLocationPermission(true)
    project.setSystemRefusePermission('refuse')
    await t.lookup.queryCurrentLocation()
    expect(t.dialogs).toEqual([])
    expect(t.deps.requestPermission).not.toHaveBeenCalled()
    expect(t.deps.getPosition).toHaveBeenCalledTimes(1)
  })

  // Both failures leave the same flags behind and differ only in the toast.
  it.each([
    ['fail', NO_POSITION_TEXT],
    ['denied', PERMISSION_OFF_TEXT],
  ] as const)('a failed position (%s) stores "refuse", logs and says why; the first flag stays unset', async (position, text) => {
    // The spy keeps the expected error out of the test output and records it for the check below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup({ answers: [true], position })
    await t.lookup.queryCurrentLocation()
    // Any failed position, a timeout included, stores "refuse", so the next tap goes by way of the
    // system's permission request and not the "授权" dialog.
    expect(t.flags()).toEqual(['', 'refuse'])
    expect(err.mock.calls.some(c => String(c[0]).includes('** 定位错误'))).toBe(true)
    expect(t.deps.reverseGeocode).not.toHaveBeenCalled()
    expect(fakeUni().showToast).toHaveBeenCalledTimes(1)
    expect(fakeUni().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(t.record.currentCityInfo).toBeUndefined()
    err.mockRestore()
  })

  it('after "refuse" the system is asked; a grant locates without a dialog', async () => {
    // An answer of 0 is not a refusal: the lookup goes on to the position, and only -1 brings up
    // the dialog about the settings.
    const t = setup({ permission: 0 })
    project.setSystemRefusePermission('refuse')
    await t.lookup.queryCurrentLocation()
    expect(t.deps.requestPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    expect(t.dialogs).toEqual([])
    expect(t.deps.getPosition).toHaveBeenCalledTimes(1)
  })

  it('a refusal (-1) brings "温馨提示"; "设置权限" stores "agreen" and opens the settings, then "授权" comes back', async () => {
    // The first answer confirms "设置权限", the second cancels the "授权" dialog of the second tap.
    const t = setup({ permission: -1, answers: [true, false] })
    project.setSystemRefusePermission('refuse')
    await t.lookup.queryCurrentLocation()
    expect(t.dialogs).toEqual([{ title: '温馨提示', content: REFUSED_TEXT, confirmText: '设置权限', cancelText: '关闭' }])
    expect(t.deps.openPermissionSettings).toHaveBeenCalledTimes(1)
    expect(t.deps.getPosition).not.toHaveBeenCalled()
    // "agreen" is stored although no position was read yet. It replaces "refuse", and that is why
    // the second tap shows "授权" again and does not ask the system.
    expect(t.flags()).toEqual(['', 'agreen'])
    await t.lookup.queryCurrentLocation()
    expect(t.dialogs[1].title).toBe('授权')
  })

  it('"关闭" leaves the flags as they were and opens nothing', async () => {
    const t = setup({ permission: -1, answers: [false] })
    project.setSystemRefusePermission('refuse')
    await t.lookup.queryCurrentLocation()
    expect(t.deps.openPermissionSettings).not.toHaveBeenCalled()
    // With "refuse" still stored, a later tap asks the system again.
    expect(t.flags()).toEqual(['', 'refuse'])
  })
})

// These tests call unigetLocation directly, which skips the permission states and begins with the
// position.
describe('unigetLocation: the found name', () => {
  // The name 朝阳 belongs to places in several provinces, so the province decides between them. City
  // and province may come with or without 市 and 省.
  it.each([
    ['西安市', '陕西', '101110101'],
    ['西安', '陕西省', '101110101'],
    ['朝阳市', '辽宁', '101071201'],
    ['朝阳', '北京', '101010300'],
    ['朝阳市', '吉林省', '101060110'],
  ])('located in %s of %s, lists only that place', async (city, province, code) => {
    const t = setup({ geocode: reply(city, province) })
    await t.lookup.unigetLocation()
    // The whole list is compared, so a namesake from another province would make the test fail.
    expect(t.record.allSelectCitys!.map(c => c.weatherWebsiteCode)).toEqual([code])
    expect(t.record.currentCityInfo!.weatherWebsiteCode).toBe(code)
    expect(t.deps.store).toHaveBeenCalledTimes(1)
    expect(fakeUni().switchTab).toHaveBeenCalledTimes(1)
    expect(fakeUni().showToast).not.toHaveBeenCalled()
  })

  // 内蒙古自治区 has to match the table's shorter province name. An empty province gives null too, and
  // is not taken to mean any province.
  it('reads a province in its full form and gives nothing for one that holds no such place', () => {
    expect(locatedCity('呼和浩特', '内蒙古自治区')?.weatherWebsiteCode).toBe('101080101')
    expect(locatedCity('西安', '广东')).toBeNull()
    expect(locatedCity('西安', '')).toBeNull()
  })

  it('without the province, or with one that lacks the name, keeps the choice by name', async () => {
    // Both replies have to end in the choice by name: one has no province, and 广东 has no 朝阳.
    for (const geocode of [reply('朝阳市'), reply('朝阳市', '广东')]) {
      const t = setup({ geocode })
      await t.lookup.unigetLocation()
      const codes = t.record.allSelectCitys!.map(c => c.weatherWebsiteCode)
      expect(codes).toEqual(expect.arrayContaining(['101010300', '101071201']))
      // Each match is made current in turn, so the last one listed is the one left current.
      expect(t.record.currentCityInfo!.weatherWebsiteCode).toBe(codes[codes.length - 1])
    }
  })

  it('chooses both 朝阳 records in table order, 辽宁 last and current', async () => {
    const t = setup({ geocode: reply('朝阳市') })
    await t.lookup.unigetLocation()
    const codes = t.record.allSelectCitys!.map(c => c.weatherWebsiteCode)
    // The order matters because the last match becomes current: 北京's 朝阳 comes first in the list
    // and 辽宁's is left as the current city.
    expect(codes[0]).toBe('101010300')
    expect(codes).toContain('101071201')
    expect(t.record.currentCityInfo!.weatherWebsiteCode).toBe('101071201')
  })

  it('makes a listed record current without listing it again', async () => {
    const t = setup()
    // 北京 is already the second entry. The located 北京市 must make that record current and leave the
    // list at two entries.
    t.record.allSelectCitys = [{ cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }, { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }]
    await t.lookup.unigetLocation()
    expect(t.record.allSelectCitys).toHaveLength(2)
    expect(t.record.currentCityInfo!.cityName).toBe('北京')
  })

  // Four ways to end without a city: an unknown name, a reply cut short, a request that throws,
  // and a city key that holds undefined beside an empty province.
  it.each([
    ['a name the table lacks', reply('Springfield')],
    ['a reply without the city', { data: { result: {} } }],
    ['a failed request', new Error('offline')],
    ['a reply without a city, as abroad', reply(undefined, '')],
  ])('%s changes nothing and says that no city was found', async (_n, geocode) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = setup({ geocode })
    await t.lookup.unigetLocation()
    expect(t.record.currentCityInfo).toBeUndefined()
    expect(t.record.allSelectCitys).toBeUndefined()
    expect(t.deps.store).not.toHaveBeenCalled()
    expect(fakeUni().switchTab).not.toHaveBeenCalled()
    expect(fakeUni().showToast).toHaveBeenCalledTimes(1)
    expect(fakeUni().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_CITY_TEXT }))
    // The flags record that a position could be read, not that a city was found, so they are set
    // here as well and the next tap locates at once.
    expect(t.flags()).toEqual([true, 'agreen'])
    log.mockRestore()
  })
})

// The wrapper turns the callback style of uni.showModal into a promise of true for confirm and
// false for cancel.
describe('showModal', () => {
  it.each([
    [{ confirm: true, cancel: false }, true],
    [{ confirm: false, cancel: true }, false],
  ])('resolves from the answer %j', async (res, expected) => {
    // The fake answers synchronously, while showModal is still running, so the promise has to
    // settle from the success callback alone.
    fakeUni().showModal.mockImplementation((o: { success: (r: unknown) => void }) => o.success(res))
    await expect(showModal({ title: 't', content: 'c' })).resolves.toBe(expected)
  })
  it('passes the button names only when given', async () => {
    fakeUni().showModal.mockImplementation((o: { success: (r: unknown) => void }) => o.success({ confirm: true }))
    await showModal({ title: 't', content: 'c' })
    // The key itself must be absent; one that is present but undefined would fail. The indexes 0
    // and 1 count on a mock with no calls recorded before this test.
    expect(fakeUni().showModal.mock.calls[0][0]).not.toHaveProperty('confirmText')
    await showModal({ title: 't', content: 'c', confirmText: '设置权限', cancelText: '关闭' })
    expect(fakeUni().showModal.mock.calls[1][0]).toMatchObject({ confirmText: '设置权限', cancelText: '关闭' })
  })
})

// requestPermission answers with 1 for granted, -1 for refused and 0 for undecided, the numbers
// that the lookup's permission states depend on.
describe('the browser permission layer', () => {
  type Outcome = 'grant' | 'deny' | 'timeout'
  // Installs a navigator for one case and returns its position mock, so that a test can count how
  // often the user was asked. A null state leaves navigator.permissions out, as in a browser
  // without that interface.
  function browser(state: string | null, outcome: Outcome) {
    const getCurrentPosition = vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) => {
      // The failure codes are those of the Geolocation API: 1 for a denied permission and 3 for a
      // timeout.
      if (outcome === 'grant')
        ok({ coords: { latitude: 1, longitude: 2 } })
      else fail({ code: outcome === 'deny' ? 1 : 3, message: outcome })
    })
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition },
      ...(state ? { permissions: { query: vi.fn(async () => ({ state })) } } : {}),
    })
    return getCurrentPosition
  }

  // In the first two rows the outcome contradicts the state, which shows that a settled state is
  // believed without asking. A timeout while asking gives 0, since it says nothing about the
  // permission.
  it.each([
    ['granted', 'deny', 1, false],
    ['denied', 'grant', -1, false],
    ['prompt', 'deny', -1, true],
    ['prompt', 'grant', 1, true],
    ['prompt', 'timeout', 0, true],
    [null, 'deny', -1, true],
  ] as const)('state %s, asking ends in %s: %i', async (state, outcome, answer, asked) => {
    // The navigator is stubbed before the import, so it is in place by the time the module loads.
    const ask = browser(state, outcome)
    const { requestPermission } = await import('@/platform/permission')
    await expect(requestPermission()).resolves.toBe(answer)
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('a browser without geolocation refuses', async () => {
    vi.stubGlobal('navigator', {})
    const { requestPermission } = await import('@/platform/permission')
    await expect(requestPermission()).resolves.toBe(-1)
  })

  it('the position source rejects on a denial and resolves with degrees', async () => {
    // Here the import comes first and the navigator is replaced twice afterwards, so the function
    // has to read it at each call.
    const { getWgs84Location } = await import('@/platform/geolocation')
    browser(null, 'deny')
    await expect(getWgs84Location()).rejects.toThrow(/getLocation:fail/)
    browser(null, 'grant')
    await expect(getWgs84Location()).resolves.toEqual({ latitude: 1, longitude: 2 })
  })
})
