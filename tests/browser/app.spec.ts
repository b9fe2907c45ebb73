/*
 * Browser tests of the app's frame: tab bar, first routes, launch arguments, title bars, the saved
 * record, the in-app web page and the ad page. Before each test an init script puts appRecord() on
 * the window, so a test can compare the record in memory with the text in localStorage. The title
 * bar tests are generated from src/pages.json while this module loads, one for each page listed.
 * Several addresses carry a query that serves only to differ from the one before, since a change
 * of the hash alone would not start the app again.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'

const pagesJson = JSON.parse(readFileSync(join(process.cwd(), 'src/pages.json'), 'utf8')) as {
  pages: { path: string, style: { navigationStyle?: string, navigationBarTitleText?: string } }[]
}

// The record in memory, as the application object holds it.
declare global {
  // Tells the type checker about a function that exists only in the browser; it can be called
  // inside page.evaluate, not from the test itself.
  function appRecord(): Record<string, unknown>
}
/**
 * Sent to the page as text, so it must not use anything from this module. The path through Vue's
 * internal fields is followed at each call, not at installation, because the app is not yet
 * mounted when an init script runs.
 */
function exposeRecord() {
  ;(window as unknown as { appRecord: () => unknown }).appRecord = () =>
    (document.querySelector('#app') as unknown as { __vue_app__: { _instance: { proxy: { globalData: { localData: unknown } } } } })
      .__vue_app__
      ._instance
      .proxy
      .globalData
      .localData
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(exposeRecord)
})

// Empties storage from a page that opens nothing by itself; the test's next goto loads afresh.
async function clearStorage(page: Page) {
  // The app is still running when storage is emptied and keeps its record in memory. A next
  // address with the same query and another hash would not drop that record, hence the "clear=1"
  // that later addresses leave out.
  await page.goto('/?clear=1#/pages/tab-profile/tab-profile')
  await page.evaluate(() => localStorage.clear())
}

