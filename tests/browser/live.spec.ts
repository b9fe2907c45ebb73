/*
 * Drives the live-stream page in a browser and holds what it shows against a JSON list read from
 * disk, so the expected regions and names follow the data. A test first calls fresh, which clears
 * the stored state and may plant a registration province, and then opens ROUTE, where the app
 * starts again with that storage. The later tests start a stream and judge it by the video's own
 * clock moving on, since a player can be present without playing.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { tagPlace } from './helpers'

const list = JSON.parse(readFileSync('server/lists/air.json', 'utf8')) as { s: string, n: string, u: string }[]
/**
 * A Set keeps the order of first insertion, so records of regions A, B, A give [A, B].
 */
const regions = [...new Set(list.map(r => r.s))]
const ROUTE = '/#/pages/tab-tools/tools/scene-zhibo'

/**
 * Storage belongs to an origin, so a page of the app has to be open before it can be cleared.
 * Going on to ROUTE drops the seed query, which makes it a full load and not just a hash change.
 */
async function fresh(page: Page, regProvince = '') {
  await page.goto('/?seed=1#/pages/tab-profile/tab-profile')
  await page.evaluate((p) => {
    localStorage.clear()
    if (p)
      localStorage.setItem('__user_reg_province', p)
  }, regProvince)
}

const cards = (page: Page) => page.locator('.qox-listitem-image-1column')

const video = (page: Page) => page.locator('#myvideo video')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const namesOf = (region: string) => list.filter(r => r.s === region).map(r => r.n)

test('the regions stand in list order, the first selected, its streams as cards', async ({ page }) => {
  await fresh(page)
  await page.goto(ROUTE)
  await expect(page.locator('uni-page-head .uni-page-head__title')).toHaveText('全国景区直播/视频')
  await expect(page.locator('.region')).toHaveText(regions)
  await expect(page.locator('.region.selected')).toHaveText(regions[0])
  await expect(cards(page).locator('.qox-card-band')).toHaveText(namesOf(regions[0]))
  // all() does not wait for cards; the name check above has already settled the list.
  for (const card of await cards(page).all()) {
    await expect(card.locator('.qox-tag')).toHaveText('已解锁')
    // 10 rpx (5 px) from the card's top and right edges, with a border of "l" (3 rpx)
    const place = await tagPlace(card)
    // With 0 digits the difference must stay under 0.5, so 4.6 passes and 5.5 fails.
    expect(place.top).toBeCloseTo(5, 0)
    expect(place.right).toBeCloseTo(5, 0)
    expect(place.border).toBeGreaterThanOrEqual(1)
    await expect(card.locator('.qox-card-play')).toBeVisible()
  }
})

test('the registration province is selected first', async ({ page }) => {
  const province = regions[regions.length - 1]
  await fresh(page, province)
  await page.goto(ROUTE)
  await expect(page.locator('.region.selected')).toHaveText(province)
  await expect(cards(page).locator('.qox-card-band')).toHaveText(namesOf(province))
})

test('switching regions after scrolling down shows the new region from its top', async ({ page }) => {
  await fresh(page)
  await page.goto(ROUTE)
  // A wrapper that contains the cards matches along with the scroller inside it; last() takes the
  // innermost of such nested matches.
  const scroller = page.locator('.list .uni-scroll-view').filter({ has: page.locator('.cards') }).last()
  await expect(cards(page)).toHaveCount(namesOf(regions[0]).length)
  await scroller.evaluate((el) => {
    el.scrollTop = 300
  })
  // Proves that the list really moved; otherwise the check for the top at the end would pass
  // without any reset.
  await expect.poll(() => scroller.evaluate(el => el.scrollTop)).toBeGreaterThan(200)
  await page.locator('.region', { hasText: regions[1] }).click()
  await expect(cards(page).locator('.qox-card-band')).toHaveText(namesOf(regions[1]))
  await expect.poll(() => scroller.evaluate(el => el.scrollTop)).toBeLessThan(1)
})

test('a tap plays the stream full screen, and leaving full screen shows the list again', async ({ page }) => {
  await fresh(page)
  await page.goto(ROUTE)
  const name = namesOf(regions[0])[1]
  // The wait is set up before the tap, so a quick answer cannot slip by.
  const playlist = page.waitForResponse(r => r.url().endsWith('.m3u8') && r.status() === 200)
  await cards(page).filter({ hasText: name }).click()
  await playlist
  await expect.poll(() => currentTime(page), { timeout: 10000 }).toBeGreaterThan(0.3)
  // With nothing in full screen the chain gives undefined, and undefined != null is false, so the
  // poll goes on.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.closest('#myvideo') != null)).toBe(true)
  await expect(cards(page).first()).toBeHidden()
  await page.evaluate(() => document.exitFullscreen())
  await expect(cards(page).first()).toBeVisible()
  await expect(page.locator('#myvideo')).toHaveCount(0)
  // the same stream starts anew
  await cards(page).filter({ hasText: name }).click()
  await expect.poll(() => currentTime(page), { timeout: 10000 }).toBeGreaterThan(0.3)
})

test('where full screen is refused the stream plays in the page, and its close control returns to the list', async ({ page }) => {
  // Init scripts run ahead of the page's own at each load, so this must come before fresh.
  await page.addInitScript(() => {
    Element.prototype.requestFullscreen = function () {
      return Promise.reject(new TypeError('fullscreen refused'))
    }
  })
  await fresh(page)
  await page.goto(ROUTE)
  await cards(page).first().click()
  await expect.poll(() => currentTime(page), { timeout: 10000 }).toBeGreaterThan(0.3)
  await expect(video(page)).toBeVisible()
  await page.getByText('返回列表').click()
  await expect(cards(page).first()).toBeVisible()
  await expect(page.locator('#myvideo')).toHaveCount(0)
})

test('a stream plays on past the end of its clip, with no end time', async ({ page }) => {
  test.setTimeout(60000)
  await fresh(page)
  await page.goto(ROUTE)
  const record = list.find(r => r.s === regions[0])!
  // An address /cdn/x/index.m3u8 is read from server/content/x/loop.m3u8.
  const clip = readFileSync(`server/content${record.u.replace(/^\/cdn/, '').replace(/index\.m3u8$/, 'loop.m3u8')}`, 'utf8')
  // Adds up the segment lengths: entries of 4.0 and 2.5 give 6.5 seconds.
  const clipLength = [...clip.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0)
  expect(clipLength).toBeGreaterThan(1)
  await cards(page).first().click()
  await expect.poll(() => currentTime(page), { timeout: 10000 }).toBeGreaterThan(0.3)
  const start = await currentTime(page)
  // From 0.4 with a clip of 6 seconds, the clock must pass 7.4.
  await expect.poll(() => currentTime(page), { timeout: 30000 }).toBeGreaterThan(start + clipLength + 1)
  const state = await video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, ended: v.ended, duration: v.duration }))
  // A live stream: still playing, and no length for the player to show as its end.
  expect(state).toEqual({ paused: false, ended: false, duration: Infinity })
})
