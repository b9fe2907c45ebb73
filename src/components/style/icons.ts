// Glyph names of the app's icons and the glyphs of the UI kit's icon font that draw them.
import type { UniIconsType } from '@uni-helper/uni-ui-types'

const GLYPHS: Record<string, UniIconsType> = {
  info: 'info',
  infofill: 'info-filled',
  people: 'person',
  exit: 'undo',
  restore: 'refresh',
  call: 'phone',
  focus: 'eye',
  danger: 'help',
  round: 'circle',
  roundcheck: 'checkbox-filled',
  right: 'right',
}

/** The kit's glyph for one of our glyph names; other names are taken as the kit's own. */
export function glyphOf(iconKey: string | null | undefined): UniIconsType | undefined {
  if (!iconKey)
    return undefined
  return GLYPHS[iconKey] ?? (iconKey as UniIconsType)
}
