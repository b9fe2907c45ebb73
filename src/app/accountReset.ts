// The account reset of the Mine tab and the About page: after a confirmation the phone forgets
// the WeChat account (the four account fields of the record and the toolkit's user id), the
// backend clears the login and personal fields of the user's records, and the app returns to
// the home tab. The current city, the city list and every other field stay.
import type { LocalData } from '@/base/localData'
import type { ConfirmDialog } from '@/platform/dialog'
import { storeLocalData } from '@/app/useLocalData'
import { globalData } from '@/base/globalData'
import { ROUTES } from '@/base/routes'
import { showConfirmDialog } from '@/platform/dialog'
import { uniLog } from '@/widget/rpc'
import { toast } from '@/widget/ui'
import { gotoPage } from '@/widget/url'
import { clearUserAccount, removeUserId } from '@/widget/user'

const RESET_DIALOG: ConfirmDialog = {
  title: '请确认？',
  content: '如注销账户，App会清空您的登录信息和个人信息，不再保留！请慎重操作！',
  cancelText: '取消',
  confirmText: '我想继续退出和注销',
}
const RESET_TOAST = '系统重置成功！！'
export const RESET_HOME_DELAY_MS = 800

export interface ResetKit {
  uniLog: (category: string, event: string) => void
  confirm: (dialog: ConfirmDialog) => Promise<boolean>
  /** Runs after the dialog has closed. */
  nextTick: (fn: () => void) => void
  localData: () => LocalData
  storeLocalData: () => void
  clearUserAccount: (profileId: string) => void
  removeUserId: () => void
  toast: (text: string) => void
  setTimeout: (fn: () => void, ms: number) => unknown
  gotoPage: (route: string) => void
}

function defaultResetKit(): ResetKit {
  return {
    uniLog,
    confirm: showConfirmDialog,
    nextTick: fn => setTimeout(fn, 0),
    localData: () => globalData.localData,
    storeLocalData: () => storeLocalData(),
    clearUserAccount,
    removeUserId,
    toast: text => toast(text),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    gotoPage: route => gotoPage(route),
  }
}

/** The row's tap: the event, the dialog, and on confirm the reset. Resolves once the answer is in. */
export function onReset(overrides: Partial<ResetKit> = {}): Promise<void> {
  const kit = { ...defaultResetKit(), ...overrides }
  kit.uniLog('Profile', 'onClickReset')
  return kit.confirm(RESET_DIALOG).then(
    (confirmed) => {
      if (confirmed)
        kit.nextTick(() => finalReset(kit))
    },
    err => console.error('** onReset:', err),
  )
}

/** The reset itself. The record is saved before the toast, so a restart in the 800 ms finds it cleared. */
export function finalReset(overrides: Partial<ResetKit> = {}): void {
  const kit = { ...defaultResetKit(), ...overrides }
  const record = kit.localData()
  const profileId = record.userProfileId
  record.userName = ''
  record.userAvatarUrl = ''
  record.userId = ''
  record.userProfileId = ''
  kit.storeLocalData()
  // The backend is asked while the toolkit still knows the device's id.
  kit.clearUserAccount(typeof profileId === 'string' ? profileId : '')
  kit.removeUserId()
  kit.toast(RESET_TOAST)
  kit.setTimeout(() => kit.gotoPage(ROUTES.home), RESET_HOME_DELAY_MS)
}
