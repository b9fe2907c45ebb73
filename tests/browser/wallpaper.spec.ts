/*
 * Exercises the wallpaper page: loading tiles in batches, the dialog with its preview and
 * download, failing requests, and late loading of pictures. The expected tiles come from the names
 * list that the server ships, whose order is the grid's order and whose entries are also the
 * picture file names. Each test starts with empty local storage, because opening or downloading a
 * picture leaves a mark there that other tests would see. Scrolling goes through helpers that
 * imitate a finger, since setting the position once is not enough to trigger the next batch.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { tagPlace } from './helpers'

const names = JSON.parse(readFileSync('server/vars/CONFIG_wallpaperList.json', 'utf8')) as string[]
const ROUTE = '/#/pages/tab-tools/tools/scene-ai-wallpaper'

test.beforeEach(async ({ page }) => {
  await page.goto('/?seed=1#/pages/tab-profile/tab-profile')
  await page.evaluate(() => localStorage.clear())
})

const tiles = (page: Page) => page.locator('.qox-listitem-image-ncolumns')

// Scrolls the grid a little up, then to its bottom, as a finger would: the list reports a bottom
// reach only on a downward scroll, and at most one in 200 ms.
async function scrollToBottom(page: Page) {
  await page.locator('.grid-scroll').evaluate(async (root) => {
    // Several nested elements carry this class; the one with automatic vertical overflow is the
    // one that scrolls.
    const el = Array.from(root.querySelectorAll<HTMLElement>('.uni-scroll-view')).find(e => getComputedStyle(e).overflowY === 'auto')!
    // Backs off 300 px so that the next step is a downward scroll even when the grid already
    // stands at its bottom. With 500 px of content in a 400 px view the result would be -200, and
    // it is held at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    // Scroll events are sent once per frame. Without the two frames in between, both positions
    // would merge into one event and the upward step would go unnoticed.
    await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTop = el.scrollHeight
  })
}

/** Reaches the bottom until the grid holds `count` tiles. */
async function reachBottomUntil(page: Page, count: number) {
  // Each round counts first and scrolls only while tiles are lacking, so a new batch is seen in a
  // later round. Nothing is scrolled once the count is reached, which keeps the following batch
  // from loading.
  await expect
    .poll(async () => {
      const now = await tiles(page).count()
      if (now < count)
        await scrollToBottom(page)
      return now
    })
    .toBe(count)
}

function unlocked(page: Page) {
  // A missing record or a record without the map both read as an empty object.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('localData') || '{}').wallpaperUnlockMap ?? {}) as Record<string, boolean>)
}

test('the grid shows 12 tiles, then 24 after the bottom, then the rest', async ({ page }) => {
  await page.goto(ROUTE)
  await expect(page.locator('uni-page-head .uni-page-head__title')).toHaveText('AI景区')
  await expect(tiles(page)).toHaveCount(12)
  await expect(tiles(page).first()).toContainText(names[0])
  await expect(tiles(page).first().locator('.qox-tag')).toHaveText('免费')
  // the tag stands 5 rpx (2.5 px) from the tile's top and right edges, with a border of "l" (3 rpx)
  const place = await tagPlace(tiles(page).first())
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so fractions of a px do not fail the
  // test.
  expect(place.top).toBeCloseTo(2.5, 0)
  expect(place.right).toBeCloseTo(2.5, 0)
  expect(place.border).toBeGreaterThanOrEqual(1)
  // three to a row: 223.33 rpx wide with 20 rpx outer margins
  const first = await tiles(page).nth(0).boundingBox()
  const third = await tiles(page).nth(2).boundingBox()
  expect(Math.round(first!.x)).toBe(10)
  expect(first!.width).toBeCloseTo(111.67, 0)
  // The width is 375 px, less the 10 px margin on the right: 365. Three tiles of 111.67 px take
  // 335 px of the 355 between the margins and leave 20 px for the two gaps.
  expect(Math.round(third!.x + third!.width)).toBe(365)
  await reachBottomUntil(page, 24)
  await expect(tiles(page).nth(23)).toContainText(names[23])
  // Batches hold 12, so a third one ends at 36 tiles. A shorter list ends earlier: with 30 names
  // the last tile is names[29].
  const all = Math.min(36, names.length)
  await reachBottomUntil(page, all)
  await expect(tiles(page).last()).toContainText(names[all - 1])
})

