/*
 * Checks the exit page's handlers, which take their state and their outside effects as arguments,
 * and the usage report they lead to. Recording mocks stand in for navigation, dialog, reporting
 * and quitting, so a test calls a handler and looks at which effects it asked for. The report
 * itself is tested against a stubbed global `fetch`.
 */
import type {
  ExitDeps,
  ModalResult,
  QUIT_DIALOG,
} from '@/pages/exit/exit'
import { describe, expect, it, vi } from 'vitest'
import {
  EXIT_TITLE,
  initialExitState,
  onBannerAdsClose,
  onBannerAdsError,
  onExit,
  onGetBonus,
  onJiliAdsClose,
  onLoadExit,
  PRODUCT_NAME,
  TOOLS_ROUTE,

} from '@/pages/exit/exit'
import { reportUsage } from '@/widget/stats'

function deps(coins = 0, answer?: ModalResult) {
  // The object is checked with `satisfies` and not annotated, so its members keep their mock type
  // and tests can read `mock.calls`.
  const d = {
    coins: () => coins,
    report: vi.fn(),
    gotoPage: vi.fn(),
    navigateBack: vi.fn(),
    gotoCustomerServicePage: vi.fn(),
    showModal: vi.fn((_dialog: typeof QUIT_DIALOG, done: (r: ModalResult) => void) => {
      // Answers at once, so the test can check right after `onExit` returns. An empty object is
      // truthy and still calls back, which is the dialog closed without a choice; with no answer
      // given, the callback never runs.
      if (answer)
        done(answer)
    }),
    quit: vi.fn(),
  } satisfies ExitDeps
  return d
}

describe('exit page', () => {
  it('names the product and registers the icon font at load', () => {
    const state = initialExitState()
    const loadFont = vi.fn()
    expect(state.productName).toBe('')
    onLoadExit(state, loadFont)
    expect(state.productName).toBe(PRODUCT_NAME)
    expect(loadFont).toHaveBeenCalledWith('iconfont', '/static/fonts/qox-font.ttf')
    // Both icons are single characters, compared by code point because they have no readable form
    // in the source.
    expect([state.questionIcon.codePointAt(0), state.hotIcon.codePointAt(0)]).toEqual([0xE690, 0xE757])
    expect(EXIT_TITLE).toBe('您确定要退出么？')
  })

  it('opens the tools tab at once from the first button, reporting the coins', () => {
    const state = initialExitState()
    const d = deps(7)
    onGetBonus(state, d)
    // Despite its name the field holds an action word; the route goes to `gotoPage` directly.
    expect(state.targetPageUrl).toBe('GET_BONUS')
    expect(d.report).toHaveBeenCalledWith('click_exit_onGetBonus', 7)
    expect(d.gotoPage).toHaveBeenCalledWith(TOOLS_ROUTE)
  })

  it.each(['', 'BACK', 'SOMETHING_ELSE'])('after a rewarded video with the action "%s" nothing happens', (action) => {
    const d = deps()
    // The empty action is the initial state, and an unknown word is treated the same way.
    onJiliAdsClose({ ...initialExitState(), targetPageUrl: action }, d)
    expect(d.gotoPage).not.toHaveBeenCalled()
    expect(d.quit).not.toHaveBeenCalled()
  })

  it.each([
    ['"残忍的离去" reports and quits', { cancel: true }, 'click_exit_exit', 1],
    ['"我还想继续" only reports', { confirm: true }, 'click_exit_continue', 0],
    ['a dialog closed otherwise does nothing', {}, null, 0],
  ])('%s', (_n, answer, event, quits) => {
    const d = deps(0, answer)
    onExit(d)
    // The roles are reversed from the usual: the cancel button leaves the application and the
    // confirm button stays.
    expect(d.showModal.mock.calls[0][0]).toEqual({
      title: '您确定？',
      content: '您确定要放弃价值约1元的10颗金豆，不领取了？',
      cancelText: '残忍的离去',
      confirmText: '我还想继续',
    })
    // Comparing the whole call list also rules out a second report; the 0 is the coin count.
    expect(d.report.mock.calls).toEqual(event ? [[event, 0]] : [])
    expect(d.quit).toHaveBeenCalledTimes(quits)
    expect(d.gotoPage).not.toHaveBeenCalled()
  })

  it('sends the report before it quits', () => {
    const order: string[] = []
    // The order matters because a report started after the quit might never go out.
    const d = { ...deps(0, { cancel: true }), report: () => order.push('report'), quit: () => order.push('quit') }
    onExit(d)
    expect(order).toEqual(['report', 'quit'])
  })

  it('writes banner events as JSON lines', () => {
    const log = vi.fn()
    onBannerAdsClose({ detail: { a: 1 } }, log)
    onBannerAdsError({ errCode: 2 }, log)
    expect(log.mock.calls).toEqual([['onBannerAdsClose: {"detail":{"a":1}}'], ['onBannerAdsError: {"errCode":2}']])
  })
})

describe('usage reports', () => {
  it('go out as a request that outlives the page', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"ok":true}', { status: 200 })))
    vi.stubGlobal('fetch', fetchMock)
    await reportUsage('click_exit_exit', 3)
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/api/stats')
    // `keepalive` lets the browser finish the request after the page is gone, which the report
    // before quitting depends on.
    expect(init).toMatchObject({ method: 'POST', keepalive: true })
    expect(JSON.parse(String(init.body))).toEqual({ event: 'click_exit_exit', value: 3 })
    vi.unstubAllGlobals()
  })

  it('swallow a failure with a console line', async () => {
    // `fetch` resolves for a status of 500, so the failure has to come from a check of the status
    // and not from a rejected request.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('', { status: 500 }))))
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The promise resolves even so: a caller can leave it unawaited without risking an unhandled
    // rejection.
    await expect(reportUsage('x', 0)).resolves.toBeUndefined()
    expect(String(err.mock.calls[0])).toContain('HTTP 500')
    err.mockRestore()
    vi.unstubAllGlobals()
  })
})
