/*
 * Checks the login page's handlers against a fake kit that writes each side effect as one line
 * into a shared list, so a whole run can be compared in order. onClickLogin stops at a hint while
 * the agreement is not ticked; otherwise it starts the platform login, whose outcome decides
 * between the sign-in steps and a failure toast. afterPlatformLogin is also called alone, to make
 * a later step fail. The last tests cover the text that a failure is shown with.
 */
import type { LocalData } from '@/base/localData'
import type { LoginKit } from '@/pages/login/login'
import { describe, expect, it, vi } from 'vitest'
import { defaultLocalData } from '@/base/localData'
import { afterPlatformLogin, failureText, initialLoginState, onClickLogin, SHAKE_MS } from '@/pages/login/login'
import { checkAuthorisationReturn, NOT_CONFIGURED } from '@/platform/wechatLogin'
import { format } from '@/widget/text'

const INFO = { nickName: '小澄', avatarUrl: 'https://img.example/a.png', openId: 'o-user', code: 'c-1' }

/** A kit that logs its calls in order, with the record's account fields at each save. */
function loginKit(record: LocalData, over: Partial<LoginKit> = {}) {
  // One list for all kinds of call: separate lists would lose the order between them.
  const calls: string[] = []
  const timers: { fn: () => void, ms: number }[] = []
  // Does nothing until a dialog is shown, then holds that dialog's close handler.
  let closeDialog: () => void = () => {}
  const kit: LoginKit = {
    localData: () => record,
    // The fields are copied into text at the moment of the save, because the record goes on
    // changing and would later show only its final state.
    storeLocalData: () => calls.push(`store ${[record.userName, record.userAvatarUrl, record.userId, record.userProfileId].join('|')}`),
    showTipDialog: (title, text, onClose) => {
      calls.push(`dialog ${title} ${text}`)
      closeDialog = onClose
    },
    toast: (text, ms) => calls.push(`toast ${text}${ms ? ` ${ms}` : ''}`),
    format,
    uniLog: (c, e, p) => calls.push(`log ${c} ${e} ${JSON.stringify(p)}`),
    asyncSendAttribution: (k, n) => calls.push(`attribution ${k} ${n}`),
    ATTRIBUTION_REG: 'reg',
    // The backend's answer is not returned, so the profile id has to come from getUserProfile.
    wxLoginRpcPromise: async (info) => {
      calls.push(`backend ${JSON.stringify(info)}`)
    },
    getUserProfile: () => ({ id: 'p-7' }),
    gotoPage: r => calls.push(`goto ${r}`),
    login: vi.fn(async () => ({ errMsg: 'login:ok', provider: 'weixin' })),
    getUserInfo: async () => ({ ...INFO }),
    // Timers are kept and not run; a test fires them by hand and needs no real waiting.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    // Strings are written as they are and other values as JSON, joined without a separator.
    error: (...args) => calls.push(`error ${args.map(a => (typeof a === 'string' ? a : JSON.stringify(a))).join('')}`),
    ...over,
  }
  // The arrow looks closeDialog up when it is called. Returning the variable itself would hand out
  // the empty function it holds at this point.
  return { kit, calls, timers, closeDialog: () => closeDialog() }
}

