// The location lookup: the permission flow over the two stored flags, one WGS-84 position, the
// backend's reverse geocoding and the selection of every table record of the found name.
import type { LocalData } from '@/app/localData'
import { useLocalData } from '@/app/useLocalData'
import * as project from '@/app/project'
import { getCityNameByLocation } from '@/shared/service'
import { selectCityByName, type StoreRecord } from '@/shared/cities'
import { FINE_LOCATION, PERMISSION_DENIED, openAppPermissionSettings, requestPermission } from '@/platform/permission'
import { getWgs84Location, type Position } from '@/platform/geolocation'

export const AUTH_TITLE = '授权'
export const AUTH_TEXT =
  '我们需要获取GPS使用权限，用于进行城市定位。您可以随时前往“设置” > “权限管理”，选择关闭以上权限调用以及撤回您的同意，撤回同意后APP仍然可以继续使用。'
export const REFUSED_TITLE = '温馨提示'
export const REFUSED_TEXT = '您拒绝权限申请，定位城市服务将不能正常使用，您可以去设置页面重新授权'
export const REFUSED_CONFIRM = '设置权限'
export const REFUSED_CANCEL = '关闭'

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
        success: (res) => resolve(Boolean(res.confirm)),
        fail: () => resolve(false),
      })
    } catch {
      resolve(false)
    }
  })
}

interface ReverseReply {
  data?: { result?: { addressComponent?: { city?: unknown } } }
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
  reverseGeocode: (param: { lat: number; lng: number }) => Promise<unknown>
  showModal: (options: ModalOptions) => Promise<boolean>
  selectCityByName: (localData: LocalData, name: string, store: StoreRecord) => unknown
}

/** The reply's city name less its first "市"; null when the reply lacks it. */
export function cityNameOfReply(reply: unknown): string | null {
  const city = (reply as ReverseReply | null | undefined)?.data?.result?.addressComponent?.city
  if (typeof city !== 'string') return null
  return city.replace('市', '')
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
    store: (r) => record().storeLocalData(r),
    isGetLocationPermission: project.isGetLocationPermission,
    isGetSystemLocationPermission: project.isGetSystemLocationPermission,
    setLocationPermission: project.setLocationPermission,
    setSystemRefusePermission: project.setSystemRefusePermission,
    requestPermission,
    openPermissionSettings: openAppPermissionSettings,
    getPosition: getWgs84Location,
    reverseGeocode: getCityNameByLocation,
    showModal,
    selectCityByName,
    ...overrides,
  }

  async function unigetLocation(): Promise<void> {
    let position: Position
    try {
      position = await d.getPosition()
    } catch (err) {
      d.setSystemRefusePermission('refuse')
      console.error('** 定位错误', err instanceof Error ? err.message : err)
      return
    }
    d.setLocationPermission(true)
    d.setSystemRefusePermission('agreen')
    let name: string | null = null
    try {
      name = cityNameOfReply(await d.reverseGeocode({ lat: position.latitude, lng: position.longitude }))
    } catch {
      name = null
    }
    if (name === null) {
      console.log('==error')
      return
    }
    d.selectCityByName(d.localData(), name, d.store)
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
      if (await d.showModal({ title: AUTH_TITLE, content: AUTH_TEXT })) await unigetLocation()
    } catch (err) {
      console.error('** queryCurrentLocation', err)
    }
  }

  return { queryCurrentLocation, unigetLocation }
}

/** The location lookup for a page. */
export function useLocation(overrides: Partial<LocationDeps> = {}): LocationLookup {
  return createLocationLookup(overrides)
}
