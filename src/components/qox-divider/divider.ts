// The divider's line colour and label look.
import { isTextTrue, sizeStyle } from '@/base/vocabulary'
import { colorTypeToColor } from '@/widget/ui'

/** The line's fill: a left-to-right fade B, L, L, B when `isGradientColor` is the text "true". */
export function dividerLineBackground(lineColorType: string, bkColorType: string, isGradientColor: unknown): string {
  const l = colorTypeToColor(lineColorType)
  const b = colorTypeToColor(bkColorType)
  return isTextTrue(isGradientColor) ? `linear-gradient(to right, ${b}, ${l}, ${l}, ${b})` : l
}

/** The label's style: fill of `bkColorType`, text of `colorType`, size, weight and rounding words. */
export function dividerLabelStyle(p: { bkColorType?: string, colorType?: string, size?: string, boldSize?: string, roundSize?: string }) {
  return {
    backgroundColor: colorTypeToColor(p.bkColorType ?? 'white'),
    color: colorTypeToColor(p.colorType ?? 'primary') || '#303133',
    fontSize: '26rpx',
    ...sizeStyle('font', p.size),
    ...sizeStyle('bold', p.boldSize),
    ...sizeStyle('round', p.roundSize),
  }
}
