/*
 * Checks the response headers of the app document, then visits each route of src/pages.json while
 * collecting content security policy violations. The collector must be installed before the first
 * navigation, and its array keeps filling while the pages open, so it is compared with the empty
 * list only at the end. A city is stored before the round starts.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { BEIJING } from './helpers'

const pagesJson = JSON.parse(readFileSync(join(process.cwd(), 'src/pages.json'), 'utf8')) as { pages: { path: string }[] }

/**
 * The value is JSON before it is encoded, so a text keeps its quotes: q('AI') gives %22AI%22.
 */
const q = (v: unknown) => encodeURIComponent(JSON.stringify(v))

// Parameters for the pages that show nothing without them.
const PARAMS: Record<string, string> = {
  'uni_modules/qox-webview/pages/webview/webview': `url=${q('/static/agreements/privacy.html')}&title=${q('隐私政策')}`,
  'uni_modules/qox-webview/pages/webview/nwebview': `url=${q('https://chat.example.com/')}&title=${q('AI')}`,
  'uni_modules/qox-webview/pages/webview/nwebview-notitle': `url=${q('/static/agreements/terms.html')}`,
}

/** Every content security policy violation of the page, and the console's reports of them. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('reportViolation', (text: string) => seen.push(text))
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { reportViolation: (t: string) => void }).reportViolation(
        `${location.hash}: ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      )
    })
  })
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text()))
      seen.push(`console: ${msg.text()}`)
  })
  return seen
}

test('the app document goes out with its content security policy and the standard headers', async ({ page }) => {
  const res = await page.goto('/')
  const headers = res!.headers()
  expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/)
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['x-frame-options']).toBe('SAMEORIGIN')
  // The inline script of index.html ran: it writes the viewport.
  await expect(page.locator('meta[name="viewport"]')).toHaveCount(1)
})

test('every page of the route table opens without a content security policy violation', async ({ page }) => {
  test.setTimeout(120000)
  const violations = await watchViolations(page)
  await page.goto('/#/pages/tab-profile/tab-profile')
  // localStorage belongs to an origin, so a page of the app has to be open before it is filled.
  await page.evaluate((city) => {
    localStorage.clear()
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  }, BEIJING)
  for (const [i, { path }] of pagesJson.pages.entries()) {
    const params = PARAMS[path] ? `?${PARAMS[path]}` : ''
    // The changing query makes each visit a full document load; with only the hash different the
    // browser would stay in the same document.
    await page.goto(`/?page=${i}#/${path}${params}`)
    await expect(page.locator('uni-page-body').first()).toBeAttached()
    await page.waitForLoadState('networkidle')
  }
  // The home with its weather, its chart and the frames above hold pictures, canvases and styles.
  await page.goto('/?page=home#/pages/tab-index/tab-index')
  await expect(page.locator('.header .city-name')).toHaveText('北京')
  await page.waitForLoadState('networkidle')
  expect(violations).toEqual([])
})
