/*
 * Drives the exit page in a browser: its texts and glyphs, the Escape key that opens it, what its
 * buttons do and which usage reports they send. Tests that depend on the user's record write it
 * with storeRecord and then navigate again, so that the app starts from it. Reports are watched
 * from two sides: usageReport catches the request as it leaves the page, while storedReports reads
 * what the server has put in its database.
 */
import type { Page, Request } from '@playwright/test'
import { readdirSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import Database from 'better-sqlite3'
import { BEIJING } from './helpers'

// The usage reports that the test server has stored: its data folder is the newest one of its port.
function storedReports(event: string): { event: string, value: string }[] {
  // An unset, non-numeric or zero TEST_PORT falls back to 18123.
  const port = Number(process.env.TEST_PORT) || 18123
  // Sorted by modification time with the newest first, so folders left by earlier runs on the same
  // port are passed over.
  const dirs = readdirSync(tmpdir())
    .filter(d => d.startsWith(`chengye-test-data-${port}-`))
    .map(d => join(tmpdir(), d))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs)
  // Opened read-only and only if it exists, so a wrong path fails here instead of creating an
  // empty database.
  const db = new Database(join(dirs[0], 'backend.sqlite'), { readonly: true, fileMustExist: true })
  try {
    return db.prepare('SELECT event, value FROM usage_reports WHERE event = ?').all(event) as { event: string, value: string }[]
  }
  finally {
    // Closed even when the query throws; callers poll this function, and each call opens a
    // connection of its own.
    db.close()
  }
}

// Stores a record from a page that opens nothing by itself; the next goto loads it afresh.
async function storeRecord(page: Page, record: Record<string, unknown>) {
  // The query string makes this address differ from the later ones by more than the hash. A goto
  // that changes only the hash would stay in the same document, and the app would not read the new
  // record.
  await page.goto('/?seed=1#/pages/tab-profile/tab-profile')
  await page.evaluate((r) => {
    localStorage.clear()
    localStorage.setItem('localData', JSON.stringify(r))
  }, record)
}

function usageReport(page: Page, event: string): Promise<Request> {
  // Sees only requests sent after the call, so it has to be called before the click and awaited
  // afterwards. The optional chaining covers requests without a body.
  return page.waitForRequest(r => r.url().endsWith('/api/stats') && r.postDataJSON()?.event === event)
}

const title = (page: Page) => page.locator('uni-page-head .uni-page-head__title')

test('the exit page shows its lines, buttons, glyphs and title', async ({ page }) => {
  await page.goto('/#/pages/exit/exit')
  await expect(title(page)).toHaveText('您确定要退出么？')
  const body = page.locator('uni-page-body')
  for (const text of [
    '您确定要退出么？',
    '本应用功能非常强大，集成4大核心功能：',
    '1、新建、打开本地/远程Excel文件',
    '2、手机编辑、保存Excel文件',
    '3、大量精美、实用文件模版',
    '4、同时支持Word、PPT、PDF等文件的创建、编辑、保存等',
    '获得芷溪手账参考教程',
    '返回芷溪手账App',
    '客服投诉/退款/建议',
    '退出应用',
  ])
    await expect(body).toContainText(text)
  // Both glyphs are drawn from the registered icon font.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('40px iconfont', '\uE690\uE757') && Array.from(document.fonts as unknown as Iterable<FontFace>).some(f => f.family.replace(/"/g, '') === 'iconfont' && f.status === 'loaded')))
    .toBe(true)
})

