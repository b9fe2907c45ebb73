/*
 * Loads the app in a browser, opens the tabs while the network is there, then cuts it and visits
 * them again to check what each one still shows. Two arrays filled by page listeners carry the
 * evidence through the whole test: thrown errors, which must stay empty, and failed weather
 * requests, whose growth proves that a tab really tried to load. The online pass has to come
 * first, because the offline pass compares the voice cards with the texts recorded there.
 */
import type { Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { BEIJING, inPage } from './helpers'

const SHOTS = '.test-output/offline'
mkdirSync(SHOTS, { recursive: true })

const pageOf = (route: string) => (page: Page) => page.locator(inPage(route))
const home = pageOf('pages/tab-index/tab-index')
const forty = pageOf('pages/tab-template/tab-template')
const voice = pageOf('pages/tab-voice/tab-voice')
const mine = pageOf('pages/tab-profile/tab-profile')
const switchTo = (page: Page, name: string) => page.locator('.uni-tabbar__item', { hasText: name }).click()

/** The chosen tab's icon is a picture that loaded, not a broken one. */
async function expectChosenIconShown(page: Page, name: string) {
  const icon = page.locator('.uni-tabbar__item', { hasText: name }).locator('img')
  await expect(icon).toHaveAttribute('src', /-selected\.png$/)
  // `complete` is also true for a picture that failed to load, but its natural width is then 0, so
  // both are asked. Polled, since a new `src` takes a moment to load.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

test('with the network cut after the app loaded, every tab shows as after a failed page and nothing throws', async ({ page, context }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  // the weather pages that could not be fetched
  const failed: string[] = []
  page.on('requestfailed', (req) => {
    if (req.url().includes('/site/'))
      failed.push(req.url())
  })
  await page.goto('/#/pages/tab-profile/tab-profile')
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  // localStorage belongs to an origin, so a page of the app must be open before the record can be
  // written; the reload then starts the app with it.
  await page.evaluate((c) => {
    localStorage.clear()
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: c, allSelectCitys: [c] }))
  }, BEIJING)
  await page.reload()
  await switchTo(page, '首页')
  await expect(home(page).locator('.home-content')).toBeVisible({ timeout: 15000 })
  // every tab once while the network is there
  await switchTo(page, '40日')
  await expect(forty(page).locator('.cell').first()).toBeVisible({ timeout: 15000 })
  await switchTo(page, '语音播报')
  await expect(voice(page).locator('.card-title').first()).toHaveText('今天天气', { timeout: 15000 })
  // This read does not wait, so it relies on the title check above to know that the cards are
  // filled.
  const cards = await voice(page).locator('.card').allInnerTexts()
  await switchTo(page, '我的')
  await expect(mine(page).getByText('关于App')).toBeVisible()

  await context.setOffline(true)
  const shows: [string, (p: Page) => Promise<void>][] = [
    ['40日', async (p) => {
      await expect(forty(p).locator('.city-name')).toHaveText('北京')
      await expect(forty(p).locator('.cell')).toHaveCount(0)
      await expect(forty(p).locator('.day-card')).toHaveCount(0)
      await expect(forty(p).locator('.trend-summary')).toHaveCount(0)
    }],
    // the same city's cards stay until new data arrive
    ['语音播报', async (p) => {
      expect(await voice(p).locator('.card').allInnerTexts()).toEqual(cards)
    }],
    ['首页', async (p) => {
      await expect(home(p).locator('.header .city-name')).toHaveText('北京')
      await expect(home(p).locator('.home-content')).toHaveCount(0)
    }],
  ]
  for (const [name, check] of shows) {
    // Counted before the switch, so a request that fails at once still counts as new: with 2
    // failures so far, the poll waits for a third.
    const before = failed.length
    await switchTo(page, name)
    await expect.poll(() => failed.length).toBeGreaterThan(before)
    await check(page)
    await expectChosenIconShown(page, name)
    await expect(page.locator('uni-toast, .uni-modal')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/${name}.png` })
  }
  await switchTo(page, '我的')
  await expect(mine(page).getByText('关于App')).toBeVisible()
  await expectChosenIconShown(page, '我的')
  expect(errors).toEqual([])

  // back online, the next show loads again
  await context.setOffline(false)
  // The last tab shown was 我的, so this is a real change of tab and makes the home page show again.
  await switchTo(page, '首页')
  await expect(home(page).locator('.home-content')).toBeVisible({ timeout: 15000 })
  expect(errors).toEqual([])
})
