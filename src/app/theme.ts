// The theme colours a template passes as a prop, e.g. `<uni-icons :color="theme.textGrey" />`.
import colours from './theme.module.scss'

export const theme = {
  accent: colours.accent,
  textColor: colours.textColor,
  textGrey: colours.textGrey,
} as const
