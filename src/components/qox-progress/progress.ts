// The progress bar's derived values and the sizes behind its words.

import type { QoxProgressProps } from './types'
import { isTrue } from '@/base/truth'
import { colorTypeToColor, gradientOf, sizeStyle } from '@/base/vocabulary'

/** The fill width: the value followed by "%". */
export function fillWidth(value: unknown): string {
  return `${value ?? 0}%`
}

/** The progress text: the template with its first "?" replaced by the value. */
export function progressText(valueTpl: string | undefined, value: unknown): string {
  return String(valueTpl ?? '?%').replace('?', String(value ?? 0))
}

/** Bar thickness in rpx by size word. */
const BAR_HEIGHTS: Record<string, number> = { xs: 6, s: 10, m: 16, l: 24, xl: 32, xxl: 40, xxxl: 48, sl: 56 }

export function progressLook(p: QoxProgressProps) {
  const height = BAR_HEIGHTS[p.size ?? 'm'] ?? BAR_HEIGHTS.m
  const round = sizeStyle('round', p.roundSize ?? 'm')
  const fill: Record<string, string> = { width: fillWidth(p.value), ...round }
  const ct = p.colorType ?? 'primary'
  if (isTrue(p.isGradientColor) && gradientOf(ct))
    fill.backgroundImage = gradientOf(ct).replace('to bottom', 'to right')
  else fill.backgroundColor = colorTypeToColor(ct)
  return {
    track: { height: `${height}rpx`, ...round },
    fill,
    showText: isTrue(p.isShowProgressText),
    centered: isTrue(p.isProgressTextCentered),
    striped: isTrue(p.isStriped),
    stripActive: isTrue(p.isStripActive),
    text: progressText(p.valueTpl, p.value),
    textStyle: { ...sizeStyle('bold', p.boldSize) },
  }
}