test('a cold start shows the home tab with the four tabs, then the city search', async ({ page }) => {
  await clearStorage(page)
  await page.goto('/')
  const bar = page.locator('.uni-tabbar')
  for (const text of ['首页', '40日', '语音播报', '我的']) await expect(bar).toContainText(text)
  // With storage empty there is no current city, so the home tab gives way to the search page. The
  // tab texts are therefore checked first.
  await expect(page).toHaveURL(/#\/pages\/tab-index\/search\/search/)
})

test('each tab can be switched to', async ({ page }) => {
  // With a current city, so that no tab opens the city search instead.
  await clearStorage(page)
  await page.evaluate(() => {
    const city = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  })
  // Leaving out "?clear=1" makes this a full load, which is when the city written just above is
  // read.
  await page.goto('/#/pages/tab-profile/tab-profile')
  // The profile tab is open at the start, so the order begins with another one. The home pattern
  // accepts the bare "#/", the full path or the search page.
  const tabs: [string, RegExp][] = [
    ['40日', /tab-template\/tab-template/],
    ['语音播报', /tab-voice\/tab-voice/],
    ['我的', /tab-profile\/tab-profile/],
    ['首页', /#\/$|tab-index\/tab-index|search\/search/],
  ]
  for (const [text, url] of tabs) {
    await page.locator('.uni-tabbar__item', { hasText: text }).click()
    await expect(page).toHaveURL(url)
  }
})

test('the "40日" and "语音播报" tabs show one icon pair', async ({ page }) => {
  await page.goto('/#/pages/tab-profile/tab-profile')
  const srcs = await page.locator('.uni-tabbar__item img').evaluateAll(imgs => imgs.map(i => (i as HTMLImageElement).src))
  expect(srcs).toHaveLength(4)
  expect(srcs[1]).toBe(srcs[2])
  // Four icons with the second and third alike leave three different addresses, so the other two
  // must differ from that pair and from each other.
  expect(new Set(srcs).size).toBe(3)
})

test('launch arguments with a BaNotifyID set the flag in memory only', async ({ page }) => {
  await clearStorage(page)
  // The arguments stand before the "#", in the address's query proper. They are JSON first and
  // URL-encoded second, as quotes and braces would not survive there.
  await page.goto(`/?launchArgs=${encodeURIComponent(JSON.stringify({ BaNotifyID: 'n-1' }))}#/pages/tab-profile/tab-profile`)
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  const state = await page.evaluate(() => {
    const stored = localStorage.getItem('localData')
    return { inMemory: appRecord().isExplicitShowAds, stored }
  })
  expect(state.inMemory).toBe(true)
  // stored is null if the app has saved nothing by now; that counts as the flag not being stored.
  expect(state.stored ?? '').not.toContain('isExplicitShowAds')
})

test('a later change of the address is read as a new intent', async ({ page }) => {
  await clearStorage(page)
  await page.goto('/?fresh=1#/pages/tab-profile/tab-profile')
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  const flag = () =>
    page.evaluate(() => appRecord().isExplicitShowAds)
  // Shows that the flag is not there from the start, so the true below can come only from the
  // later change.
  expect(await flag()).toBeUndefined()
  await page.evaluate(() => {
    // pushState fires no popstate by itself, so the event is sent by hand. Keeping the hash leaves
    // the app on its page. The id is a number here and a text in the test above; both must set the
    // flag.
    history.pushState(null, '', `?launchArgs=${encodeURIComponent('{"BaNotifyID":7}')}${location.hash}`)
    dispatchEvent(new PopStateEvent('popstate'))
  })
  expect(await flag()).toBe(true)
})

test.describe('title bars', () => {
  for (const { path, style } of pagesJson.pages) {
    // A page that names no navigationStyle counts as having a bar; only 'custom' takes it away.
    const hasBar = style.navigationStyle !== 'custom'
    test(`${path} ${hasBar ? `shows the bar "${style.navigationBarTitleText ?? ''}"` : 'shows no bar'}`, async ({ page }) => {
      // Some pages move on at once (to the search page without a city, to the home tab): every page
      // that is put in the document is noted with whether it holds a bar, however briefly it stays.
      await page.addInitScript(() => {
        const seen: Record<string, boolean> = {}
        ;(window as unknown as { pagesSeen: Record<string, boolean> }).pagesSeen = seen
        // Once true, an entry stays true, so a bar that is added after its page, or goes away with
        // it, is still counted. The whole document is watched because the body may not exist yet
        // when the init script runs.
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('uni-page')) {
            const name = el.getAttribute('data-page') ?? ''
            seen[name] = seen[name] === true || el.querySelector('uni-page-head') !== null
          }
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(`/#/${path}`)
      const seen = () => page.evaluate(p => (window as unknown as { pagesSeen: Record<string, boolean> }).pagesSeen[p], path)
      // undefined means that the page has not been in the document yet, while false means it was
      // there without a bar. Waiting for the first to end keeps the check below from passing too
      // early.
      await expect.poll(seen).not.toBeUndefined()
      // Pages kept in the document but hidden may have bars too; ":visible" leaves those out.
      const head = page.locator('uni-page-head:visible, .uni-page-head:visible')
      if (!hasBar) {
        expect(await seen()).toBe(false)
        return
      }
      await expect(head.first()).toBeVisible()
      // A page without a fixed title only has to show its bar; the text in it is not checked.
      const fixed = style.navigationBarTitleText ?? ''
      if (fixed)
        await expect(head.first()).toContainText(fixed)
    })
  }
})

// These counts are fixed by hand and must follow src/pages.json. Of the 36 pages, 28 are the app's
// own, 17 of them with a bar, and 8 lie outside pages/.
test('the title bars count eleven own pages without a bar', () => {
  const own = pagesJson.pages.filter(p => p.path.startsWith('pages/'))
  expect(own).toHaveLength(28)
  expect(own.filter(p => p.style.navigationStyle === 'custom')).toHaveLength(11)
  expect(pagesJson.pages).toHaveLength(36)
})

test('a record field saved on one page is seen on another and after a reload', async ({ page }) => {
  await clearStorage(page)
  await page.goto('/?fresh=1#/pages/tab-index/search/search-suggest/search-suggest')
  await page.locator('input').first().fill('上海')
  await page.locator('.item', { hasText: '上海 * 上海' }).first().click()
  const header = page.locator('.header .city-name')
  await expect(header).toHaveText('上海')
  expect(await page.evaluate(() => (appRecord().currentCityInfo as { cityName: string }).cityName)).toBe('上海')
  await page.reload()
  // The reload discards the record in memory, so the name can only come back from what was saved.
  await expect(header).toHaveText('上海')
  expect(await page.evaluate(() => (appRecord().allSelectCitys as unknown[]).length)).toBe(1)
})

test('the in-app web page shows the given address under the given title; an unsafe one is refused', async ({ page }) => {
  // Page parameters are written as JSON, then URL-encoded: x becomes %22x%22.
  const q = (v: string) => encodeURIComponent(JSON.stringify(v))
  await page.goto(`/#/uni_modules/qox-webview/pages/webview/webview?url=${q('/static/agreements/privacy.html')}&title=${q('隐私政策')}`)
  await expect(page.locator('.uni-page-head')).toContainText('隐私政策')
  const frame = page.frameLocator('iframe')
  await expect(frame.locator('h1')).toContainText('隐私政策')
  await page.goto(`/?again=1#/uni_modules/qox-webview/pages/webview/webview?url=${q('javascript:alert(1)')}&title=${q('x')}`)
  await expect(page.getByText('无法打开此网页')).toBeVisible()
})

test('an ad page says that no ad service is present and goes back', async ({ page }) => {
  await page.goto('/#/pages/tab-profile/tab-profile')
  // The hash is set inside the running app, so that the profile tab lies beneath the ad page and
  // there is something to go back to.
  await page.evaluate(() => {
    location.hash = '#/uni_modules/qox-pages-ads/pages/reward/reward?adsId=%223333%22'
  })
  await expect(page.getByText('当前没有可用的广告服务')).toBeVisible()
  // Nothing is clicked here: the ad page has to leave by itself within five seconds.
  await expect(page).toHaveURL(/tab-profile\/tab-profile/, { timeout: 5000 })
})
