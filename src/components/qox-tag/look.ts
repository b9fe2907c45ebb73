// The tag's look: a short text in one colour-type on the fill of another, or a dot.

import type { QoxTagProps } from './types'
import { ownEntry } from '@/base/lookup'
import { isTrue } from '@/base/truth'
import { BORDER_WIDTHS, borderColorOf, colorTypeToColor, joinClasses, sizeStyle } from '@/base/vocabulary'

export const TAG_DEFAULTS = {
  text: '',
  type: '',
  colorType: 'white',
  bkColorType: 'danger',
  size: 'xs',
  isBorder: false,
  borderSize: '',
  borderColorType: '',
  roundSize: 's',
  boldSize: '',
} as const satisfies Required<QoxTagProps>

/** Height and font in rpx by size word; other words take the "s" box. */
const TAG_SIZES = {
  xs: { height: 32, font: 20 },
  s: { height: 40, font: 22 },
  m: { height: 48, font: 26 },
  l: { height: 56, font: 30 },
} satisfies Record<string, { height: number, font: number }>

const DOT_SIDE = 16

export interface TagLook {
  isDot: boolean
  classes: string
  style: Record<string, string>
}

export function tagLook(given: QoxTagProps): TagLook {
  const p: Required<QoxTagProps> = { ...TAG_DEFAULTS }
  // Copies the given properties over the defaults one by one, as a plain spread would let an
  // explicit undefined replace a default. An empty text does replace it: roundSize "" overrides
  // "s".
  for (const [k, v] of Object.entries(given)) {
    if (v !== undefined)
      (p as unknown as Record<string, unknown>)[k] = v
  }
  // The dot returns before the size, border and text colour are read, so of the colours only
  // bkColorType affects it.
  if (p.type === 'dot') {
    return {
      isDot: true,
      classes: joinClasses('qox-tag', 'qox-tag-dot', `bk-${p.bkColorType}`),
      style: {
        width: `${DOT_SIDE}rpx`,
        height: `${DOT_SIDE}rpx`,
        borderRadius: '50%',
        backgroundColor: colorTypeToColor(p.bkColorType),
      },
    }
  }
  // An omitted size has already become "xs" (32rpx high, 20rpx font); the "s" box here catches
  // only words without an entry of their own.
  const sz = ownEntry(TAG_SIZES, p.size) ?? TAG_SIZES.s
  const style: Record<string, string> = {
    height: `${sz.height}rpx`,
    lineHeight: `${sz.height}rpx`,
    fontSize: `${sz.font}rpx`,
    padding: '0 10rpx',
    color: colorTypeToColor(p.colorType),
  }
  if (p.bkColorType)
    style.backgroundColor = colorTypeToColor(p.bkColorType)
  // A borderSize with a width of its own wins, whatever isBorder says. The flag is read only when
  // the lookup finds nothing, and then gives the "s" width.
  const borderWidth = ownEntry(BORDER_WIDTHS, p.borderSize) ?? (isTrue(p.isBorder) ? BORDER_WIDTHS.s : '')
  if (borderWidth)
    style.border = `${borderWidth} solid ${borderColorOf(p.borderColorType || p.colorType)}`
  // Merged last, so a key returned by sizeStyle replaces the same key set above.
  Object.assign(style, sizeStyle('round', p.roundSize), sizeStyle('bold', p.boldSize))
  return {
    isDot: false,
    classes: joinClasses('qox-tag', p.colorType && `text-${p.colorType}`, p.bkColorType && `bk-${p.bkColorType}`),
    style,
  }
}
