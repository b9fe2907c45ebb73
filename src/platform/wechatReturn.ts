// WeChat's answer to the web authorisation, taken out of the address at start-up. WeChat puts
// `code` and `state` in the query, before the app's fragment; start-up removes them and opens the
// login page, which completes the login (src/platform/wechatLogin.ts). Only a return to a login
// that this session started (its `state` kept in the session's storage) is taken for one; any
// other address opens as it is. Kept apart so that the start-up loads nothing more than this and
// the route table.

import { ROUTES } from '@/base/routes'

const LOGIN_ROUTE_FRAGMENT = `#${ROUTES.login}`

export interface AuthorisationReturn {
  code: string
  state: string
}

/** Where a login that this session started keeps its `state` until WeChat sends the user back. */
export const LOGIN_STATE_KEY = '__wx_login_state'

let pendingReturn: AuthorisationReturn | null = null

/** The session's storage, or null where the browser refuses it. */
export function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  }
  catch {
    return null
  }
}

/** True while a login that this session started waits for WeChat's answer. */
function loginUnderWay(): boolean {
  try {
    return !!sessionStore()?.getItem(LOGIN_STATE_KEY)
  }
  catch {
    return false
  }
}

/**
 * The authorisation's answer in an address, and the address without it. Null when the query
 * holds neither `code` nor `state`. The address left keeps its other query members and opens the
 * login page.
 */
export function splitAuthorisationReturn(href: string): { answer: AuthorisationReturn, rest: string } | null {
  let url: URL
  try {
    url = new URL(href)
  }
  catch {
    return null
  }
  const params = url.searchParams
  if (!params.has('code') && !params.has('state'))
    return null
  const answer = { code: params.get('code') ?? '', state: params.get('state') ?? '' }
  params.delete('code')
  params.delete('state')
  const search = params.toString()
  return { answer, rest: `${url.pathname}${search ? `?${search}` : ''}${LOGIN_ROUTE_FRAGMENT}` }
}

/**
 * Start-up: takes WeChat's answer out of the address and opens the login page in its place.
 * True when there was an answer to a login of this session. Runs before the router reads the
 * address.
 */
export function takeAuthorisationReturn(): boolean {
  // #ifdef H5
  try {
    if (typeof window === 'undefined')
      return false
    const split = splitAuthorisationReturn(window.location.href)
    if (!split || !loginUnderWay())
      return false
    pendingReturn = split.answer
    window.history.replaceState(window.history.state, '', split.rest)
    return true
  }
  catch (err) {
    console.error('** takeAuthorisationReturn:', err)
  }
  // #endif
  return false
}

/** True while an authorisation's answer waits for the login page. */
export function hasAuthorisationReturn(): boolean {
  return pendingReturn !== null
}

/** The waiting answer, handed over once. */
export function takePendingReturn(): AuthorisationReturn | null {
  const answer = pendingReturn
  pendingReturn = null
  return answer
}
