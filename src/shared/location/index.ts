// The location lookup: the permission flow over the two stored flags, one WGS-84 position, the
// backend's reverse geocoding and the choice of the located place in the city table.
import type { CityInfo, LocalData } from '@/base/localData'
import type { Position } from '@/platform/geolocation'
import type { CityTable, StoreRecord } from '@/shared/cities'
import * as project from '@/app/project'
import { useLocalData } from '@/app/useLocalData'
import { getWgs84Location, isLocationDenied } from '@/platform/geolocation'
import { FINE_LOCATION, openAppPermissionSettings, PERMISSION_DENIED, requestPermission } from '@/platform/permission'
import { allcitys, selectCityByName, setCity } from '@/shared/cities'
import { getCityNameByLocation } from '@/shared/service'
import { toast } from '@/widget/ui'

const AUTH_TITLE = '授权'
export const AUTH_TEXT
  = '我们需要获取GPS使用权限，用于进行城市定位。您可以随时前往“设置” > “权限管理”，选择关闭以上权限调用以及撤回您的同意，撤回同意后APP仍然可以继续使用。'
const REFUSED_TITLE = '温馨提示'
export const REFUSED_TEXT = '您拒绝权限申请，定位城市服务将不能正常使用，您可以去设置页面重新授权'
const REFUSED_CONFIRM = '设置权限'
const REFUSED_CANCEL = '关闭'
/** Toasts of a lookup that found nothing. */
export const PERMISSION_OFF_TEXT = '定位权限未开启，无法获取当前位置'
export const NO_POSITION_TEXT = '无法获取当前位置'
export const NO_CITY_TEXT = '未找到当前位置所在的城市'

export interface ModalOptions {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
}

/** A modal dialog with two buttons; resolves true on confirm, false on cancel or failure. */
export function showModal(options: ModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.showModal({
        title: options.title,
        content: options.content,
        showCancel: true,
        ...(options.confirmText ? { confirmText: options.confirmText } : {}),
        ...(options.cancelText ? { cancelText: options.cancelText } : {}),
        success: res => resolve(Boolean(res.confirm)),
        fail: () => resolve(false),
      })
    }
    catch {
      resolve(false)
    }
  })
}

interface ReverseReply {
  data?: { result?: { addressComponent?: { city?: unknown, province?: unknown } } }
}

export interface LocationDeps {
  localData: () => LocalData
  store: StoreRecord
  isGetLocationPermission: () => unknown
  isGetSystemLocationPermission: () => unknown
  setLocationPermission: (flag: boolean) => void
  setSystemRefusePermission: (status: 'agreen' | 'refuse') => void
  requestPermission: (name: string) => Promise<number>
  openPermissionSettings: () => unknown
  getPosition: () => Promise<Position>
  reverseGeocode: (param: { lat: number, lng: number }) => Promise<unknown>
  showModal: (options: ModalOptions) => Promise<boolean>
  toast: (text: string) => void
  selectLocatedCity: (localData: LocalData, name: string, province: string, store: StoreRecord) => number
}

/** The reply's city name less its first "市"; null when the reply lacks it. */
export function cityNameOfReply(reply: unknown): string | null {
  const city = (reply as ReverseReply | null | undefined)?.data?.result?.addressComponent?.city
  if (typeof city !== 'string')
    return null
  return city.replace('市', '')
}

/** The reply's province as the reverse lookup names it ("辽宁", "陕西省"); "" when it has none. */
function provinceOfReply(reply: unknown): string {
  const province = (reply as ReverseReply | null | undefined)?.data?.result?.addressComponent?.province
  return typeof province === 'string' ? province.trim() : ''
}

/**
 * The located place among the records of that name: the one of the province that the reverse
 * lookup names, in its short ("辽宁") or full form ("辽宁省", "内蒙古自治区"). Null when the
 * province is not given or holds no record of that name.
 */
