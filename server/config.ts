// Server settings, read from the environment with documented defaults.

import type { WechatOptions } from './wechat.js'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

export interface ServerOptions {
  host: string
  port: number
  /** Answer the weather-site prefixes with made-up pages instead of forwarding them. */
  sample: boolean
  /** Folder of the SQLite database, when no PostgreSQL is named. */
  dataDir: string
  /** The PostgreSQL that every instance shares (postgres://…); "" for the SQLite file. Never shown. */
  databaseUrl: string
  /** Most connections to PostgreSQL per instance. */
  databasePoolMax: number
  /** How long a stopping server lets the requests under way finish, in ms. */
  shutdownGraceMs: number
  /** Folder of the built H5 app. */
  appDir: string
  /** Folder of the remote variables, one JSON file per key. */
  varsDir: string
  /** Folder of the content served under /cdn/ (wallpapers, maps, games, clips, posters). */
  contentDir: string
  upstreams: Record<SiteName, string>
  /** Sample mode: a site whose prefix answers 500 (for testing failures). */
  sampleFail: SiteName[]
  /** Sample mode: delay of each weather reply in ms. */
  sampleDelayMs: number
  /** Log requests. */
  logger: boolean
  /** WeChat's web authorisation: app id, app secret and WeChat's addresses. */
  wechat: WechatOptions
  /** Most bytes of a forwarded page, counted after the site's compression is undone. */
  forwardMaxBytes: number
  /** How long a forwarded page may take, redirects included, in ms. */
  forwardTimeoutMs: number
  /** How long a client may take to send a whole request, in ms. */
  requestTimeoutMs: number
  /** How long a connection may stay silent, in ms (longer than a forwarded page may take). */
  connectionTimeoutMs: number
  /** How long a forwarded page is kept and passed on again, in s; 0 keeps none. */
  forwardCacheS: number
  /** Most bytes of the kept pages together. */
  forwardCacheBytes: number
  /** Most bytes of the pages being fetched at once; each fetch counts as `forwardMaxBytes`. */
  forwardFetchingBytes: number
  /** Most requests that the server makes of one weather site in a minute. */
  forwardSitePerMin: number
  /** Requests a client may make in a minute of each limited kind: POSTs under /api/, weather pages, sample logins. */
  rateLimitPerMin: number
  /**
   * Which proxies in front are trusted to name the client in X-Forwarded-For: false (none, the
   * client is the connection's address), a number of hops, or their addresses and ranges.
   */
  trustProxy: boolean | number | string
}

export type SiteName = 'baidu' | 'cwn' | 'cma'

/** The fixed path prefix under which each weather site is forwarded. */
export const SITE_PREFIX: Record<SiteName, string> = {
  baidu: '/site/baidu',
  cwn: '/site/cwn',
  cma: '/site/cma',
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

function nonNegative(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

/** "" or "0": no proxy; "true": any; a whole number: that many hops; else addresses and ranges ("10.0.0.0/8,loopback"). */
function trustedProxies(text: string | undefined): boolean | number | string {
  const t = (text ?? '').trim()
  if (t === '' || t === '0' || t === 'false')
    return false
  if (t === 'true')
    return true
  return /^\d+$/.test(t) ? Number(t) : t
}

function sites(text: string | undefined): SiteName[] {
  return (text ?? '')
    .split(',')
    .map(s => s.trim())
    .filter((s): s is SiteName => s === 'baidu' || s === 'cwn' || s === 'cma')
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT) || 8080,
    sample: env.SAMPLE === '1' || env.SAMPLE === 'true',
    dataDir: resolve(ROOT, env.DATA_DIR || '.data'),
    databaseUrl: env.DATABASE_URL || '',
    databasePoolMax: positive(env.DATABASE_POOL_MAX, 10),
    // Longer than a forwarded page may take.
    shutdownGraceMs: positive(env.SHUTDOWN_GRACE_MS, positive(env.FORWARD_TIMEOUT_MS, 60000) + 5000),
    appDir: resolve(ROOT, env.APP_DIR || 'dist/build/h5'),
    varsDir: resolve(ROOT, env.VARS_DIR || 'server/vars'),
    contentDir: resolve(ROOT, env.CONTENT_DIR || 'server/content'),
    upstreams: {
      baidu: env.BAIDU_WEATHER_UPSTREAM || 'https://weathernew.pae.baidu.com',
      cwn: env.CHINA_WEATHER_UPSTREAM || 'https://www.weather.com.cn',
      cma: env.CMA_WEATHER_UPSTREAM || 'https://weather.cma.cn',
    },
    sampleFail: sites(env.SAMPLE_FAIL),
    sampleDelayMs: Number(env.SAMPLE_DELAY_MS) || 0,
    logger: env.SERVER_LOG === '1',
    wechat: {
      appId: env.WECHAT_APP_ID || '',
      appSecret: env.WECHAT_APP_SECRET || '',
      authorizeUrl: env.WECHAT_AUTHORIZE_URL || 'https://open.weixin.qq.com/connect/oauth2/authorize',
      apiUrl: env.WECHAT_API_URL || 'https://api.weixin.qq.com',
    },
    forwardMaxBytes: positive(env.FORWARD_MAX_BYTES, 5 * 1024 * 1024),
    forwardTimeoutMs: positive(env.FORWARD_TIMEOUT_MS, 60000),
    requestTimeoutMs: positive(env.REQUEST_TIMEOUT_MS, 30000),
    connectionTimeoutMs: positive(env.CONNECTION_TIMEOUT_MS, 70000),
    forwardCacheS: nonNegative(env.FORWARD_CACHE_S, 60),
    forwardCacheBytes: positive(env.FORWARD_CACHE_MAX_BYTES, 64 * 1024 * 1024),
    forwardFetchingBytes: positive(env.FORWARD_FETCHING_MAX_BYTES, 64 * 1024 * 1024),
    forwardSitePerMin: positive(env.FORWARD_SITE_PER_MIN, 600),
    rateLimitPerMin: positive(env.RATE_LIMIT_PER_MIN, 600),
    trustProxy: trustedProxies(env.TRUST_PROXY),
  }
}
