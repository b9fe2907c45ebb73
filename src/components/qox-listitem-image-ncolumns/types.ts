import type { ImageItemProps } from '../style/image-item'
import type { SizeWord } from '@/base/vocabulary'
import type { ClickConfig } from '@/widget/util'

/** `imageHeight` "" keeps the picture's aspect ratio at the tile's width; `isVideo` draws nothing here. */
export interface QoxListitemImageNcolumnsProps extends ImageItemProps {
  /** Columns of the grid, 2 to 5; other numbers give the tile no width or margins of its own. */
  columns?: number | string
  /** The tile's position in the list, from 0. */
  index?: number | string
  fontSize?: SizeWord
  clickConfig?: ClickConfig | Record<string, unknown>
}
