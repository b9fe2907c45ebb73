// What the two street-view pages use of the platform and the toolkit.

import type { StreetViewKit } from './streetView'
import { showConfirmDialog } from '@/platform/dialog'
import { restartApp } from '@/platform/lifecycle'
import { lockOrientation, unlockOrientation } from '@/platform/orientation'
import { gotoPage } from '@/widget/url'

export const streetViewKit: StreetViewKit = {
  log: text => console.log(text),
  unlockOrientation,
  lockOrientation: o => lockOrientation(o),
  confirm: showConfirmDialog,
  restartApp,
  nextTick: fn => setTimeout(fn, 0),
  gotoPage: route => gotoPage(route),
}
