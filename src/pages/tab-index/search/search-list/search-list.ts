// The city list page: the hot cities and the provinces of the city table.

import type { CityInfo, CityTable } from '@/shared/cities'
import { allcitys } from '@/shared/cities'

export const LOCATION_TEXT = '海淀区'
export const HOT_CITYS: ReadonlyArray<{ name: string }> = ['北京', '上海', '广州', '深圳', '武汉', '南京', '杭州'].map(name => ({ name }))

export interface ProvinceInfo {
  id: string
  province: string
  citys: CityInfo[]
}

/** One element per province, in table order, with copies of its places. */
export function buildChinaCitys(table: CityTable = allcitys): ProvinceInfo[] {
  return table.citys.map(p => ({
    id: p.id,
    province: p.province,
    citys: p.cityList.map(c => ({
      cityName: c.cityName,
      weatherWebsiteCode: c.weatherWebsiteCode,
      chinaWeatherCode: c.chinaWeatherCode,
    })),
  }))
}
