// WeChat login. On the phone: the runtime's WeChat login and user information. On H5: WeChat's
// web authorisation (OAuth 2.0 with an authorisation code). The page leaves for WeChat's
// authorisation address with our app id, a return address and a random `state` kept for the
// session; WeChat sends the browser back with `code` and `state` in the query, before the app's
// fragment. Start-up takes them out of the address and opens the login page, which completes the
// login from there. Only our server exchanges the code, with the app secret, for the user.

import type { WechatConfig as BackendWechatConfig } from '@/base/contract'
import type { AuthorisationReturn } from '@/platform/wechatReturn'
import { LOGIN_STATE_KEY, sessionStore, takePendingReturn } from '@/platform/wechatReturn'

export { type AuthorisationReturn, hasAuthorisationReturn, splitAuthorisationReturn, takeAuthorisationReturn } from '@/platform/wechatReturn'

/** What a login that succeeded reports; the code stays inside this module. */
export interface WechatLoginResult {
  errMsg: string
  provider: 'weixin'
}

/**
 * What a login that failed reports: `errMsg` the technical account (for the console and the
 * analytics event), `tip` the Chinese text that the user is shown.
 */
export interface WechatLoginFailure {
  errMsg: string
  tip?: string
  [field: string]: unknown
}

/** The user information: what the page stores, and the code that the backend login exchanges. */
export interface WechatUserInfo {
  nickName: string
  avatarUrl: string
  openId: string
  code: string
  [field: string]: unknown
}

/** The backend's WeChat settings; the scope defaults to the user information. */
export type WechatConfig = Omit<BackendWechatConfig, 'scope'> & Partial<Pick<BackendWechatConfig, 'scope'>>

/** What the web authorisation asks of our backend; the caller passes the backend calls in. */
export interface WechatBackend {
  /** The backend's WeChat settings. */
  config: () => Promise<WechatConfig>
  /** The user information that the backend exchanges the code for. */
  userInfo: (code: string) => Promise<Record<string, unknown> | undefined>
}

export const NOT_CONFIGURED: WechatLoginFailure = { errMsg: 'login:fail WeChat login is not configured', tip: '微信登录未配置' }

const failure = (reason: string, tip: string): WechatLoginFailure => ({ errMsg: `login:fail ${reason}`, tip })

/** WeChat's authorisation address for the app id, the return address and the state. */
export function authorizeAddress(config: WechatConfig, returnAddress: string, state: string): string {
  // WeChat reads the members in this order and wants its own fragment at the end.
  const params: [string, string][] = [
    ['appid', config.appId],
    ['redirect_uri', returnAddress],
    ['response_type', 'code'],
    ['scope', config.scope || 'snsapi_userinfo'],
    ['state', state],
  ]
  const query = params
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${config.authorizeUrl}${config.authorizeUrl.includes('?') ? '&' : '?'}${query}#wechat_redirect`
}

/** A missing answer, a state other than the one this session sent, or no code is a failure. */
export function checkAuthorisationReturn(
  answer: AuthorisationReturn | null,
  expectedState: string | null,
): { ok: true, code: string } | { ok: false, failure: WechatLoginFailure } {
  const fail = (reason: string, tip: string) => ({ ok: false as const, failure: failure(reason, tip) })
  if (!answer)
    return fail('no authorisation to complete', '没有待完成的微信授权')
  if (!expectedState || answer.state !== expectedState)
    return fail('state mismatch', '授权校验失败，请重新登录')
  if (!answer.code)
    return fail('auth deny', '您未同意微信授权')
  return { ok: true, code: answer.code }
}

let authorisedCode = ''

function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
}

/** Ends the authorisation that brought the app back: the result record, or a failure record. */
export function completeAuthorisation(): Promise<WechatLoginResult> {
  const answer = takePendingReturn()
  const store = sessionStore()
  const expected = store?.getItem(LOGIN_STATE_KEY) ?? null
  store?.removeItem(LOGIN_STATE_KEY)
  const checked = checkAuthorisationReturn(answer, expected)
  if (!checked.ok)
    return Promise.reject(checked.failure)
  authorisedCode = checked.code
  return Promise.resolve({ errMsg: 'login:ok', provider: 'weixin' })
}

/**
 * Starts the WeChat login. On H5 the page leaves for WeChat and the promise stays pending (the
 * login page completes it after the return); it rejects at once when WeChat login is not
 * configured. On the phone it settles with the runtime's answer.
 */
export function wechatLogin(backend: WechatBackend): Promise<WechatLoginResult> {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined')
    return appLogin()
  // #endif
  return startWebAuthorisation(backend)
}

// #ifdef APP-PLUS
function appLogin(): Promise<WechatLoginResult> {
  return new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      success: (res) => {
        authorisedCode = String((res as { code?: string }).code ?? '')
        resolve({ errMsg: res.errMsg ?? 'login:ok', provider: 'weixin' })
      },
      // The platform's failure record, as every login outcome is reported.
      // eslint-disable-next-line prefer-promise-reject-errors
      fail: err => reject({ ...(err as object), errMsg: String((err as { errMsg?: string })?.errMsg ?? 'login:fail') }),
    })
  })
}
// #endif

async function startWebAuthorisation(backend: WechatBackend): Promise<WechatLoginResult> {
  let config: WechatConfig
  try {
    config = await backend.config()
  }
  catch (err) {
    throw failure(`cannot read the WeChat settings (${err instanceof Error ? err.message : String(err)})`, '无法读取微信登录设置，请稍后重试')
  }
  if (!config || typeof config.appId !== 'string' || !config.appId || !config.authorizeUrl)
    // eslint-disable-next-line no-throw-literal -- the failure record that every outcome is reported as
    throw { ...NOT_CONFIGURED }
  const state = randomState()
  const store = sessionStore()
  if (!store)
    throw failure('no session storage', '浏览器不支持会话存储，无法微信登录')
  store.setItem(LOGIN_STATE_KEY, state)
  const back = `${window.location.origin}${window.location.pathname}`
  window.location.assign(authorizeAddress(config, back, state))
  return new Promise<WechatLoginResult>(() => {})
}

/** The user information of the login that succeeded last; rejects when there is none. */
export async function getWechatUserInfo(backend: WechatBackend): Promise<WechatUserInfo> {
  const code = authorisedCode
  if (!code)
    throw new Error('no completed WeChat login')
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    const given = await new Promise<Record<string, unknown>>((resolve, reject) => {
      uni.getUserInfo({
        provider: 'weixin',
        success: res => resolve((res.userInfo ?? {}) as unknown as Record<string, unknown>),
        fail: err => reject(new Error(err?.errMsg ?? 'getUserInfo:fail')),
      })
    })
    return userInfo(given, code)
  }
  // #endif
  return userInfo(await backend.userInfo(code) ?? {}, code)
}

function userInfo(given: Record<string, unknown>, code: string): WechatUserInfo {
  return { nickName: String(given.nickName ?? ''), avatarUrl: String(given.avatarUrl ?? ''), openId: String(given.openId ?? ''), code }
}
