/*
 * Measures in the browser where the text of loading boxes and dialogs is laid out, and checks that
 * it stays inside its element, on the expected lines and without broken words. `textFit` brings
 * the geometry out of the page as plain numbers, and `expectInside`, `expectButtonsWhole` and the
 * tests judge them; `wordPieces` does the same for a single word. The measuring calls take one
 * reading and do not retry, so a test first waits until the overlay is fully opaque. The dialog
 * tests begin from a stored city written by `start`.
 */
import type { Locator, Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { expect, test } from '@playwright/test'

// The runtime's loading box and modal dialogs show their texts whole, inside their boxes.
const SHOTS = '.test-output/overlays'
mkdirSync(SHOTS, { recursive: true })

const SHANGHAI = { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }

/**
 * The listener hears only what is thrown after this call, so it is set up before the first
 * navigation. The returned array goes on filling, and the tests read it at their end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(e.message))
  return errors
}

interface TextFit {
  text: string
  /** The text's lines, each as the box it takes. */
  lines: { left: number, right: number, top: number, bottom: number }[]
  box: { left: number, right: number, top: number, bottom: number }
  /**
   * True when the content is wider or taller than the element's inner area, even if the surplus is
   * clipped and cannot be seen.
   */
  overflows: boolean
  /**
   * In CSS pixels, like the font size, so the two can be compared directly.
   */
  lineHeight: number
  fontSize: number
}

/** Where an element's text stands against the element's own box. */
function textFit(el: Locator): Promise<TextFit> {
  return el.evaluate((node) => {
    // A range over the contents gives the boxes of the text itself; the element's own rectangle
    // would also take in its padding and say nothing about single lines.
    const range = document.createRange()
    range.selectNodeContents(node)
    // A DOMRect does not come out of the page as a plain object with these four sides, so they are
    // copied by hand.
    const rect = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })
    // Empty boxes are dropped, as they would otherwise count as lines.
    const lines = Array.from(range.getClientRects()).filter(r => r.width > 0).map(rect)
    // The computed line height can be the word "normal", which parses to NaN; 1.2 times the font
    // size then stands in, so 16px text gives 19.2.
    const style = getComputedStyle(node)
    return {
      text: node.textContent ?? '',
      lines,
      box: rect(node.getBoundingClientRect()),
      overflows: node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
      lineHeight: Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2,
      fontSize: Number.parseFloat(style.fontSize),
    }
  })
}

/**
 * Half a pixel of slack allows for fractional layout: with the box ending at 200, a line may end
 * at 200.5 but not at 200.6.
 */
function expectInside(fit: TextFit) {
  expect(fit.overflows, `"${fit.text}" overflows its box`).toBe(false)
  for (const l of fit.lines) {
    expect(l.left, `"${fit.text}"`).toBeGreaterThanOrEqual(fit.box.left - 0.5)
    expect(l.right, `"${fit.text}"`).toBeLessThanOrEqual(fit.box.right + 0.5)
    expect(l.top, `"${fit.text}"`).toBeGreaterThanOrEqual(fit.box.top - 0.5)
    expect(l.bottom, `"${fit.text}"`).toBeLessThanOrEqual(fit.box.bottom + 0.5)
  }
}

/** The boxes that one word of an element's text takes: one when it stays whole. */
function wordPieces(el: Locator, word: string): Promise<number> {
  // The element's first child must be the text node that holds the word. A missing word gives -1,
  // so a check for 1 fails instead of passing by accident. Boxes are told apart by their rounded
  // top: a word broken over two lines gives 2, while several boxes on one line give 1.
  return el.evaluate((node, w) => {
    const text = node.firstChild as Text
    const at = (text.textContent ?? '').indexOf(w)
    if (at < 0)
      return -1
    const range = document.createRange()
    range.setStart(text, at)
    range.setEnd(text, at + w.length)
    return new Set(Array.from(range.getClientRects()).filter(r => r.width > 0).map(r => Math.round(r.top))).size
  }, word)
}

for (const { name, route, list, text } of [
  { name: 'city maps', route: '/#/pages/tab-tools/tools/city-maps', list: 'lists/maps', text: '加载各省市地图中...' },
  { name: 'mini-games', route: '/#/pages/tab-tools/tools/game', list: 'lists/games', text: '正在加载热门游戏中...' },
  { name: 'AI wallpapers', route: '/#/pages/tab-tools/tools/scene-ai-wallpaper', list: 'vars/CONFIG_wallpaperList', text: '正在加载高清AI壁纸...' },
]) {
  test(`the ${name} page's loading text "${text}" shows whole inside its box`, async ({ page }) => {
    const errors = pageErrors(page)
    // The list is held back until the loading box has been looked at.
    let release = () => {}
    // A promise runs its callback at once, so `release` is already the real resolver when the
    // route handler below starts to wait on `held`.
    const held = new Promise<void>(r => (release = r))
    await page.route(`**/api/${list}**`, async (r) => {
      await held
      // Continuing fails if the page has gone in the meantime; that must not fail the test.
      await r.continue().catch(() => {})
    })
    await page.goto(route)
    const content = page.locator('uni-toast .uni-toast__content')
    await expect(content).toHaveText(text)
    // The box fades in, so full opacity marks the moment when it can be measured and photographed.
    await expect(page.locator('uni-toast .uni-toast')).toHaveCSS('opacity', '1')
    const fit = await textFit(content)
    expectInside(fit)
    // short enough for one line of a box that may take 60 % of the window
    expect(fit.lines).toHaveLength(1)
    // Characters that do not fit a file name become hyphens: "lists/maps" gives
    // "loading-lists-maps.png".
    await page.screenshot({ path: `${SHOTS}/loading-${list.replace(/\W/g, '-')}.png` })
    release()
    await expect(content).toBeHidden()
    expect(errors).toEqual([])
  })
}

