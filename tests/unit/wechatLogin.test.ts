/*
 * Exercises the WeChat web login and the backend login against faked globals: uni's request and
 * store, and a stubbed window and sessionStorage. The first group covers building the outgoing
 * address and parsing the returned one. The second walks the whole trip, which depends on order:
 * the login sends a state out, taking the return consumes it, and the calls after that use the
 * code it brought. The third group looks at which requests the user module sends, in what order
 * and with which ids.
 */
import type { FakeUni } from './fakeUni'
import { describe, expect, it, vi } from 'vitest'
import {
  authorizeAddress,
  checkAuthorisationReturn,
  completeAuthorisation,
  getWechatUserInfo,
  NOT_CONFIGURED,
  splitAuthorisationReturn,
  takeAuthorisationReturn,
  wechatLogin,
} from '@/platform/wechatLogin'
import { asyncSendAttribution, clearUserAccount, removeUserId, wechatBackend, wxLoginRpcPromise } from '@/widget/user'

/**
 * Looked up at each call, so a test gets the fake that is the global at that moment.
 */
const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni

describe('WeChat web authorisation', () => {
  it('builds the authorisation address in WeChat’s order, the return address encoded, WeChat’s fragment last', () => {
    // The return address has a query of its own: unencoded, its &b=2 would read as a parameter of
    // the outer address. The space in the state must come out as %20.
    const url = authorizeAddress({ appId: 'wx1', authorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize' }, 'https://app.example/h5/?a=1&b=2', 's t')
    expect(url).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1&redirect_uri=https%3A%2F%2Fapp.example%2Fh5%2F%3Fa%3D1%26b%3D2&response_type=code&scope=snsapi_userinfo&state=s%20t#wechat_redirect',
    )
  })

  it.each([
    ['https://a.example/?code=C1&state=S1', { code: 'C1', state: 'S1' }, '/#/pages/login/login'],
    ['https://a.example/h5/?launchArgs=%7B%7D&code=C1&state=S1', { code: 'C1', state: 'S1' }, '/h5/?launchArgs=%7B%7D#/pages/login/login'],
    // WeChat sends only the state back when the user refuses.
    ['https://a.example/?state=S1', { code: '', state: 'S1' }, '/#/pages/login/login'],
    ['https://a.example/?code=C1&state=S1#/pages/tab-index/tab-index', { code: 'C1', state: 'S1' }, '/#/pages/login/login'],
  ])('takes the answer out of %s', (href, answer, rest) => {
    // The rest keeps the path and foreign parameters such as launchArgs, but its fragment is the
    // login page's route even when the address came back with another one, as in the last row.
    expect(splitAuthorisationReturn(href)).toEqual({ answer, rest })
  })

  // Only the real query counts. In the second address code and state stand behind the #, so they
  // belong to the app's route, and text that is no address gives null instead of throwing.
  it.each(['https://a.example/', 'https://a.example/?launchArgs=1#/pages/login/login?code=x&state=y', 'not an address'])(
    'finds no answer in %s',
    (href) => {
      expect(splitAuthorisationReturn(href)).toBeNull()
    },
  )

  // Equal states are not enough: two empty ones match and still fail, as does a matching state
  // without a code.
  it.each([
    [{ code: 'C', state: 'S' }, 'S', true],
    [{ code: 'C', state: 'tampered' }, 'S', false],
    [{ code: 'C', state: '' }, '', false],
    [{ code: 'C', state: 'S' }, null, false],
    [{ code: '', state: 'S' }, 'S', false],
    [null, 'S', false],
  ])('the answer %j with the kept state %j succeeds: %s', (answer, kept, ok) => {
    const checked = checkAuthorisationReturn(answer, kept)
    expect(checked.ok).toBe(ok)
    if (!checked.ok)
      expect(checked.failure.errMsg).toMatch(/^login:fail /)
  })
})

describe('the round trip through WeChat in the browser', () => {
  function browser(href: string) {
    // A new map for each call keeps one test's login state from reaching the next, while within a
    // test the state survives from departure to return.
    const session = new Map<string, string>()
    const win = {
      location: { href, origin: 'https://app.example', pathname: '/h5/', assign: vi.fn() },
      history: { state: null, replaceState: vi.fn() },
    }
    vi.stubGlobal('window', win)
    vi.stubGlobal('sessionStorage', {
      // Real storage gives null, not undefined, for a missing key.
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => session.set(k, v),
      removeItem: (k: string) => session.delete(k),
    })
    return win
  }
  // One handler plays both backend calls: an address ending in wechat/config gets the app id, any
  // other gets the user info. An empty app id stands for a login that is not configured.
  const config = (appId: string) =>
    fakeUni().request.mockImplementation((o: any) =>
      o.success({ statusCode: 200, data: JSON.stringify(o.url.endsWith('wechat/config') ? { appId, authorizeUrl: 'https://open.example/authorize' } : { info: { nickName: '小澄', avatarUrl: 'a', openId: 'o-1' } }) }),
    )

  it('fails at once with a clear record when WeChat login is not configured', async () => {
    const win = browser('https://app.example/h5/')
    config('')
    await expect(wechatLogin(wechatBackend)).rejects.toEqual(NOT_CONFIGURED)
    expect(NOT_CONFIGURED.errMsg).toMatch(/not configured/)
    expect(win.location.assign).not.toHaveBeenCalled()
  })

  it('leaves with a fresh state, and on the way back checks it, clears the address and hands the code on', async () => {
    const win = browser('https://app.example/h5/#/pages/login/login')
    config('wx1')
    // Not awaited, because the login continues by leaving the page; the call to assign is the sign
    // to wait for.
    void wechatLogin(wechatBackend)
    await vi.waitFor(() => expect(win.location.assign).toHaveBeenCalled())
    const sent = new URL(win.location.assign.mock.calls[0][0])
    // The return address is origin plus path, so the login route's fragment is not part of it.
    expect(sent.searchParams.get('redirect_uri')).toBe('https://app.example/h5/')
    const state = sent.searchParams.get('state')!
    expect(state).toMatch(/^[0-9a-f]{32}$/)

    // Plays WeChat's redirect: the same window and storage, now with the code and the state just
    // sent.
    win.location.href = `https://app.example/h5/?code=C-1&state=${state}`
    expect(takeAuthorisationReturn()).toBe(true)
    // Code and state leave the address bar without a page load, so a later reload does not present
    // them again.
    expect(win.history.replaceState).toHaveBeenCalledWith(null, '', '/h5/#/pages/login/login')
    await expect(completeAuthorisation()).resolves.toEqual({ errMsg: 'login:ok', provider: 'weixin' })
    // The backend's reply holds no code; C-1 comes from the return taken above and is joined to
    // the user info.
    await expect(getWechatUserInfo(wechatBackend)).resolves.toEqual({ nickName: '小澄', avatarUrl: 'a', openId: 'o-1', code: 'C-1' })
    // The state is good for one return only: after it the same address is no return any more.
    win.location.href = `https://app.example/h5/?code=C-2&state=${state}`
    expect(takeAuthorisationReturn()).toBe(false)
    // Still the one call from the first return: an address that is not taken must not be
    // rewritten.
    expect(win.history.replaceState).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no login of this session waits', null, '?code=C-1&state=S-1', false],
    ['no login of this session waits, a state alone', null, '?state=S-1#/pages/tab-profile/tab-profile', false],
    ['a login waits, the answer carries its state', 'S-1', '?code=C-1&state=S-1', true],
    // the login page then reports the mismatch
    ['a login waits, the answer carries another state', 'S-1', '?code=C-1&state=S-2', true],
  ])('an address with code or state when %s is taken for WeChat\'s return: %s', (_, kept, query, taken) => {
    const win = browser(`https://app.example/h5/${query}`)
    // A null row leaves the key unset, which means that no login is waiting. That alone decides
    // whether the address is taken, not whether the states agree.
    if (kept)
      sessionStorage.setItem('__wx_login_state', kept)
    expect(takeAuthorisationReturn()).toBe(taken)
    expect(win.history.replaceState).toHaveBeenCalledTimes(taken ? 1 : 0)
  })
})

describe('the toolkit’s backend login and account clearing', () => {
  // Reduces each recorded request to its path after /api/ and its parsed body, so that a test can
  // compare the whole sequence at once.
  const posts = () =>
    fakeUni().request.mock.calls.map(([o]: any[]) => [String(o.url).replace(/^.*\/api\//, ''), JSON.parse(o.data ?? '{}')])

  // A path without a listed reply still succeeds, with an empty object.
  function answer(replies: Record<string, unknown>) {
    fakeUni().request.mockImplementation((o: any) => {
      const path = String(o.url).replace(/^.*\/api\//, '')
      o.success({ statusCode: 200, data: JSON.stringify(replies[path] ?? {}) })
    })
  }

  it('makes the device id first when there is none, then sends the code and never an open id', async () => {
    answer({ 'user/unique-id': { uniqueId: 'u-1' }, 'user/wx-login': { profile: { id: 'u-1', openId: 'o-x' } } })
    const profile = await wxLoginRpcPromise({ nickName: 'n', avatarUrl: 'a', openId: 'o-forged', code: 'c-1' })
    expect(profile.id).toBe('u-1')
    // Comparing complete bodies proves that the caller's open id was left out, and the order
    // proves that the id came first.
    expect(posts()).toEqual([
      ['user/unique-id', { channel: 'xiaomi' }],
      ['user/wx-login', { uniqueId: 'u-1', code: 'c-1' }],
    ])
  })

  it('sends the registration once the device has its unique id, and makes one id for it and the login together', async () => {
    answer({ 'user/unique-id': { uniqueId: 'u-1' }, 'user/wx-login': { profile: { id: 'u-1' } } })
    // the login page reports the registration and signs in one right after the other
    asyncSendAttribution('reg', 1)
    await wxLoginRpcPromise({ code: 'c-1' })
    // The registration gives its caller nothing to await, so its request has to be polled for.
    await vi.waitFor(() => expect(posts().map(([path]) => path)).toContain('attribution'))
    // Both calls start without an id; two requests here would mean that they did not share one.
    expect(posts().filter(([path]) => path === 'user/unique-id')).toHaveLength(1)
    expect(posts().find(([path]) => path === 'attribution')?.[1]).toMatchObject({ uniqueId: 'u-1', kind: 'reg', count: 1 })
  })

  it.each([
    ['with the id it has', 'u-3', [['attribution', 'u-3']]],
    ['not at all while the backend gives no id', '', [['user/unique-id', undefined]]],
  ])('sends a registration %s', async (_, stored, sent) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    if (stored)
      fakeUni().store.set('__user_unique_id', stored)
    // The reply carries no uniqueId, so the second row ends after asking for one, and its
    // registration is not sent.
    answer({ 'user/unique-id': {} })
    asyncSendAttribution('reg', 1)
    await vi.waitFor(() => expect(posts()).toHaveLength(sent.length))
    // One more timer turn lets a late, unwanted request show up, which the wait above would miss
    // by stopping at the expected count.
    await new Promise(r => setTimeout(r, 0))
    expect(posts().map(([path, body]) => [path, body.uniqueId])).toEqual(sent)
  })

  it('reports a first activation at once, before the device has an id', () => {
    answer({})
    asyncSendAttribution('active', 1)
    // Checked without awaiting: the request must go out during the call itself, with an empty id.
    expect(posts()).toEqual([['attribution', expect.objectContaining({ uniqueId: '', kind: 'active' })]])
  })

  it('refuses a login without a code before asking the backend', async () => {
    await expect(wxLoginRpcPromise({ openId: 'o-x' })).rejects.toThrow(/code/)
    expect(fakeUni().request).not.toHaveBeenCalled()
  })

  it('asks the backend with the ids it knows at the call, even when they are forgotten right after', () => {
    fakeUni().store.set('__user_unique_id', 'u-2')
    fakeUni().store.set('__user_profile', { id: 'u-9' })
    clearUserAccount('')
    removeUserId()
    // The ids must be read before the first call returns, since removeUserId then wipes the stored
    // one.
    expect(posts()).toEqual([['user/reset-account', { uniqueId: 'u-2', profileId: 'u-9' }]])
    expect(fakeUni().store.has('__user_unique_id')).toBe(false)
  })
})
