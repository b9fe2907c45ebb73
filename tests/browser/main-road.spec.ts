import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

// The road every user walks: the home tab, the pages opened over it and back, and the tabs. The
// framework reports what goes wrong in it as page errors or console errors; none may appear.

const BEIJING = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }

function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error')
      errors.push(`console error: ${m.text()}`)
  })
  return errors
}

const content = (page: Page) => page.locator('.home-content')
const tab = (page: Page, text: string) => page.locator('.uni-tabbar__item', { hasText: text })

async function openHome(page: Page) {
  await page.goto('/?seed=1#/pages/tab-profile/tab-profile')
  await page.evaluate((c) => {
    localStorage.clear()
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: c, allSelectCitys: [c] }))
  }, BEIJING)
  await page.goto('/?seed=1#/')
  await expect(content(page)).toBeVisible({ timeout: 15000 })
}

/** Back to the home tab, whose show loads the weather again; waits for the content and its chart. */
async function backHome(page: Page) {
  await page.goBack()
  await expect(page).toHaveURL(/#\/$|tab-index\/tab-index/)
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  await expect(page.locator('.hour-label').first()).toHaveText('现在')
}

test.describe('the main road raises no page error and no console error', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page)
  })

  test('home → today\'s page → back', async ({ page }) => {
    const errors = errorsOf(page)
    await page.locator('.today-bar').tap()
    await expect(page).toHaveURL(/today-weather/)
    await expect(page.locator('uni-page-body')).toContainText('今天')
    await backHome(page)
    // Twice, from the strip and the 15-day block, as a user comes and goes.
    await page.locator('.hour-label').first().tap()
    await expect(page).toHaveURL(/today-weather/)
    await backHome(page)
    expect(errors).toEqual([])
  })

  test('home → the detail page → back', async ({ page }) => {
    const errors = errorsOf(page)
    await page.locator('.current-temp').tap()
    await expect(page).toHaveURL(/weather-detail/)
    await backHome(page)
    expect(errors).toEqual([])
  })

  test('home → the exit page → back', async ({ page }) => {
    const errors = errorsOf(page)
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL(/#\/pages\/exit\/exit/)
    await backHome(page)
    expect(errors).toEqual([])
  })

  test('the four tabs, twice round', async ({ page }) => {
    const errors = errorsOf(page)
    for (let round = 0; round < 2; round++) {
      await tab(page, '40日').tap()
      await expect(page).toHaveURL(/tab-template/)
      await expect(page.locator('uni-swiper-item .cell:visible').first()).toBeVisible({ timeout: 15000 })
      await tab(page, '语音播报').tap()
      await expect(page).toHaveURL(/tab-voice/)
      await expect(page.locator('.card-title:visible', { hasText: '今天天气' }).first()).toBeVisible({ timeout: 15000 })
      await tab(page, '我的').tap()
      await expect(page.getByText('重启应用')).toBeVisible()
      await tab(page, '首页').tap()
      await expect(content(page)).toBeVisible({ timeout: 15000 })
    }
    expect(errors).toEqual([])
  })
})
