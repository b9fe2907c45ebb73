/*
 * Checks the tools tab in a real browser against the course list JSON that the server ships. The
 * list is read once while the file loads, because it supplies the expected texts and also
 * generates one navigation test per course. Each test starts with empty local storage and then
 * opens the tab itself. The last test replaces the list's answer with an empty one, so it does not
 * depend on the shipped data.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'

const catalogue = JSON.parse(readFileSync('server/vars/CONFIG_courseList.json', 'utf8')) as {
  title: string
  isMore?: boolean
  courseList: { title: string, url: string }[]
}[]

test.beforeEach(async ({ page }) => {
  await page.goto('/?seed=1#/pages/tab-profile/tab-profile')
  // Local storage belongs to an origin, so a page of the app has to be open before it can be
  // cleared. The tests' own addresses lack this query, so their goto loads a new document instead
  // of only changing the hash.
  await page.evaluate(() => localStorage.clear())
})

test('the tools tab shows the shipped sections with their headings and cards', async ({ page }) => {
  await page.goto('/#/pages/tab-tools/tab-tools')
  await expect(page.locator('uni-page-head')).toContainText('课程')
  const sections = page.locator('.section')
  await expect(sections).toHaveCount(catalogue.length)
  for (const [i, section] of catalogue.entries()) {
    const el = sections.nth(i)
    await expect(el.locator('.section-title')).toHaveText(section.title)
    // A section without isMore counts as false and must show no "more" control.
    await expect(el.locator('.section-more')).toHaveCount(section.isMore ? 1 : 0)
    // Given an array, toHaveText checks the number and order of the cards as well as their texts.
    await expect(el.locator('.item-title')).toHaveText(section.courseList.map(c => c.title))
  }
  // two to a row, each picture 320 × 160 rpx
  const box = await page.locator('.item-pic').first().boundingBox()
  // Two rpx make one px at this width, so 320 × 160 rpx is expected as 160 × 80 px.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([160, 80])
  await expect
    .poll(() => page.locator('.item-pic').evaluateAll(els => els.every(e => getComputedStyle(e.querySelector('div')!).backgroundImage.includes('/cdn/courses/'))))
    .toBe(true)
})

const items = catalogue.flatMap(s => s.courseList)
for (const item of items) {
  test(`"${item.title}" opens ${item.url}`, async ({ page }) => {
    await page.goto('/#/pages/tab-tools/tab-tools')
    await page.locator('.item', { hasText: item.title }).click()
    // The pattern has no end anchor, so anything after the course's path is accepted.
    await expect(page).toHaveURL(new RegExp(`#${item.url.replace(/\//g, '\\/')}`))
  })
}

test('the tools pages of this catalogue set their own titles', async ({ page }) => {
  for (const [item, title] of [
    ['AI景区壁纸', 'AI景区'],
    ['全国景区直播', '全国景区直播/视频'],
  ]) {
    await page.goto('/#/pages/tab-tools/tab-tools')
    await page.locator('.item', { hasText: item }).click()
    await expect(page.locator('uni-page-head .uni-page-head__title')).toHaveText(title)
  }
})

test('"更多" tells that the content is not there yet and stays', async ({ page }) => {
  await page.goto('/#/pages/tab-tools/tab-tools')
  await page.locator('.section-more').first().click()
  await expect(page.locator('.uni-sample-toast')).toContainText('该内容暂未开放')
  await expect(page).toHaveURL(/#\/pages\/tab-tools\/tab-tools$/)
})

test('an empty catalogue answer shows no section and no message', async ({ page }) => {
  await page.route('**/api/vars/CONFIG_courseList', route => route.fulfill({ json: { key: 'CONFIG_courseList', value: [] } }))
  // The wait is registered before the navigation so a quick answer is not missed. Without it the
  // zero counts below could pass before the list had arrived.
  const answered = page.waitForResponse('**/api/vars/CONFIG_courseList')
  await page.goto('/#/pages/tab-tools/tab-tools')
  await answered
  await expect(page.locator('uni-page-head')).toContainText('课程')
  await expect(page.locator('.section')).toHaveCount(0)
  await expect(page.locator('.uni-sample-toast')).toHaveCount(0)
})