export function locatedCity(name: string, province: string, cities: CityTable = allcitys): CityInfo | null {
  if (!province)
    return null
  for (const prov of cities.citys) {
    if (!prov.province || !province.startsWith(prov.province))
      continue
    const found = prov.cityList.find(c => c.cityName === name)
    if (found)
      return found
  }
  return null
}

/**
 * Chooses the located place: only the record of the answered province; without a usable province
 * every record of the name, as a choice by name does. Gives how many records were chosen.
 */
function selectLocatedCity(
  localData: LocalData,
  name: string,
  province: string,
  store: StoreRecord,
  cities: CityTable = allcitys,
): number {
  const city = locatedCity(name, province, cities)
  if (city) {
    setCity(localData, city, store)
    return 1
  }
  return selectCityByName(localData, name, store, cities)
}

export interface LocationLookup {
  queryCurrentLocation: () => Promise<void>
  unigetLocation: () => Promise<void>
}

export function createLocationLookup(overrides: Partial<LocationDeps> = {}): LocationLookup {
  let access: ReturnType<typeof useLocalData> | null = null
  const record = () => (access ??= useLocalData())
  const d: LocationDeps = {
    localData: () => record().localData,
    store: r => record().storeLocalData(r),
    isGetLocationPermission: project.isGetLocationPermission,
    isGetSystemLocationPermission: project.isGetSystemLocationPermission,
    setLocationPermission: project.setLocationPermission,
    setSystemRefusePermission: project.setSystemRefusePermission,
    requestPermission,
    openPermissionSettings: openAppPermissionSettings,
    getPosition: getWgs84Location,
    reverseGeocode: getCityNameByLocation,
    showModal,
    toast: text => toast(text),
    selectLocatedCity: (record, name, province, store) => selectLocatedCity(record, name, province, store),
    ...overrides,
  }

  async function unigetLocation(): Promise<void> {
    let position: Position
    try {
      position = await d.getPosition()
    }
    catch (err) {
      d.setSystemRefusePermission('refuse')
      console.error('** 定位错误', err instanceof Error ? err.message : err)
      d.toast(isLocationDenied(err) ? PERMISSION_OFF_TEXT : NO_POSITION_TEXT)
      return
    }
    d.setLocationPermission(true)
    d.setSystemRefusePermission('agreen')
    let name: string | null = null
    let province = ''
    try {
      const reply = await d.reverseGeocode({ lat: position.latitude, lng: position.longitude })
      name = cityNameOfReply(reply)
      province = provinceOfReply(reply)
    }
    catch {
      name = null
    }
    if (name === null) {
      console.log('==error')
      d.toast(NO_CITY_TEXT)
      return
    }
    if (!d.selectLocatedCity(d.localData(), name, province, d.store))
      d.toast(NO_CITY_TEXT)
  }

  async function queryCurrentLocation(): Promise<void> {
    try {
      if (d.isGetLocationPermission()) {
        await unigetLocation()
        return
      }
      if (d.isGetSystemLocationPermission() === 'refuse') {
        const answer = await d.requestPermission(FINE_LOCATION)
        if (answer === PERMISSION_DENIED) {
          const toSettings = await d.showModal({
            title: REFUSED_TITLE,
            content: REFUSED_TEXT,
            confirmText: REFUSED_CONFIRM,
            cancelText: REFUSED_CANCEL,
          })
          if (toSettings) {
            d.setSystemRefusePermission('agreen')
            d.openPermissionSettings()
          }
          return
        }
        await unigetLocation()
        return
      }
      if (await d.showModal({ title: AUTH_TITLE, content: AUTH_TEXT }))
        await unigetLocation()
    }
    catch (err) {
      console.error('** queryCurrentLocation', err)
    }
  }

  return { queryCurrentLocation, unigetLocation }
}

/** The location lookup for a page. */
export function useLocation(overrides: Partial<LocationDeps> = {}): LocationLookup {
  return createLocationLookup(overrides)
}
