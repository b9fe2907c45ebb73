import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
// WeChat sign-in for the H5 app: WeChat's web authorisation (OAuth 2.0 with an authorisation code).
// The browser goes to WeChat's authorisation page with our app id; WeChat sends it back with a
// code, which only this server exchanges, with the app secret, for the user's open id, nickname
// and avatar. The open id of a user record is set here and nowhere else, one record per open id.
// In sample mode without an app id the server stands in for WeChat: a made-up app id, an
// authorisation page that answers at once and a fixed made-up user.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { UserProfile, WechatConfig, WechatUser } from '../src/shared/contract/index.js'
import type { Db } from './db.js'
import { randomBytes, randomUUID } from 'node:crypto'
import { getSchema, postSchema } from '../src/shared/contract/index.js'
import { sendError } from './errors.js'

export interface WechatOptions {
  appId: string
  /** Never sent to the browser, never logged. */
  appSecret: string
  authorizeUrl: string
  apiUrl: string
}

export type { WechatUser }

/** What the browser needs to start the authorisation; "" when WeChat sign-in is not configured. */
type WechatPublicConfig = WechatConfig

const SCOPE = 'snsapi_userinfo'
export const SAMPLE_APP_ID = 'wx0sample0chengye'
export const SAMPLE_AUTHORIZE_PATH = '/sample/wechat/authorize'
export const SAMPLE_USER: WechatUser = {
  openId: 'o-sample-chengye-user-0001',
  nickName: '澄野体验用户',
  avatarUrl: '/static/images/logo.png',
}

/** How long an exchanged code's user waits for its login, and a sample code for its exchange. */
const CODE_TTL_MS = 5 * 60 * 1000
const MAX_PENDING = 1000
const EXCHANGE_TIMEOUT_MS = 10000

class ExchangeError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

function now(): string {
  return new Date().toISOString()
}

/** Codes waiting for their use, each for a limited time; the oldest go first when it is full. */
class Expiring<T> {
  private readonly items = new Map<string, { value: T, expires: number }>()
  put(key: string, value: T): void {
    this.prune()
    if (this.items.size >= MAX_PENDING)
      this.items.delete(this.items.keys().next().value as string)
    this.items.set(key, { value, expires: Date.now() + CODE_TTL_MS })
  }

  /** The value, removed: each key is good for one use. */
  take(key: string): T | undefined {
    const item = this.items.get(key)
    this.items.delete(key)
    return item && item.expires > Date.now() ? item.value : undefined
  }

  peek(key: string): T | undefined {
    const item = this.items.get(key)
    return item && item.expires > Date.now() ? item.value : undefined
  }

  private prune(): void {
    const t = Date.now()
    for (const [k, v] of this.items) {
      if (v.expires <= t)
        this.items.delete(k)
    }
  }
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  let res: Response
  try {
    res = await fetch(url, { signal: AbortSignal.timeout(EXCHANGE_TIMEOUT_MS) })
  }
  catch {
    // The address holds the secret: it is never part of a message.
    throw new ExchangeError(502, 'WeChat could not be reached')
  }
  if (!res.ok)
    throw new ExchangeError(502, `WeChat answered ${res.status}`)
  try {
    const body: unknown = await res.json()
    if (body && typeof body === 'object')
      return body as Record<string, unknown>
  }
  catch {
    /* below */
  }
  throw new ExchangeError(502, 'WeChat answered something that is not JSON')
}

/** The code exchange with WeChat's API: the access token and open id, then the user information. */
async function exchangeWithWechat(options: WechatOptions, code: string): Promise<WechatUser> {
  const base = options.apiUrl.replace(/\/+$/, '')
  const token = await getJson(
    `${base}/sns/oauth2/access_token?${new URLSearchParams({
      appid: options.appId,
      secret: options.appSecret,
      code,
      grant_type: 'authorization_code',
    })}`,
  )
  if (token.errcode || typeof token.openid !== 'string' || !token.openid || typeof token.access_token !== 'string') {
    throw new ExchangeError(401, `WeChat refused the code (${String(token.errcode ?? 'no open id')})`)
  }
  const info = await getJson(
    `${base}/sns/userinfo?${new URLSearchParams({ access_token: token.access_token, openid: token.openid, lang: 'zh_CN' })}`,
  )
  if (info.errcode)
    throw new ExchangeError(401, `WeChat refused the user information (${String(info.errcode)})`)
  return {
    openId: token.openid,
    nickName: typeof info.nickname === 'string' ? info.nickname.slice(0, 200) : '',
    avatarUrl: typeof info.headimgurl === 'string' ? info.headimgurl.slice(0, 2000) : '',
  }
}

