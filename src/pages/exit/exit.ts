// The exit page's logic: its data, the four ways on, the two-step quit and the usage reports.

import { ROUTES } from '@/base/routes'

export const EXIT_TITLE = '您确定要退出么？'
export const PRODUCT_NAME = '芷溪手账'
export const TOOLS_ROUTE = ROUTES.tools
const ICON_FONT_FAMILY = 'iconfont'
const ICON_FONT_URL = '/static/fonts/qox-font.ttf'

export const QUIT_DIALOG = {
  title: '您确定？',
  content: '您确定要放弃价值约1元的10颗金豆，不领取了？',
  cancelText: '残忍的离去',
  confirmText: '我还想继续',
} as const

export const FEATURE_LINES = [
  '1、新建、打开本地/远程Excel文件',
  '2、手机编辑、保存Excel文件',
  '3、大量精美、实用文件模版',
  '4、同时支持Word、PPT、PDF等文件的创建、编辑、保存等',
] as const

export interface ExitState {
  productName: string
  targetPageUrl: string
  questionIcon: string
  hotIcon: string
}

/**
 * Builds a new object on each call, so pages don't share state. The two icons are private-use
 * characters that show as pictures only in a font that has glyphs for them.
 */
export function initialExitState(): ExitState {
  return { productName: '', targetPageUrl: '', questionIcon: '\uE690', hotIcon: '\uE757' }
}

export interface ModalResult {
  confirm?: boolean
  cancel?: boolean
}

export interface ExitDeps {
  /** The record's coin balance, the value of every report. */
  coins: () => number
  report: (event: string, value: unknown) => void
  gotoPage: (route: string) => void
  navigateBack: () => void
  gotoCustomerServicePage: () => void
  showModal: (dialog: typeof QUIT_DIALOG, done: (result: ModalResult) => void) => void
  quit: () => void
}

/**
 * Fills in the product name, which is empty until then, and starts the font load; the result of
 * loadFont is neither awaited nor checked.
 */
export function onLoadExit(state: ExitState, loadFont: (family: string, url: string) => unknown): void {
  state.productName = PRODUCT_NAME
  loadFont(ICON_FONT_FAMILY, ICON_FONT_URL)
}

/**
 * A balance that isn't a number is reported as 0, so the event is still sent.
 */
function report(deps: ExitDeps, event: string): void {
  deps.report(event, Number(deps.coins()) || 0)
}

/** The step after a rewarded video; here it runs at once, without an ad. */
export function onJiliAdsClose(state: ExitState, deps: ExitDeps): void {
  // Despite its name, targetPageUrl holds a tag that is matched here, not an address; any other
  // value, such as the initial "", leads nowhere.
  switch (state.targetPageUrl) {
    case 'GET_BONUS':
      deps.gotoPage(TOOLS_ROUTE)
      break
    default:
      break
  }
}

export function onGetBonus(state: ExitState, deps: ExitDeps): void {
  // Must be set before onJiliAdsClose runs, which picks the destination from it. It isn't cleared
  // afterwards, so a later call with the same state goes to the tools page again.
  state.targetPageUrl = 'GET_BONUS'
  report(deps, 'click_exit_onGetBonus')
  onJiliAdsClose(state, deps)
}

export function onBack(deps: ExitDeps): void {
  deps.navigateBack()
}

export function onClickCustomerService(deps: ExitDeps): void {
  deps.gotoCustomerServicePage()
}

/** Quitting takes a second confirmation: "残忍的离去" quits, "我还想继续" stays. */
export function onExit(deps: ExitDeps): void {
  deps.showModal(QUIT_DIALOG, (result) => {
    // The dialog's cancel button is the one that quits, so swapping the button texts means
    // swapping these branches too. A result with neither flag set reports nothing and stays.
    if (result.cancel) {
      // Reported before quitting, as nothing after quit can be relied on to run.
      report(deps, 'click_exit_exit')
      deps.quit()
    }
    else if (result.confirm) {
      report(deps, 'click_exit_continue')
    }
  })
}

export function onBannerAdsLoad(log: (line: string) => void = console.log): void {
  log('onBannerAdsload')
}

/**
 * The event is written as JSON: undefined appears as the word "undefined", while an object that
 * refers to itself makes JSON.stringify throw.
 */
export function onBannerAdsClose(e: unknown, log: (line: string) => void = console.log): void {
  log(`onBannerAdsClose: ${JSON.stringify(e)}`)
}

export function onBannerAdsError(e: unknown, log: (line: string) => void = console.log): void {
  log(`onBannerAdsError: ${JSON.stringify(e)}`)
}
