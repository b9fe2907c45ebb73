/*
 * Wraps the runtime's toast, loading mask, title and dialog calls so that what they throw is
 * logged instead of reaching the screen, and converts screen measures from px to rpx. Showing and
 * hiding the mask share one module-wide flag. The fixed pages open through `gotoPage`.
 */
import { ROUTES } from '@/base/routes'
import { colorTypeToColor } from '@/base/vocabulary'
import { logError } from '@/widget/safe'
import { gotoPage } from '@/widget/url'

export function toast(text: string, ms = 1500): void {
  try {
    uni.showToast({ title: String(text ?? ''), icon: 'none', duration: ms })
  }
  catch (err) {
    logError('toast', err)
  }
}

/**
 * A flag, not a counter: after two `showLoading` calls, the first `hideLoading` closes the mask
 * and the second does nothing.
 */
let loadingShown = false

export function showLoading(text = ''): void {
  try {
    uni.showLoading({ title: text, mask: true })
    loadingShown = true
  }
  catch (err) {
    logError('showLoading', err)
  }
}

export function hideLoading(): void {
  try {
    if (!loadingShown)
      return
    loadingShown = false
    uni.hideLoading()
  }
  catch (err) {
    logError('hideLoading', err)
  }
}

export function setPageTitle(text: string): void {
  try {
    // The empty `fail` drops a refusal reported later; only a thrown error is logged.
    uni.setNavigationBarTitle({ title: String(text ?? ''), fail: () => {} })
  }
  catch (err) {
    logError('setPageTitle', err)
  }
}

function windowInfo(): { statusBarHeight: number, windowHeight: number, windowWidth: number } {
  try {
    const info = uni.getSystemInfoSync()
    return {
      statusBarHeight: info.statusBarHeight ?? 0,
      windowHeight: info.windowHeight ?? 0,
      windowWidth: info.windowWidth || 375,
    }
  }
  catch (err) {
    logError('getSystemInfoSync', err)
    return { statusBarHeight: 0, windowHeight: 0, windowWidth: 375 }
  }
}

/**
 * The screen is 750 rpx wide whatever its px width: 44 px on a 414 px wide screen gives 79.7,
 * rounded to 80.
 */
function pxToRpx(px: number, windowWidth: number): number {
  return Math.round((px * 750) / (windowWidth || 375))
}

/** The status bar's height in rpx. */
export function getTopStatusBarHeight(): number {
  const w = windowInfo()
  return pxToRpx(w.statusBarHeight, w.windowWidth)
}

/** The height in rpx that a page can use below the status bar. */
export function getUseableScreenHeight(): number {
  const w = windowInfo()
  return pxToRpx(w.windowHeight - w.statusBarHeight, w.windowWidth)
}

/** A dialog with one button. */
export function showTipDialog(title: string, text: string, onClose?: () => void): void {
  try {
    uni.showModal({
      title: title ?? '',
      content: text ?? '',
      showCancel: false,
      confirmText: '知道了',
      // `complete` runs however the dialog ends, even when it fails to open. It runs after the
      // outer try has finished, so `onClose` needs its own guard.
      complete: () => {
        try {
          onClose?.()
        }
        catch (err) {
          logError('showTipDialog onClose', err)
        }
      },
    })
  }
  catch (err) {
    logError('showTipDialog', err)
  }
}

export function gotoCustomerServicePage(): void {
  gotoPage(ROUTES.customerService, '', {})
}

export function gotoOnlineCustomerServicePage(): void {
  // `online` travels in the query as the JSON text `true`, which `getUniPageParam` turns back into
  // a boolean.
  gotoPage(ROUTES.customerService, '', { online: true })
}

export function gotoPrivacyPolicyPage(): void {
  gotoPage(ROUTES.webview, '', { url: '/static/agreements/privacy.html', title: '隐私政策' })
}

export function gotoUserTermServicePage(): void {
  gotoPage(ROUTES.webview, '', { url: '/static/agreements/terms.html', title: '用户协议' })
}

export { colorTypeToColor }