test('a tile opens the dialog; "预览" shows the one picture and marks it', async ({ page }) => {
  await page.goto(ROUTE)
  await tiles(page).nth(1).click()
  const dialog = page.locator('.qox-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.qox-button-text')).toHaveText(['下载设置壁纸', '预览'])
  await dialog.getByText('预览').click()
  const pictures = page.locator('.qox-preview img')
  await expect(pictures).toHaveCount(1)
  await expect(pictures).toHaveAttribute('src', `/cdn/wallpaper/${names[1]}.png`)
  // Gives false until the picture has loaded and its natural width afterwards, so one poll covers
  // both loading and size.
  await expect.poll(() => pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(720)
  await expect.poll(() => unlocked(page)).toEqual({ [names[1]]: true })
  // a tap closes the previewer
  await page.locator('.qox-preview').click()
  await expect(page.locator('.qox-preview')).toHaveCount(0)
})

test('"下载设置壁纸" downloads the picture under its name and tells it is saved', async ({ page }) => {
  await page.goto(ROUTE)
  await tiles(page).nth(0).click()
  // Not awaited here: the download begins only with the click below, and the wait has to exist
  // before it.
  const download = page.waitForEvent('download')
  await page.locator('.qox-dialog').getByText('下载设置壁纸').click()
  expect((await download).suggestedFilename()).toBe(`${names[0]}.png`)
  await expect(page.locator('.uni-sample-toast')).toContainText(`壁纸 “${names[0]}” 已经保存到您的相册中！`)
  expect(await unlocked(page)).toEqual({ [names[0]]: true })
})

test('a picture that answers 404 shows no toast, saves nothing, and is still marked', async ({ page }) => {
  // The browser percent-encodes non-ASCII characters in the request's address, so the name in the
  // pattern must be encoded too.
  await page.route(`**/cdn/wallpaper/${encodeURIComponent(names[2])}.png`, route => route.fulfill({ status: 404, body: 'Not Found' }))
  let downloads = 0
  page.on('download', () => downloads++)
  await page.goto(ROUTE)
  await tiles(page).nth(2).click()
  const answered = page.waitForResponse(r => r.url().includes('/cdn/wallpaper/') && r.status() === 404)
  await page.locator('.qox-dialog').getByText('下载设置壁纸').click()
  await answered
  // Waiting for the mark first gives the page time to deal with the 404 before the absence of a
  // toast and a download is checked.
  await expect.poll(() => unlocked(page)).toEqual({ [names[2]]: true })
  await expect(page.locator('.uni-sample-toast')).toHaveCount(0)
  expect(downloads).toBe(0)
})

test('a failed names request closes the loading indicator, and the next show asks again', async ({ page }) => {
  let calls = 0
  await page.route('**/api/vars/CONFIG_wallpaperList', (route) => {
    calls++
    // Only the first request fails; fallback hands the later ones on to the real server.
    return calls === 1 ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback()
  })
  await page.goto(ROUTE)
  await expect.poll(() => calls).toBe(1)
  // Counts only visible indicators, so an element left hidden in the document does not matter.
  await expect(page.locator('.uni-loading, .uni-toast').filter({ visible: true })).toHaveCount(0)
  await expect(tiles(page)).toHaveCount(0)
  // leave and come back: the page shows again and asks again
  await page.goto('/#/pages/tab-tools/tab-tools')
  await page.locator('.item', { hasText: 'AI景区壁纸' }).click()
  await expect(tiles(page)).toHaveCount(12)
  expect(calls).toBe(2)
})

test.describe('on a short screen', () => {
  // At 400 px high the 12 tiles do not all fit, which the loading test depends on.
  test.use({ viewport: { width: 375, height: 400 } })

  test('pictures load only near the visible part of the grid, and fade in', async ({ page }) => {
    await page.goto(ROUTE)
    await expect(tiles(page)).toHaveCount(12)
    // The tiles that start within 100 px below the grid's visible part.
    const nearCount = () =>
      page.locator('.grid-scroll').evaluate((root) => {
        const bottom = root.getBoundingClientRect().bottom + 100
        return Array.from(root.querySelectorAll('.qox-listitem-image-ncolumns')).filter(t => t.getBoundingClientRect().top < bottom).length
      })
    const loaded = page.locator('.qox-image-picture.qox-image-loaded')
    const near = await nearCount()
    // If every tile were near, the comparison below would prove nothing about pictures held back.
    expect(near).toBeLessThan(12)
    await expect(loaded).toHaveCount(near)
    const far = tiles(page).nth(11).locator('.qox-image-picture')
    await expect(far).toHaveCSS('opacity', '0')
    // No background image is set yet, so the far picture is not merely transparent but has not
    // been given its source.
    await expect(far.locator('div').first()).toHaveCSS('background-image', 'none')
    await page.locator('.grid-scroll').evaluate((root) => {
      const el = Array.from(root.querySelectorAll<HTMLElement>('.uni-scroll-view')).find(e => getComputedStyle(e).overflowY === 'auto')!
      el.scrollTop = 200
    })
    await expect(loaded).toHaveCount(12)
    await expect(far).toHaveCSS('opacity', '1')
  })
})
