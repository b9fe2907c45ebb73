// The style vocabulary shared by the in-house components and the toolkit: colour-type words and
// the colours they stand for.

export const COLOR_TYPES: Record<string, string> = {
  primary: '#3f81ea',
  success: '#18bc37',
  danger: '#e43d33',
  warning: '#f3a73f',
  info: '#8f939c',
  dark: '#333333',
  white: '#ffffff',
}

/** The colour of a colour-type word; any other text is taken as a colour already. */
export function colorTypeToColor(type: string | null | undefined): string {
  if (!type) return ''
  return COLOR_TYPES[type] ?? type
}
