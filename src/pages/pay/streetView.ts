// The two pages that lead out of the street-view mode back to the home tab.

import type { ConfirmDialog } from '@/platform/dialog'
import { ROUTES } from '@/base/routes'

export const LEAVING_TEXT = '退出3D街景模式中...'
const LEAVE_DIALOG: ConfirmDialog = {
  title: '温馨提示',
  content: '您要退出街景模式么？',
  confirmText: '如果白屏无文字，请点这里重启App',
  cancelText: '正常退出街景模式',
}

export interface StreetViewKit {
  log: (text: string) => void
  unlockOrientation: () => void
  lockOrientation: (orientation: 'portrait') => void
  confirm: (dialog: ConfirmDialog) => Promise<boolean>
  restartApp: () => void
  nextTick: (fn: () => void) => void
  gotoPage: (route: string) => void
}

/** "/pages/pay/blank": portrait again, then the dialog: restart, or the home tab. */
export function askHowToLeave(kit: StreetViewKit): Promise<void> {
  kit.log('==blank page onShow')
  // Both portrait directions, as a street view may have left the phone upside down.
  kit.unlockOrientation()
  kit.lockOrientation('portrait')
  return kit.confirm(LEAVE_DIALOG).then((confirmed) => {
    if (confirmed)
      kit.restartApp()
    else kit.nextTick(() => kit.gotoPage(ROUTES.home))
  })
}

/** "/pages/pay/blank2": straight to the home tab. */
export function leaveAtOnce(kit: Pick<StreetViewKit, 'log' | 'gotoPage'>): void {
  kit.log('==blank page onShow')
  kit.gotoPage(ROUTES.home)
}
