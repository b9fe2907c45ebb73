// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxListitemImage1columnProps {
  snapshot_image_url1?: string
  /** Picture width in rpx; "" makes it as wide as the card. */
  imageWidth?: string | number
  imageHeight?: string | number
  roundSize?: string
  isHalfRound?: Flag
  title?: string
  tag?: string
  tagColorType?: string
  tagBkColorType?: string
  /** Shows the play mark. */
  isVideo?: Flag
  logoUrl?: string
  logoSize?: string | number
  article_url?: string
  // Common properties of the family; they change nothing in the card's drawing.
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

/** What a tap on the card hands to its "click" listeners. */
export interface CardClickPayload {
  title: string
  snapshot_image_url1: string
  article_url: string
}
