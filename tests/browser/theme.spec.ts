import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'
import { BEIJING } from './helpers'

// Colours that templates hand to components as props come from the theme variables through
// src/app/theme.ts; when that chain breaks, the props arrive empty and the components fall back
// to their own defaults (a dark grey icon, a black swiper dot). Each row has a colour other than
// that default.

async function withCurrentCity(page: Page) {
  await page.goto('/#/pages/tab-profile/tab-profile')
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  await page.evaluate((c) => {
    localStorage.clear()
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: c, allSelectCitys: [c] }))
  }, BEIJING)
}

const cases: [string, string, string, 'color' | 'backgroundColor', string][] = [
  ['the home tab\'s today bar arrow', '/#/', '.today-bar .uni-icons', 'color', 'rgb(153, 153, 153)'],
  ['the home tab\'s "查看未来详情" arrows', '/#/', '.more .uni-icons', 'color', 'rgb(153, 153, 153)'],
  ['the home tab\'s active index dot', '/#/', '.indices .uni-swiper-dot-active', 'backgroundColor', 'rgb(27, 157, 255)'],
  ['the city list\'s location pin', '/#/pages/tab-index/search/search-list/search-list', '.uniui-location', 'color', 'rgb(58, 142, 246)'],
  ['the city editor\'s back arrow', '/#/pages/tab-index/address-control/address-control', '.back .uni-icons', 'color', 'rgb(51, 51, 51)'],
  ['the city editor\'s add button', '/#/pages/tab-index/address-control/address-control', '.add-icon .uni-icons', 'color', 'rgb(58, 142, 246)'],
]

for (const [name, url, selector, property, expected] of cases) {
  test(`${name} takes its colour from the theme`, async ({ page }) => {
    await withCurrentCity(page)
    await page.goto(url)
    const el = page.locator(selector).first()
    await expect(el).toBeAttached({ timeout: 15000 })
    await expect.poll(() => el.evaluate((e, p) => getComputedStyle(e)[p], property)).toBe(expected)
  })
}
