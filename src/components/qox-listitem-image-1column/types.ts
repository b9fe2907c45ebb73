import type { ImageItemProps } from '../style/image-item'

/** `isVideo` shows the play mark. */
export interface QoxListitemImage1columnProps extends ImageItemProps {
  /** Picture width in rpx; "" makes it as wide as the card. */
  imageWidth?: string | number
  logoUrl?: string
  logoSize?: string | number
  article_url?: string
}

/** What a tap on the card hands to its "click" listeners. */
export interface CardClickPayload {
  title: string
  snapshot_image_url1: string
  article_url: string
}
