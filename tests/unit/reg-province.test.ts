/*
 * Checks that the first city with a known province fixes the registration province, that later
 * choices leave it alone, and that a `regProvince` in the stored user profile goes before it. Each
 * case goes through setCity and reads the result back with getUserRegProvince, which takes no
 * argument, so the cases need storage that starts out empty.
 */
import { describe, expect, it } from 'vitest'
import { defaultLocalData } from '@/base/localData'
import { provinceOf, setCity } from '@/shared/cities'
import { getUserRegProvince } from '@/widget/user'

const city = (cityName: string, weatherWebsiteCode: string) => ({ cityName, weatherWebsiteCode, chinaWeatherCode: '' })
function noStore() {}

describe('registration province', () => {
  it('is empty before any city was chosen', () => {
    expect(getUserRegProvince()).toBe('')
  })

  it('is the province of the first city chosen, and later choices keep it', () => {
    const rec = defaultLocalData()
    // The name alone is ambiguous, as Beijing has a district 朝阳 too; the area code 101071201 is
    // what leads to 辽宁.
    setCity(rec, city('朝阳', '101071201'), noStore)
    expect(getUserRegProvince()).toBe('辽宁')
    setCity(rec, city('北京', '101010100'), noStore)
    expect(getUserRegProvince()).toBe('辽宁')
  })

  it('takes the backend record first', () => {
    uni.setStorageSync('__user_profile', { id: 'u1', regProvince: '云南' })
    setCity(defaultLocalData(), city('北京', '101010100'), noStore)
    expect(getUserRegProvince()).toBe('云南')
  })

  it.each([
    ['101290101', '云南'],
    ['101010100', '北京'],
    ['999990000', ''],
    ['', ''],
  ])('area code %s lies in "%s"', (code, province) => {
    expect(provinceOf(city('x', code))).toBe(province)
  })

  it('keeps nothing for a city outside the table', () => {
    setCity(defaultLocalData(), city('x', '999990000'), noStore)
    expect(getUserRegProvince()).toBe('')
    // The unknown code must not use up the first choice: after '' for 999990000, this city still
    // sets the province.
    setCity(defaultLocalData(), city('昆明', '101290101'), noStore)
    expect(getUserRegProvince()).toBe('云南')
  })
})
