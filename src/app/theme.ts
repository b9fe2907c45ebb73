// The theme colours a template passes as a prop, e.g. `<uni-icons :color="theme.textGrey" />`.
import colours from './theme.module.scss'

export const theme = {
  accent: colours.accent,
  cityAccent: colours.cityAccent,
  textColor: colours.textColor,
  textGrey: colours.textGrey,
  textFaded: colours.textFaded,
  textInverse: colours.textInverse,
} as const
