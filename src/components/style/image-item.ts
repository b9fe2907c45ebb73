// The properties that the two image list items share.

// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface ImageItemProps {
  snapshot_image_url1?: string
  imageHeight?: string | number
  roundSize?: string
  isHalfRound?: Flag
  title?: string
  tag?: string
  tagColorType?: string
  tagBkColorType?: string
  isVideo?: Flag
  // Common properties of the family; they change nothing in the drawing.
  size?: string
  colorType?: string
  isBk?: Flag
  borderSize?: string
  boldSize?: string
  isGradientColor?: Flag
  isShadow?: Flag
  align?: string
  content?: string
  text?: string
}
