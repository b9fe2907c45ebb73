// What the browser benches share: the H5 build, a sample server of their own on a port of their
// own, the phone's viewport and the median of their samples.

import type { Page } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../tests/chromium'

export const PHONE = { viewport: { width: 375, height: 760 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const

/** The folder of the H5 build, built first when it is missing. */
export function builtAppDir(): string {
  const appDir = process.env.APP_DIR || 'dist/build/h5'
  if (!existsSync(join(appDir, 'index.html')))
    execSync('npx uni build', { stdio: 'ignore', env: { ...process.env, UNI_OUTPUT_DIR: appDir } })
  return appDir
}

async function waitForServer(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok)
        return
    }
    catch {
      /* not up yet */
    }
    await new Promise(r => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not come up`)
}

export interface SampleServer {
  base: string
  stop: () => void
}

/** The server in sample mode over the build, with a database of its own; ready when it answers. */
export async function startSampleServer(appDir: string, port: number, env: Record<string, string> = {}): Promise<SampleServer> {
  const child = spawn('npx', ['tsx', 'server/start.ts', '--no-build', '--sample', '--port', String(port)], {
    env: { ...process.env, APP_DIR: appDir, SAMPLE: '1', DATA_DIR: mkdtempSync(join(tmpdir(), 'chengye-bench-')), ...env },
    stdio: 'ignore',
    detached: true,
  })
  const stop = (): void => {
    if (!child.pid)
      return
    try {
      process.kill(-child.pid, 'SIGTERM')
    }
    catch {
      /* already gone */
    }
  }
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForServer(`${base}/api/vars/CONFIG_textConfig`, 30000)
  }
  catch (err) {
    stop()
    throw err
  }
  return { base, stop }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] ?? Number.NaN) : ((s[mid - 1] ?? Number.NaN) + (s[mid] ?? Number.NaN)) / 2
}

/** Opens the Mine tab with 北京 saved as the current city, as a returning user has it. */
export async function openWithSavedCity(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/#/pages/tab-profile/tab-profile`)
  await page.locator('.uni-tabbar').waitFor()
  await page.evaluate(() => {
    localStorage.clear()
    const city = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  })
  await page.reload()
  await page.locator('.uni-tabbar').waitFor()
}

/**
 * Times a tab's show against the sample server, every reply delayed by `delayMs`: from the Mine
 * tab with 北京 saved, `script` (run in the page) taps the tab and resolves with the ms until what
 * it waits for is on screen; the first round warms up and is left out. Answers the figure's lines.
 */
export async function timeTabShow(opts: { port: number, delayMs: number, waitingMs: number, aimMs: number, rounds: number, what: string, script: string }): Promise<string[]> {
  const appDir = builtAppDir()
  let server: SampleServer | null = null
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    server = await startSampleServer(appDir, opts.port, { SAMPLE_DELAY_MS: String(opts.delayMs) })
    const page = await browser.newPage(PHONE)
    await openWithSavedCity(page, server.base)
    const samples: number[] = []
    for (let round = 0; round <= opts.rounds; round++) {
      const ms = (await page.evaluate(opts.script)) as number
      if (round > 0)
        samples.push(ms)
      await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
      await page.waitForURL(/tab-profile/)
    }
    const m = median(samples)
    const beyond = m - opts.waitingMs
    return [
      `show → ${opts.what}: median ${m.toFixed(1)} ms over ${samples.length} shows (min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})`,
      `beyond the ${opts.waitingMs} ms of waiting: ${beyond.toFixed(1)} ms  (aim: under ${opts.aimMs} ms: ${beyond < opts.aimMs ? 'met' : 'NOT met'})`,
    ]
  }
  finally {
    await browser.close()
    server?.stop()
  }
}
