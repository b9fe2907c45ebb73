/*
 * Opens the two ranking pages and the air-quality information page by their hash routes and
 * compares them with fixed texts and colours. The ranking tests share the two locators and
 * rowTexts: each checks the list as first shown, clicks the toggle and checks the reordered list.
 * The expected rows are literals, so a change in the figures shown on these pages breaks the tests
 * as surely as a change in sorting.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

const rows = (page: Page) => page.locator('.ranking__row')
const toggle = (page: Page) => page.locator('.ranking__toggle')

/** Each row as "position place region value", the value as one text. */
async function rowTexts(page: Page): Promise<string[]> {
  // evaluateAll reads the rows present at that moment and does not retry, so the tests wait on
  // other elements first or poll this function. A cell that is not found becomes an empty text,
  // which shows up as a stray space in the comparison.
  return rows(page).evaluateAll(els =>
    els.map(row =>
      ['.ranking__pos', '.ranking__place', '.ranking__region', '.ranking__value']
        .map(sel => (row.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ''))
        .join(' '),
    ),
  )
}

test('the temperature ranking lists by the highs, then by the lows, then by the highs again', async ({ page }) => {
  await page.goto('/#/pages/tab-index/temperature-ranking/temperature-ranking')
  await expect(page.locator('.uni-page-head__title')).toHaveText('高温排行榜')
  const panels = page.locator('.panels')
  await expect(panels).toContainText('最高温城市')
  await expect(panels).toContainText('海北')
  await expect(toggle(page)).toHaveText('气温最高')
  await expect(rows(page).locator('.ranking__place')).toHaveText(['吐鲁番', '克拉玛依', '铁门关', '巴州'])
  expect(await rowTexts(page)).toEqual(['1 吐鲁番 新疆 28~45°', '2 克拉玛依 新疆 29~38°', '3 铁门关 新疆 22~36°', '4 巴州 新疆 21~35°'])
  // Kept to prove that the toggle reorders the rows only and leaves the panels as they were.
  const panelText = await panels.innerText()

  await toggle(page).click()
  await expect(toggle(page)).toHaveText('气温最低')
  // The lows run upwards, 21, 22, 28, 29, while the first order has the highs running down, 45,
  // 38, 36, 35.
  await expect(rows(page).locator('.ranking__place')).toHaveText(['巴州', '铁门关', '吐鲁番', '克拉玛依'])
  // The value that does not decide the order is grey: now the highs.
  await expect(rows(page).first().locator('.grey')).toHaveText('35')
  expect(await panels.innerText()).toBe(panelText)

  await toggle(page).click()
  await expect(toggle(page)).toHaveText('气温最高')
  await expect(rows(page).locator('.ranking__place')).toHaveText(['吐鲁番', '克拉玛依', '铁门关', '巴州'])
  await expect(rows(page).first().locator('.grey')).toHaveText('28')
})

test('the air ranking lists worst first, then best first, with both 铁门关 rows and their tags', async ({ page }) => {
  await page.goto('/#/pages/tab-index/air-ranking/air-ranking')
  await expect(page.locator('.uni-page-head__title')).toHaveText('空气排行榜')
  await expect(page.locator('.panels')).toContainText('严重 438')
  await expect(toggle(page)).toHaveText('空气最差')
  expect(await rowTexts(page)).toEqual(['1 巴州 新疆 88严重', '2 铁门关 新疆 44中度', '3 铁门关 新疆 24轻度', '4 克拉玛依 新疆 18良', '5 吐鲁番 新疆 10优'])
  await expect(rows(page).first().locator('.tag')).toHaveCSS('color', 'rgb(208, 105, 189)')
  await expect(rows(page).last().locator('.tag')).toHaveCSS('border-top-color', 'rgb(142, 211, 96)')

  await toggle(page).click()
  await expect(toggle(page)).toHaveText('空气最优')
  // toEqual on a plain array does not retry, hence the poll until the clicked order is rendered:
  // 10, 18, 24, 44, 88, the first list reversed.
  await expect.poll(() => rowTexts(page)).toEqual(['1 吐鲁番 新疆 10优', '2 克拉玛依 新疆 18良', '3 铁门关 新疆 24轻度', '4 铁门关 新疆 44中度', '5 巴州 新疆 88严重'])
})

test('the air-quality information page shows its fixed texts on blue', async ({ page }) => {
  await page.goto('/#/pages/tab-index/live-item/live-item')
  await expect(page.locator('.uni-page-head__title')).toHaveText('空气质量')
  await expect(page.locator('.uni-page-head')).toHaveCSS('background-color', 'rgb(42, 113, 191)')
  await expect(page.getByText('空气质量很好')).toBeVisible()
  await expect(page.locator('.pair')).toHaveCount(5)
  await expect(page.locator('.pair').first()).toHaveText(/天气：\s*小雨转多云/)
  await expect(page.getByText('雨伞指数小知识')).toBeVisible()
  await expect(page.getByText(/^有降水，如果你要短时间外出的话可不得比带伞/)).toBeVisible()
  await expect(page.locator('.card').first()).toHaveCSS('background-color', 'rgb(54, 118, 189)')
  await expect(page.locator('.hero__picture img')).toHaveAttribute('src', /P0\.webp$/)
})