test('the exit hook opens the exit page from a tab page', async ({ page }) => {
  await storeRecord(page, { currentCityInfo: BEIJING, allSelectCitys: [BEIJING] })
  await page.goto('/')
  // Waits until the app has shown the stored city, so that the key press does not come before it
  // is running.
  await expect(page.locator('.header .city-name')).toHaveText('北京')
  await page.keyboard.press('Escape')
  await expect(page).toHaveURL(/#\/pages\/exit\/exit/)
  await expect(title(page)).toHaveText('您确定要退出么？')
})

test('the first button reports the coins and opens the tools tab at once', async ({ page }) => {
  await storeRecord(page, { coins: 12, isShowAds: true })
  await page.goto('/#/pages/exit/exit')
  const report = usageReport(page, 'click_exit_onGetBonus')
  await page.getByText('获得芷溪手账参考教程').click()
  // The value is the record's coin count, 12.
  expect((await report).postDataJSON()).toEqual({ event: 'click_exit_onGetBonus', value: 12 })
  await expect(page).toHaveURL(/#\/pages\/tab-tools\/tab-tools/)
  await expect(page.locator('uni-page-body')).toContainText('实用工具')
})

test('"我还想继续" only reports, and the page stays', async ({ page }) => {
  // An empty record has no coins, which is why the report below carries 0.
  await storeRecord(page, {})
  await page.goto('/#/pages/exit/exit')
  await page.getByText('退出应用').click()
  const modal = page.locator('.uni-modal')
  await expect(modal.locator('.uni-modal__title')).toHaveText('您确定？')
  await expect(modal).toContainText('您确定要放弃价值约1元的10颗金豆，不领取了？')
  await expect(modal.locator('.uni-modal__btn_default')).toHaveText('残忍的离去')
  const report = usageReport(page, 'click_exit_continue')
  await modal.locator('.uni-modal__btn_primary').click()
  expect((await report).postDataJSON().value).toBe(0)
  await expect(modal).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/exit\/exit/)
  await expect(page.getByText('退出应用')).toBeVisible()
  // A missing count reads as 0 too, so this shows that the 10 coins named in the dialog were not
  // credited.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('localData') || '{}').coins ?? 0)).toBe(0)
})

test('"残忍的离去" quits, and its report still arrives', async ({ page }) => {
  // Other tests may have stored the same event already, so the check is for one row more than
  // before.
  const before = storedReports('click_exit_exit').length
  await storeRecord(page, { coins: 3 })
  await page.goto('/#/pages/exit/exit')
  await page.getByText('退出应用').click()
  const report = usageReport(page, 'click_exit_exit')
  await page.locator('.uni-modal__btn_default').click()
  expect((await report).postDataJSON()).toEqual({ event: 'click_exit_exit', value: 3 })
  await expect(page).toHaveURL('about:blank')
  // Seeing the request leave does not mean that the server has stored it, hence the polling.
  await expect.poll(() => storedReports('click_exit_exit').length).toBe(before + 1)
  // Sent as the number 3, the value comes back from the database as text.
  expect(storedReports('click_exit_exit').at(-1)?.value).toBe('3')
})

test('the title is set again after the customer-service page', async ({ page }) => {
  await page.goto('/#/pages/exit/exit')
  await expect(title(page)).toHaveText('您确定要退出么？')
  await page.getByText('客服投诉/退款/建议').click()
  await expect(page).toHaveURL(/customer-service/)
  // with no address configured the page shows no e-mail row
  const service = page.locator('.cs')
  // Waiting for a title first keeps the zero count below from passing on a page that has not been
  // drawn yet.
  await expect(service.locator('.cs__title').first()).toBeVisible()
  await expect(service.getByText(/电子邮箱|@/)).toHaveCount(0)
  await page.screenshot({ path: '.test-output/exit/customer-service.png', fullPage: true })
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/exit\/exit/)
  await expect(title(page)).toHaveText('您确定要退出么？')
})

test('"返回…App" goes back to the page underneath', async ({ page }) => {
  await storeRecord(page, { currentCityInfo: BEIJING, allSelectCitys: [BEIJING] })
  await page.goto('/')
  await expect(page.locator('.header .city-name')).toHaveText('北京')
  await page.keyboard.press('Escape')
  await page.getByText('返回芷溪手账App').click()
  // The home tab's address may be the bare #/ or its full route.
  await expect(page).toHaveURL(/#\/$|tab-index\/tab-index/)
  await expect(page.locator('.header .city-name')).toHaveText('北京')
})
