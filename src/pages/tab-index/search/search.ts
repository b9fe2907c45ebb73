// The search landing page: where its two controls lead.
export const LOGO = '/static/images/logo.png'

/** The header's distance from the top, in rpx: the status bar and 40 rpx. */
export function headerTopRpx(statusBarHeight: number): number {
  return (Number(statusBarHeight) || 0) + 40
}
