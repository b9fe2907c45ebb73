import { ROUTES } from '@/base/routes'
import { getChannelName } from '@/platform/appInfo'
import { installExitHook } from '@/platform/exitHook'
import { gotoPage } from '@/widget/url'

export function getChannel(): string {
  return getChannelName()
}

/** Registers the exit handling: the back key on a tab page opens the exit page. */
export function initExitHook(): void {
  installExitHook(() => gotoPage(ROUTES.exit))
}