describe('the login page', () => {
  it('without the tick shows the hint, shakes the row for 1000 ms after it closes, and starts no login', async () => {
    const state = initialLoginState()
    const t = loginKit(defaultLocalData())
    await onClickLogin(state, t.kit)
    expect(t.calls).toEqual(['dialog 温馨提示 您需要阅读并同意隐私协议才能登录APP！'])
    // The shake waits for the dialog to close, so the flag is still false while the hint is on
    // screen.
    expect(state.iconShake).toBe(false)
    t.closeDialog()
    expect(state.iconShake).toBe(true)
    expect(t.timers.map(x => x.ms)).toEqual([SHAKE_MS])
    t.timers[0].fn()
    expect(state).toEqual({ isAgree: false, iconShake: false })
    expect(t.kit.login).not.toHaveBeenCalled()
  })

  it('with the tick signs in: the steps in their order, then the home tab', async () => {
    // The old account's values show which fields each save has replaced.
    const record = { ...defaultLocalData(), userName: '旧账号', userId: 'o-old', userProfileId: 'p-old' }
    const t = loginKit(record)
    await onClickLogin({ isAgree: true, iconShake: false }, t.kit)
    // The first save still carries p-old, because the new profile id is read only after the
    // backend login; the second save then stores p-7. The home tab comes last, when both saves are
    // done.
    expect(t.calls).toEqual([
      'log FirstPay LoginSuccess {"errMsg":"login:ok","provider":"weixin"}',
      'toast 小澄，恭喜您登录成功！ 2500',
      'store 小澄|https://img.example/a.png|o-user|p-old',
      'attribution reg 1',
      `backend ${JSON.stringify(INFO)}`,
      'store 小澄|https://img.example/a.png|o-user|p-7',
      'goto /pages/tab-index/tab-index',
    ])
  })

  it('a failed platform login toasts the failure in Chinese, records it whole and stays', async () => {
    const record = defaultLocalData()
    // The toast takes the tip, while the log and the error output keep the whole object with its
    // technical errMsg.
    const failure = { errMsg: 'login:fail state mismatch', tip: '授权校验失败，请重新登录' }
    const t = loginKit(record, { login: async () => Promise.reject(failure) })
    await onClickLogin({ isAgree: true, iconShake: false }, t.kit)
    expect(t.calls).toEqual([
      'toast 授权校验失败，请重新登录',
      `log FirstPay LoginError ${JSON.stringify(failure)}`,
      `error ** 微信登录失败： ${JSON.stringify(failure)}`,
    ])
    expect(record).toEqual(defaultLocalData())
  })

  // The last column gives name, avatar, user id and profile id afterwards. Without user
  // information nothing is stored; a failing backend comes after the first save, so three fields
  // stay filled and only the profile id is empty.
  it.each([
    ['the user information does not arrive', { getUserInfo: () => Promise.reject(new Error('gone')) }, ['', '', '', '']],
    ['the backend login fails', { wxLoginRpcPromise: () => Promise.reject(new Error('HTTP 401')) }, ['小澄', 'https://img.example/a.png', 'o-user', '']],
  ])('when %s nothing is shown beyond what came before and the page stays', async (_, over, fields) => {
    const record = defaultLocalData()
    const t = loginKit(record, over as Partial<LoginKit>)
    await afterPlatformLogin(Promise.resolve({ errMsg: 'login:ok' }), t.kit)
    expect([record.userName, record.userAvatarUrl, record.userId, record.userProfileId]).toEqual(fields)
    // LoginError belongs to a failed platform login, which succeeded here, so a later failure must
    // not log it.
    expect(t.calls.filter(c => c.startsWith('goto') || c.includes('LoginError'))).toEqual([])
    expect(t.calls.filter(c => c.startsWith('toast') && !c.includes('恭喜'))).toEqual([])
  })

  // Only a tip with visible text is shown. A blank tip, a missing one or a failure that is not an
  // object at all gives the general sentence.
  it.each([
    [{ errMsg: 'login:fail WeChat login is not configured', tip: '微信登录未配置' }, '微信登录未配置'],
    [{ errMsg: 'login:fail:[Oauth:-100]user cancel' }, '微信登录失败，请重试'],
    [{ errMsg: 'login:fail', tip: ' ' }, '微信登录失败，请重试'],
    [new Error('boom'), '微信登录失败，请重试'],
    [{ code: 7 }, '微信登录失败，请重试'],
    ['plain', '微信登录失败，请重试'],
    [undefined, '微信登录失败，请重试'],
  ])('the failure %j is toasted as "%s"', (failure, text) => {
    expect(failureText(failure)).toBe(text)
  })

  it('toasts every failure of the WeChat login in Chinese only, its record keeping the technical text', async () => {
    // Three returns that have to be rejected: no answer at all, a state x that differs from the
    // kept S, and an empty code with the right state.
    const failures = [
      NOT_CONFIGURED,
      ...([[null, 'S'], [{ code: 'C', state: 'x' }, 'S'], [{ code: '', state: 'S' }, 'S']] as const)
        .map(([answer, kept]) => checkAuthorisationReturn(answer, kept))
        .map(checked => (checked.ok ? null : checked.failure)),
    ]
    // A return that was wrongly accepted has become null in this list, and then fails the errMsg
    // check.
    for (const failure of failures) {
      expect(failure?.errMsg).toMatch(/^login:fail [a-z]/i)
      // Not one Latin letter may appear in the toast, in either case.
      expect(failureText(failure)).toMatch(/^[^a-z]+$/i)
    }
  })
})
