// The dialog's look: its panel's fill and corners, which parts it draws, how its buttons stand.

import type { QoxDialogProps } from './types'
import { isTrue } from '@/base/truth'
import { colorTypeToColor, isSizeWord, ROUND_SIZES } from '@/base/vocabulary'

/**
 * The satisfies check makes the compiler reject this table if a dialog property has no default
 * here, so a new property needs an entry too.
 */
export const DIALOG_DEFAULTS = {
  type: 'bottom',
  title: '',
  text: '',
  isShowClose: false,
  bkColorType: 'white',
  roundSize: 'm',
  okText: '',
  okColorType: 'primary',
  cancelText: '',
  cancelColorType: 'light',
  isVertical: false,
  isMaskClick: true,
} as const satisfies Required<QoxDialogProps>

export interface DialogLook {
  panelStyle: Record<string, string>
  showsHead: boolean
  showsClose: boolean
  buttonsClass: string
  maskCloses: boolean
}

export function dialogLook(given: QoxDialogProps): DialogLook {
  // The defaults are copied first because the loop writes into p; writing into the shared constant
  // would carry one dialog's values into the next.
  const p = { ...DIALOG_DEFAULTS }
  for (const [k, v] of Object.entries(given)) {
    // A key passed as undefined keeps its default, which a plain object spread would overwrite. An
    // empty string does replace it.
    if (v !== undefined)
      (p as Record<string, unknown>)[k] = v
  }
  // An empty or unknown size word gives "0", so type "top" with roundSize "" gets two square
  // bottom corners.
  const r = isSizeWord(p.roundSize) ? ROUND_SIZES[p.roundSize] : '0'
  // A bottom sheet rounds only the corners that face the page.
  const corners: Record<string, string>
    = p.type === 'bottom' ? { borderTopLeftRadius: r, borderTopRightRadius: r } : p.type === 'top' ? { borderBottomLeftRadius: r, borderBottomRightRadius: r } : { borderRadius: r }
  return {
    panelStyle: { backgroundColor: colorTypeToColor(p.bkColorType) || '#ffffff', ...corners },
    showsHead: p.title !== '' || p.text !== '',
    showsClose: isTrue(p.isShowClose),
    buttonsClass: isTrue(p.isVertical) ? 'qox-dialog-buttons vertical' : 'qox-dialog-buttons',
    maskCloses: isTrue(p.isMaskClick),
  }
}
