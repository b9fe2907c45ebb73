// The login page's logic: the agreement check, the platform's WeChat login, the account fields of
// the record, the registration report and the backend login. The page file holds view and wiring.
import type { LocalData } from '@/base/localData'
import { ROUTES } from '@/base/routes'

export const SHAKE_MS = 1000
const WELCOME_TOAST_MS = 2500
const HINT_TITLE = '温馨提示'
const HINT_TEXT = '您需要阅读并同意隐私协议才能登录APP！'
const WELCOME = '{0}，恭喜您登录成功！'

export interface LoginState {
  isAgree: boolean
  iconShake: boolean
}

export function initialLoginState(): LoginState {
  return { isAgree: false, iconShake: false }
}

interface WxUserInfo {
  nickName?: string
  avatarUrl?: string
  openId?: string
  [field: string]: unknown
}

export interface LoginKit {
  localData: () => LocalData
  storeLocalData: () => void
  showTipDialog: (title: string, text: string, onClose: () => void) => void
  toast: (text: string, ms?: number) => void
  format: (text: string, ...values: unknown[]) => string
  uniLog: (category: string, event: string, params?: unknown) => void
  asyncSendAttribution: (kind: string, count: number) => void
  ATTRIBUTION_REG: string
  wxLoginRpcPromise: (info: WxUserInfo) => Promise<unknown>
  getUserProfile: () => { id?: unknown }
  gotoPage: (route: string) => void
  /** The platform's WeChat login: resolves with its result record, rejects with its failure record. */
  login: () => Promise<unknown>
  getUserInfo: () => Promise<WxUserInfo>
  setTimeout: (fn: () => void, ms: number) => unknown
  error: (...args: unknown[]) => void
}

const LOGIN_FAILED = '微信登录失败，请重试'

/**
 * The toast's text for a failure record: its Chinese `tip`, else a general text. The record's
 * technical account goes to the console line and the analytics event, never to the user.
 */
export function failureText(failure: unknown): string {
  const tip = failure && typeof failure === 'object' ? (failure as { tip?: unknown }).tip : undefined
  return typeof tip === 'string' && tip.trim() ? tip : LOGIN_FAILED
}

/** The button: without the tick the hint and the shake, with it the platform login. */
export function onClickLogin(state: LoginState, kit: LoginKit): Promise<void> {
  if (!state.isAgree) {
    kit.showTipDialog(HINT_TITLE, HINT_TEXT, () => {
      state.iconShake = true
      kit.setTimeout(() => {
        state.iconShake = false
      }, SHAKE_MS)
    })
    return Promise.resolve()
  }
  let started: Promise<unknown>
  try {
    started = Promise.resolve(kit.login())
  }
  catch (err) {
    started = Promise.reject(err)
  }
  return afterPlatformLogin(started, kit)
}

/**
 * What follows the platform's answer: on success the event, the user information and the sign-in;
 * on failure the toast, the event and the console line. A missing user information or a failed
 * backend login shows nothing; the page stays.
 */
export function afterPlatformLogin(platformLogin: Promise<unknown>, kit: LoginKit): Promise<void> {
  return platformLogin
    .then(
      (result) => {
        kit.uniLog('FirstPay', 'LoginSuccess', result)
        return kit.getUserInfo().then(info => signIn(info, kit))
      },
      (failure) => {
        kit.toast(failureText(failure))
        kit.uniLog('FirstPay', 'LoginError', failure)
        kit.error('** 微信登录失败： ', failure)
      },
    )
    .catch(err => kit.error('** 登录未完成：', err))
}

function signIn(info: WxUserInfo, kit: LoginKit): Promise<void> {
  const user = info ?? {}
  const record = kit.localData()
  kit.toast(kit.format(WELCOME, user.nickName ?? ''), WELCOME_TOAST_MS)
  record.userName = String(user.nickName ?? '')
  record.userAvatarUrl = String(user.avatarUrl ?? '')
  record.userId = String(user.openId ?? '')
  kit.storeLocalData()
  kit.asyncSendAttribution(kit.ATTRIBUTION_REG, 1)
  return kit.wxLoginRpcPromise(user).then(() => {
    const id = kit.getUserProfile()?.id
    record.userProfileId = id === undefined || id === null ? '' : String(id)
    kit.storeLocalData()
    kit.gotoPage(ROUTES.home)
  })
}
