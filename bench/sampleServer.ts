// What the browser benches share: the H5 build, a sample server of their own on a port of their
// own, the phone's viewport and the median of their samples.
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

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
export async function openWithSavedCity(page: import('@playwright/test').Page, base: string): Promise<void> {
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