async function start(page: Page, hash: string) {
  await page.goto('/#/pages/tab-profile/tab-profile')
  await page.evaluate((c) => {
    localStorage.clear()
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: c, allSelectCitys: [c] }))
  }, SHANGHAI)
  // A change of the hash alone would keep the running document. The new query value forces a full
  // load, in which the app starts from the record just stored.
  await page.goto(`/?r=${Date.now()}#${hash}`)
}

/** The open dialog's two buttons keep their texts in their halves, with ordinary line spacing. */
async function expectButtonsWhole(modal: Locator, texts: [string, string]) {
  const buttons = modal.locator('.uni-modal__btn')
  await expect(buttons).toHaveText(texts)
  const boxes = await Promise.all([0, 1].map(async (i) => {
    const fit = await textFit(buttons.nth(i))
    expectInside(fit)
    // Text of 16px may have lines up to 25.6px high.
    expect(fit.lineHeight, `"${fit.text}" line spacing`).toBeLessThanOrEqual(fit.fontSize * 1.6)
    return fit.box
  }))
  const width = (await modal.boundingBox())!.width
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel: in a dialog 300 wide,
  // each button must be about 150 wide.
  for (const b of boxes) expect(b.right - b.left).toBeCloseTo(width / 2, 0)
}

test('the reset dialog shows "我想继续退出和注销" whole in its half', async ({ page }) => {
  const errors = pageErrors(page)
  await start(page, '/pages/tab-profile/tab-profile')
  await page.locator('.row', { hasText: '注销账号' }).locator('.row-button').click()
  const modal = page.locator('.uni-modal')
  await expect(modal).toHaveCSS('opacity', '1')
  await expectButtonsWhole(modal, ['取消', '我想继续退出和注销'])
  // short enough for one line of its half: not broken before its last character
  expect((await textFit(modal.locator('.uni-modal__btn_primary'))).lines).toHaveLength(1)
  expect(await wordPieces(modal.locator('.uni-modal__bd'), 'App')).toBe(1)
  await page.screenshot({ path: `${SHOTS}/reset.png` })
  await modal.getByText('取消').click()
  await expect(modal).toBeHidden()
  expect(errors).toEqual([])
})

test('the login hint keeps "APP" whole', async ({ page }) => {
  const errors = pageErrors(page)
  await start(page, '/pages/login/login')
  await page.getByText('微信一键授权登录').click()
  const modal = page.locator('.uni-modal')
  await expect(modal.locator('.uni-modal__bd')).toHaveText('您需要阅读并同意隐私协议才能登录APP！')
  await expect(modal).toHaveCSS('opacity', '1')
  expect(await wordPieces(modal.locator('.uni-modal__bd'), 'APP')).toBe(1)
  expectInside(await textFit(modal.locator('.uni-modal__bd')))
  await page.screenshot({ path: `${SHOTS}/login-hint.png` })
  expect(errors).toEqual([])
})

test('"/pages/pay/blank" shows both buttons\' texts in their halves, on closely spaced lines', async ({ page }) => {
  const errors = pageErrors(page)
  await start(page, '/pages/pay/blank')
  const modal = page.locator('.uni-modal')
  await expect(modal).toHaveCSS('opacity', '1')
  await expectButtonsWhole(modal, ['正常退出街景模式', '如果白屏无文字，请点这里重启App'])
  expect(await wordPieces(modal.locator('.uni-modal__btn_primary'), 'App')).toBe(1)
  // The wrapped lines of a button stand one line apart.
  const fit = await textFit(modal.locator('.uni-modal__btn_primary'))
  // One line can give several boxes, so equal tops are merged: 100, 100 and 122 become 100 and
  // 122, a single gap of 22.
  const tops = [...new Set(fit.lines.map(l => Math.round(l.top)))]
  // Without a second line the loop below would compare nothing and pass.
  expect(tops.length).toBeGreaterThan(1)
  for (let k = 1; k < tops.length; k++) expect(tops[k] - tops[k - 1]).toBeLessThanOrEqual(fit.fontSize * 1.6)
  await page.screenshot({ path: `${SHOTS}/blank.png` })
  await modal.getByText('正常退出街景模式').click()
  await expect(page.locator('.header .city-name')).toHaveText('上海')
  expect(errors).toEqual([])
})
