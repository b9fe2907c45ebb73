// The start script of index.html: while the app's code loads, it asks for the three weather pages
// that the home's first show reads, for the saved current city, one after the other. The app's
// service module takes these reads instead of asking again (src/base/handover.ts).

import type { Plugin, ResolvedConfig } from 'vite'
import { join } from 'node:path'
import { REQUEST_TIMEOUT, weatherSiteUrls } from '../../src/base/settings'
import { launchPagePath } from './delivery'

export interface EarlyReadsOptions {
  /** The route of the home tab, without a leading "/". */
  home: string
  /** The storage key of the persisted record. */
  recordKey: string
  /** The global that the app's service module reads. */
  global: string
  baiduWeatherUrl: string
  cmaWeatherUrl: string
  chinaWeatherUrl: string
  timeoutMs: number
}

/** JSON text in ASCII alone, safe inside a script element. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<\u007F-\uFFFF]/g, c => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/**
 * The script's text. It runs only when the start opens the home tab, and only for a stored record
 * whose current city has a name and both codes; anything it cannot read leaves the start as it is.
 * The addresses are built as the service module builds them ("\u5929\u6C14" is "天气": the script
 * stands before the page's charset declaration and keeps to ASCII). Each request starts once the one
 * before has answered; after a failure the rest are not asked (the home would not go on either).
 */
export function earlyReadsScript(options: EarlyReadsOptions): string {
  return `(() => {
  const o = ${asciiJson(options)}
  try {
    const route = location.hash.replace(/^#\\/?/, '').split('?')[0]
    if (route !== '' && route !== o.home)
      return
    const raw = localStorage.getItem(o.recordKey)
    if (!raw)
      return
    let record = JSON.parse(raw)
    if (record && typeof record === 'object' && Object.keys(record).length === 2 && 'data' in record && typeof record.data === record.type)
      record = record.data
    if (typeof record === 'string')
      record = JSON.parse(record)
    const city = record && typeof record === 'object' ? record.currentCityInfo : null
    const text = v => typeof v === 'string' && v !== ''
    if (!city || typeof city !== 'object' || !text(city.cityName) || !text(city.chinaWeatherCode) || !text(city.weatherWebsiteCode))
      return
    const urls = [
      o.baiduWeatherUrl + '/weathernew/pc?query=' + encodeURIComponent(city.cityName + '\\u5929\\u6C14') + '&srcid=4982&forecast=long_day_forecast',
      o.cmaWeatherUrl + '/web/weather/' + encodeURIComponent(city.chinaWeatherCode),
      o.chinaWeatherUrl + '/weather/' + encodeURIComponent(city.weatherWebsiteCode) + '.shtml',
    ]
    const reads = []
    let before = Promise.resolve()
    for (const url of urls) {
      const read = { url }
      read.reply = before.then(() => {
        const abort = new AbortController()
        const timer = setTimeout(() => abort.abort(), o.timeoutMs)
        return fetch(url, { signal: abort.signal })
          .then(res => res.text().then(body => ({ status: res.status, body })))
          .finally(() => clearTimeout(timer))
      })
      const answered = () => { read.answeredAt = performance.now() }
      read.reply.then(answered, answered)
      before = read.reply
      reads.push(read)
    }
    window[o.global] = { reads }
  }
  catch {}
})()`
}

/** Puts the start script first into the head of index.html, with the build's weather-site addresses. */
export function earlyReads(options: { recordKey: string, global: string }): Plugin {
  let config: ResolvedConfig
  return {
    name: 'delivery:early-reads',
    configResolved(c) {
      config = c
    },
    // Last, and first in the head: an inline script waits for the style sheets linked above it.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (process.env.UNI_PLATFORM && process.env.UNI_PLATFORM !== 'h5')
          return html
        const home = launchPagePath(process.env.UNI_INPUT_DIR || join(config.root, 'src'))
        if (!home)
          return html
        const script = earlyReadsScript({ home, ...options, ...weatherSiteUrls(config.env), timeoutMs: REQUEST_TIMEOUT })
        return html.replace(/<head>/i, head => `${head}\n    <script>${script}</script>`)
      },
    },
  }
}
