// The one-column card's look: the picture's box and corners, the title band, the logo, the payload.

import type { CardClickPayload, QoxListitemImage1columnProps } from './types'
import { isTrue } from '@/base/truth'
import { sizeStyle } from '@/base/vocabulary'
import { bandCorners, pictureCorners } from '@/components/qox-listitem-image-ncolumns/look'

/**
 * isHalfRound starts as true here but false in the grid tile, so by default only the picture's top
 * corners are rounded and the title band gets no radius.
 */
export const ONE_COLUMN_DEFAULTS = {
  snapshot_image_url1: '',
  imageWidth: '',
  imageHeight: '',
  roundSize: 'm',
  isHalfRound: true,
  title: '',
  tag: '',
  tagColorType: 'white',
  tagBkColorType: 'danger',
  isVideo: false,
  logoUrl: '',
  logoSize: '',
  article_url: '',
} as const

/** The play glyph of the in-house icon font. */
export const PLAY_GLYPH = '\uE6A0'

/**
 * Only null, undefined and "" fall back to the whole text. A 0 becomes "0rpx", and both 300 and
 * "300" become "300rpx".
 */
function box(value: unknown, whole: string): string {
  const text = String(value ?? '')
  return text === '' ? whole : `${Number(text)}rpx`
}

export interface CardLook {
  imageStyle: Record<string, string>
  bandStyle: Record<string, string>
  /** Style of the logo, or null when the card has none. */
  logoStyle: Record<string, string> | null
  showsPlayMark: boolean
}

/**
 * The same isHalfRound value goes to pictureCorners and bandCorners, so the rounding of picture
 * and band stays matched.
 */
export function cardLook(given: QoxListitemImage1columnProps): CardLook {
  const p = { ...ONE_COLUMN_DEFAULTS }
  for (const [k, v] of Object.entries(given)) {
    if (v !== undefined)
      (p as Record<string, unknown>)[k] = v
  }
  // One length serves as both width and height, which gives a square logo box; without logoSize
  // both sides are "auto".
  const logoSide = box(p.logoSize, 'auto')
  return {
    imageStyle: {
      width: box(p.imageWidth, '100%'),
      height: box(p.imageHeight, 'auto'),
      ...pictureCorners(p.roundSize, p.isHalfRound),
    },
    bandStyle: { ...sizeStyle('font', 'xl'), ...bandCorners(p.isHalfRound) },
    logoStyle: p.logoUrl ? { width: logoSide, height: logoSide } : null,
    showsPlayMark: isTrue(p.isVideo),
  }
}

/**
 * Reads the properties as passed, not the merged defaults, so each missing field needs its own ""
 * and listeners get three strings.
 */
export function cardPayload(p: QoxListitemImage1columnProps): CardClickPayload {
  return {
    title: p.title ?? '',
    snapshot_image_url1: p.snapshot_image_url1 ?? '',
    article_url: p.article_url ?? '',
  }
}
