export type Flag = boolean | string | number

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
