// WeChat sign-in for the H5 app: WeChat's web authorisation (OAuth 2.0 with an authorisation code).
// The browser goes to WeChat's authorisation page with our app id; WeChat sends it back with a
// code, which only this server exchanges, with the app secret, for the user's open id, nickname
// and avatar. The open id of a user record is set here and nowhere else, one record per open id.
// In sample mode without an app id the server stands in for WeChat: a made-up app id, an
// authorisation page that answers at once and a fixed made-up user.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { WechatConfig, WechatUser } from '../src/base/contract/index.js'
import type { PendingCodes } from './store/codes.js'
import { randomBytes } from 'node:crypto'
import { getSchema, postSchema } from '../src/base/contract/index.js'
import { sendError } from './errors.js'
import { readLimitedBody } from './limitedBody.js'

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
const EXCHANGE_TIMEOUT_MS = 10000
/** Most bytes of an answer of WeChat's API; its answers are a few hundred bytes of JSON. */
export const WECHAT_ANSWER_MAX_BYTES = 64 * 1024

class ExchangeError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** The whole body as text, or an ExchangeError as soon as it passes `maxBytes`. */
async function readLimited(res: Response, maxBytes: number): Promise<string> {
  const body = await readLimitedBody(res, maxBytes, () => new ExchangeError(502, `WeChat answered more than ${maxBytes} bytes`))
  return body.toString('utf8')
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const signal = AbortSignal.timeout(EXCHANGE_TIMEOUT_MS)
  let res: Response
  try {
    res = await fetch(url, { signal })
  }
  catch {
    // The address holds the secret: it is never part of a message.
    throw new ExchangeError(502, 'WeChat could not be reached')
  }
  if (!res.ok) {
    await res.body?.cancel().catch(() => {})
    throw new ExchangeError(502, `WeChat answered ${res.status}`)
  }
  let text: string
  try {
    text = await readLimited(res, WECHAT_ANSWER_MAX_BYTES)
  }
  catch (err) {
    if (err instanceof ExchangeError)
      throw err
    throw new ExchangeError(502, signal.aborted ? 'WeChat did not answer in time' : 'WeChat could not be reached')
  }
  try {
    const body: unknown = JSON.parse(text)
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
function wechatSetup(options: WechatOptions, sample: boolean, codes: PendingCodes): WechatSetup {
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
        if (!(await codes.take('sample', code)))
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

/** The WeChat routes of the backend, in its plugin under /api. */
export function registerWechat(app: FastifyInstance, options: WechatOptions, sample: boolean): void {
  const { store } = app
  const setup = wechatSetup(options, sample, store.codes)

  /** The user of a code: exchanged once; a code already exchanged for the user information is reused, by any instance. */
  const userOfCode = async (code: string, forLogin: boolean): Promise<WechatUser> => {
    const known = forLogin ? await store.codes.take<WechatUser>('exchanged', code) : await store.codes.peek<WechatUser>('exchanged', code)
    if (known)
      return known
    const user = await setup.exchange(code)
    if (!forLogin)
      await store.codes.put('exchanged', code, user, CODE_TTL_MS)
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

  api.get('/wechat/config', { schema: getSchema('wechat/config') }, async () => setup.config)

  api.post('/wechat/user-info', { schema: postSchema('wechat/user-info') }, async (req, reply) => {
    try {
      return { info: await userOfCode(req.body.code, false) }
    }
    catch (err) {
      return fail(reply, err)
    }
  })

  api.post('/user/wx-login', { schema: postSchema('user/wx-login') }, async (req, reply) => {
    const b = req.body
    if (!(await store.users.get(b.uniqueId)))
      return sendError(reply, 404, 'no such user')
    let user: WechatUser
    try {
      user = await userOfCode(b.code, true)
    }
    catch (err) {
      return fail(reply, err)
    }
    return { profile: await store.users.bindLogin(b.uniqueId, user) }
  })

  // The account reset: the login and personal fields leave the device's record and the record it
  // signed in to; the record itself stays with its anonymous usage.
  api.post('/user/reset-account', { schema: postSchema('user/reset-account') }, async (req, reply) => {
    if (!(await store.users.clearLogin(req.body.uniqueId, req.body.profileId)))
      return sendError(reply, 404, 'no such user')
    return { ok: true as const }
  })
}

/** Sample mode without an app id: WeChat's authorisation page, answered at once for the made-up user. */
export function registerSampleAuthorize(app: FastifyInstance): void {
  const { store } = app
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
    await store.codes.put('sample', code, true, CODE_TTL_MS)
    return reply.header('cache-control', 'no-store').redirect(back, 302)
  })
}