/** Where a sample authorisation may send the browser back to: an address of the asking host. */
export function sampleReturnAddress(redirectUri: unknown, host: string | undefined, code: string, state: string): string | null {
  if (typeof redirectUri !== 'string' || !host)
    return null
  let url: URL
  try {
    url = new URL(redirectUri)
  }
  catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return null
  let asked: string
  try {
    asked = new URL(`${url.protocol}//${host}`).host
  }
  catch {
    return null
  }
  if (url.host !== asked)
    return null
  url.hash = ''
  url.searchParams.set('code', code)
  url.searchParams.set('state', state)
  return url.toString()
}

interface WechatSetup {
  config: WechatPublicConfig
  exchange: (code: string) => Promise<WechatUser>
}

/** The configured WeChat, the sample stand-in, or none (an empty app id). */
function wechatSetup(options: WechatOptions, sample: boolean, sampleCodes: Expiring<true>): WechatSetup {
  if (options.appId) {
    return {
      config: { appId: options.appId, authorizeUrl: options.authorizeUrl, scope: SCOPE },
      exchange: (code) => {
        if (!options.appSecret)
          return Promise.reject(new ExchangeError(503, 'WeChat login has no app secret'))
        return exchangeWithWechat(options, code)
      },
    }
  }
  if (sample) {
    return {
      config: { appId: SAMPLE_APP_ID, authorizeUrl: SAMPLE_AUTHORIZE_PATH, scope: SCOPE },
      exchange: async (code) => {
        if (!sampleCodes.take(code))
          throw new ExchangeError(401, 'WeChat refused the code (40029 invalid code)')
        return { ...SAMPLE_USER }
      },
    }
  }
  return {
    config: { appId: '', authorizeUrl: '', scope: SCOPE },
    exchange: () => Promise.reject(new ExchangeError(503, 'WeChat login is not configured')),
  }
}

