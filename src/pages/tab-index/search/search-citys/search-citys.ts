// The province page: the province arrives as the page parameter `provinceInfo`.

import type { ProvinceInfo } from '../search-list/search-list'
import type { CityInfo } from '@/shared/cities'

function isCity(c: unknown): c is CityInfo {
  const x = c as CityInfo
  return !!x && typeof x === 'object' && typeof x.cityName === 'string' && typeof x.weatherWebsiteCode === 'string'
}

/** The province of the parameter `provinceInfo`; an empty province when it is missing or unreadable. */
export function readProvinceInfo(param: unknown): ProvinceInfo {
  const raw = param && typeof param === 'object' ? (param as Partial<ProvinceInfo>) : null
  const citys = raw && Array.isArray(raw.citys) ? raw.citys.filter(isCity) : []
  return {
    id: typeof raw?.id === 'string' ? raw.id : '',
    province: typeof raw?.province === 'string' ? raw.province : '',
    citys,
  }
}
