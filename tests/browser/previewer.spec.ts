import type { Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { expect, test } from '@playwright/test'

// The picture previewers (a wallpaper's "预览", a tapped map) close with the phone's back, which on
// H5 is the browser's back, and the page under them stays; a second back leaves the page. Any
// navigation closes them too.

const SHOTS = '.test-output/previewer'
mkdirSync(SHOTS, { recursive: true })

const TOOLS = '/?seed=1#/pages/tab-tools/tab-tools'
const toolsTab = (page: Page) => expect(page).toHaveURL(/#\/pages\/tab-tools\/tab-tools$/)

interface Previewer {
  name: string
  url: RegExp
  /** Opens the page from the tools tab and the previewer on it, as a user does. */
  open: (page: Page, again?: boolean) => Promise<void>
  layer: (page: Page) => ReturnType<Page['locator']>
  /** A sign that the page itself is on the screen. */
  pageShown: (page: Page) => ReturnType<Page['locator']>
}

const previewers: Previewer[] = [
  {
    name: 'a wallpaper\'s "预览"',
    url: /tools\/scene-ai-wallpaper/,
    open: async (page, again) => {
      if (!again)
        await page.locator('.item', { hasText: 'AI景区壁纸' }).click()
      await page.locator('.qox-listitem-image-ncolumns').nth(1).click()
      await page.locator('.qox-dialog').getByText('预览').click()
    },
    layer: page => page.locator('.qox-preview'),
    pageShown: page => page.locator('.qox-listitem-image-ncolumns').first(),
  },
  {
    name: 'a tapped map',
    url: /tools\/city-maps/,
    open: async (page, again) => {
      if (!again)
        await page.locator('.item', { hasText: '城市地图' }).click()
      await page.locator('.uni-list-chat__content-title').first().click()
    },
    layer: page => page.locator('uni-swiper-item img').first(),
    pageShown: page => page.locator('.uni-list-chat__content-title').first(),
  },
]

function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(e.message))
  return errors
}

for (const p of previewers) {
  test.describe(`the previewer of ${p.name}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(TOOLS)
      await expect(page.locator('.item', { hasText: 'AI景区壁纸' })).toBeVisible()
    })

    test('back closes it and stays on the page; a second back leaves', async ({ page }) => {
      const errors = pageErrors(page)
      await p.open(page)
      await expect(p.layer(page)).toBeVisible()
      await page.goBack()
      await expect(p.layer(page)).toHaveCount(0)
      await expect(page).toHaveURL(p.url)
      await expect(p.pageShown(page)).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/${p.url.source.split('/').pop()}-after-back.png` })
      // Again: back closes it, and the next back leaves the page.
      await p.open(page, true)
      await expect(p.layer(page)).toBeVisible()
      await page.goBack()
      await expect(p.layer(page)).toHaveCount(0)
      await page.goBack()
      await toolsTab(page)
      await expect(p.layer(page)).toHaveCount(0)
      expect(errors).toEqual([])
    })

    test('closed by a tap, one back leaves the page', async ({ page }) => {
      await p.open(page)
      await expect(p.layer(page)).toBeVisible()
      await p.layer(page).click()
      await expect(p.layer(page)).toHaveCount(0)
      await expect(page).toHaveURL(p.url)
      await page.goBack()
      await toolsTab(page)
    })

    test('a navigation closes it, and back from there returns to the page without it', async ({ page }) => {
      const errors = pageErrors(page)
      await p.open(page)
      await expect(p.layer(page)).toBeVisible()
      // The app is sent to another tab while the previewer is open.
      await page.evaluate(() => {
        location.hash = '#/pages/tab-profile/tab-profile'
      })
      await expect(page.getByText('重启应用')).toBeVisible()
      await expect(p.layer(page)).toHaveCount(0)
      await page.goBack()
      await expect(page).toHaveURL(p.url)
      await expect(p.pageShown(page)).toBeVisible()
      await expect(p.layer(page)).toHaveCount(0)
      // The next back leaves the page: no back is spent on the entry of the previewer that is gone.
      await page.goBack()
      await toolsTab(page)
      expect(errors).toEqual([])
    })
  })
}
