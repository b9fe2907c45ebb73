import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import sharp from 'sharp'

// The full-screen layers of the app lie at the theme's overlay level; the prize wheel is one, and
// while it spins a second tap shows the toast "请耐心等待", which must be seen over it.
const OVERLAY = Number(/^\$layer-overlay:\s*(\d+);/m.exec(readFileSync('src/uni.scss', 'utf8'))?.[1])

test('a toast is seen over a full-screen layer such as the prize wheel', async ({ page }) => {
  expect(OVERLAY).toBeGreaterThan(0)
  await page.route('**/cdn/wallpaper/**', route => route.abort('failed'))
  await page.goto('/?seed=1#/pages/tab-tools/tools/scene-ai-wallpaper')
  await page.locator('.qox-listitem-image-ncolumns').first().click()
  // A layer as the wheel lays itself over its page: fixed, the whole screen, black at 60 %. Taps
  // pass through it here, so that the page underneath can bring a toast.
  await page.evaluate((z) => {
    const layer = document.createElement('div')
    layer.style.cssText = `position:fixed;left:0;top:0;right:0;bottom:0;z-index:${z};background-color:rgba(0,0,0,0.6);pointer-events:none;`
    document.querySelector('uni-page-body')!.appendChild(layer)
  }, OVERLAY)
  await page.locator('.qox-dialog').getByText('下载设置壁纸').click()
  const text = page.locator('uni-toast .uni-simple-toast__text')
  await expect(text).toHaveText('下载壁纸失败!')
  // Once it has faded in.
  await expect.poll(() => page.locator('uni-toast').evaluate(el => getComputedStyle(el).opacity)).toBe('1')
  // The toast's white letters reach the screen only when nothing dims them.
  const { data, info } = await sharp(await text.screenshot()).raw().toBuffer({ resolveWithObject: true })
  let white = 0
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] > 220 && data[i + 1] > 220 && data[i + 2] > 220)
      white++
  }
  expect(white).toBeGreaterThan(50)
})
