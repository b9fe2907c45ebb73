/*
 * Runs the browser tests against a sample-mode server that Playwright starts itself and polls at a
 * variable's URL before any test. The port ties together the base URL, the server's command and
 * its data folder, so a second run at the same time needs its own TEST_PORT.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './tests/chromium'

const PORT = Number(process.env.TEST_PORT) || 18123
export const BASE_URL = `http://127.0.0.1:${PORT}`

/**
 * Both workers share the one server and its store, so test files running together must not count
 * on an empty store.
 */
export default defineConfig({
  testDir: 'tests/browser',
  timeout: 30000,
  fullyParallel: false,
  workers: 2,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  use: {
    baseURL: BASE_URL,
    viewport: { width: 375, height: 760 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: `npx tsx server/start.ts --no-build --sample --port ${PORT}`,
    url: `${BASE_URL}/api/vars/CONFIG_textConfig`,
    reuseExistingServer: false,
    timeout: 30000,
    env: {
      ...(process.env as Record<string, string>),
      DATA_DIR: join(tmpdir(), `chengye-test-data-${PORT}-${process.pid}`),
      SAMPLE: '1',
    },
  },
})