export function registerWechat(app: FastifyInstance, db: Db, options: WechatOptions, sample: boolean): void {
  // One open id, one user record: the binding is the table's key.
  db.exec(`
    CREATE TABLE IF NOT EXISTS wechat_accounts (
      open_id TEXT PRIMARY KEY, unique_id TEXT NOT NULL, bound_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wechat_accounts_unique_id ON wechat_accounts (unique_id);
  `)
  const sampleCodes = new Expiring<true>()
  const exchanged = new Expiring<WechatUser>()
  const setup = wechatSetup(options, sample, sampleCodes)

  const getUser = (id: string): UserProfile | null => {
    const row = db.prepare('SELECT profile FROM users WHERE unique_id = ?').get(id) as { profile: string } | undefined
    return row ? (JSON.parse(row.profile) as UserProfile) : null
  }
  const putUser = (id: string, profile: UserProfile) =>
    db.prepare('UPDATE users SET profile = ? WHERE unique_id = ?').run(JSON.stringify(profile), id)

  /** The user of a code: exchanged once; a code already exchanged for the user information is reused. */
  const userOfCode = async (code: string, forLogin: boolean): Promise<WechatUser> => {
    const known = forLogin ? exchanged.take(code) : exchanged.peek(code)
    if (known)
      return known
    const user = await setup.exchange(code)
    if (!forLogin)
      exchanged.put(code, user)
    return user
  }

  const fail = (reply: FastifyReply, err: unknown) => {
    if (err instanceof ExchangeError) {
      app.log.warn(`WeChat login: ${err.message}`)
      return sendError(reply, err.statusCode, err.message)
    }
    throw err
  }

  const api = app.withTypeProvider<TypeBoxTypeProvider>()

  api.get('/api/wechat/config', { schema: getSchema('wechat/config') }, async () => setup.config)

  api.post('/api/wechat/user-info', { schema: postSchema('wechat/user-info') }, async (req, reply) => {
    try {
      return { info: await userOfCode(req.body.code, false) }
    }
    catch (err) {
      return fail(reply, err)
    }
  })

  const bind = db.transaction((deviceId: string, user: WechatUser): UserProfile => {
    const bound = db.prepare('SELECT unique_id FROM wechat_accounts WHERE open_id = ?').get(user.openId) as
      | { unique_id: string }
      | undefined
    let accountId = bound && getUser(bound.unique_id) ? bound.unique_id : ''
    if (!accountId) {
      const deviceBound = db.prepare('SELECT open_id FROM wechat_accounts WHERE unique_id = ?').get(deviceId) as
        | { open_id: string }
        | undefined
      if (!deviceBound) {
        accountId = deviceId
      }
      else {
        // The device's record belongs to another account: this one gets a record of its own.
        accountId = randomUUID()
        const device = getUser(deviceId) ?? {}
        const fresh = { id: accountId, createdAt: now(), channel: typeof device.channel === 'string' ? device.channel : '' }
        db.prepare('INSERT INTO users (unique_id, created_at, channel, profile) VALUES (?, ?, ?, ?)').run(
          accountId,
          fresh.createdAt,
          fresh.channel,
          JSON.stringify(fresh),
        )
      }
      db.prepare('INSERT OR REPLACE INTO wechat_accounts (open_id, unique_id, bound_at) VALUES (?, ?, ?)').run(user.openId, accountId, now())
    }
    const profile = getUser(accountId) ?? {}
    const next = { ...profile, nickName: user.nickName, avatarUrl: user.avatarUrl, openId: user.openId, id: accountId }
    putUser(accountId, next)
    return next
  })

  api.post('/api/user/wx-login', { schema: postSchema('user/wx-login') }, async (req, reply) => {
    const b = req.body
    if (!getUser(b.uniqueId))
      return sendError(reply, 404, 'no such user')
    let user: WechatUser
    try {
      user = await userOfCode(b.code, true)
    }
    catch (err) {
      return fail(reply, err)
    }
    return { profile: bind(b.uniqueId, user) }
  })

  const clear = db.transaction((ids: string[]) => {
    for (const id of ids) {
      db.prepare('DELETE FROM wechat_accounts WHERE unique_id = ?').run(id)
      const profile = getUser(id)
      if (!profile)
        continue
      const { nickName: _n, avatarUrl: _a, openId: _o, ...rest } = profile
      putUser(id, rest)
    }
  })

  // The account reset: the login and personal fields leave the device's record and the record it
  // signed in to; the record itself stays with its anonymous usage.
  api.post('/api/user/reset-account', { schema: postSchema('user/reset-account') }, async (req, reply) => {
    const b = req.body
    if (!getUser(b.uniqueId))
      return sendError(reply, 404, 'no such user')
    const ids = [b.uniqueId]
    if (b.profileId && b.profileId !== b.uniqueId && getUser(b.profileId))
      ids.push(b.profileId)
    clear(ids)
    return { ok: true as const }
  })

  if (sample && !options.appId) {
    // WeChat's authorisation page, answered at once for the made-up user.
    app.get(SAMPLE_AUTHORIZE_PATH, async (req, reply) => {
      const q = (req.query ?? {}) as Record<string, unknown>
      if (q.appid !== SAMPLE_APP_ID)
        return sendError(reply, 400, 'unknown appid')
      if (q.response_type !== 'code' || q.scope !== SCOPE)
        return sendError(reply, 400, 'response_type must be "code" and scope "snsapi_userinfo"')
      const state = typeof q.state === 'string' ? q.state.slice(0, 128) : ''
      const code = randomBytes(16).toString('hex')
      const back = sampleReturnAddress(q.redirect_uri, req.headers.host, code, state)
      if (!back)
        return sendError(reply, 400, 'redirect_uri must be an address of this host')
      sampleCodes.put(code, true)
      return reply.header('cache-control', 'no-store').redirect(back, 302)
    })
  }
}
