/*
 * Opens the app at its root and checks that the tab bar appears.
 */
import { test, expect } from '@playwright/test'

test('cold start shows the tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.uni-tabbar')).toContainText('首页')
  await page.screenshot({ path: 'test-results/cold-start.png' })
})
