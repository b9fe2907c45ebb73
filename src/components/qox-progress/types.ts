// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxProgressProps {
  value?: number | string
  valueTpl?: string
  isShowProgressText?: Flag
  isProgressTextCentered?: Flag
  isStriped?: Flag
  isStripActive?: Flag
  colorType?: string
  size?: string
  roundSize?: string
  isBk?: Flag
  borderSize?: string
  boldSize?: string
  isGradientColor?: Flag
  isShadow?: Flag
  align?: string
  content?: string
  text?: string
  title?: string
}
