// The Chromium that the browser tests and benches drive: CHROMIUM_PATH, else the first on PATH.
import { execSync } from 'node:child_process'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH)
    return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p)
        return p
    }
    catch {
      /* try the next name */
    }
  }
  throw new Error('no Chromium found on PATH; set CHROMIUM_PATH')
}
