// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxDividerProps {
  text?: string
  lineWidth?: string
  lineColorType?: string
  isGradientColor?: Flag
  bkColorType?: string
  colorType?: string
  size?: string
  boldSize?: string
  roundSize?: string
  borderSize?: string
  isShadow?: Flag
  align?: string
  transparent?: Flag
  content?: string
}
