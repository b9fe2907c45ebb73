// The style vocabulary shared by the in-house components, the pages and the toolkit: colour-type
// words with their colours, size words with the sizes behind them, and the class names that a
// word becomes. Every colour and size a component draws from a word is looked up here.
import { ownEntry } from '@/base/lookup'

export interface ColorTypeEntry {
  /** Text colour, and the fill colour where the word fills. */
  color: string
  /** Border colour; "" when the word has none. */
  border: string
  /** Top-to-bottom gradient, [from, to]; null when the word has none. */
  gradient: [string, string] | null
  /** Colour of a caption on this fill. */
  onFill: string
}

const WHITE = '#ffffff'
const DARK = '#303133'

function entry(color: string, border = '', gradient: [string, string] | null = null): ColorTypeEntry {
  return { color, border, gradient, onFill: WHITE }
}

/** The colour-type words. */
export type ColorType
  = | 'primary'
    | 'secondary'
    | 'third'
    | 'success'
    | 'danger'
    | 'warning'
    | 'info'
    | 'error'
    | 'active'
    | 'light'
    | 'lighter'
    | 'dark'
    | 'gray'
    | 'white'
    | 'black'

/** The colour table of the colour-type words. */
export const COLOR_TABLE: Readonly<Record<string, ColorTypeEntry>> = {
  primary: entry('#08c1e6', '#4d89ff', ['#4d89ff', '#fcd001']),
  secondary: entry('#466aea', '#466aea', ['#466aea', WHITE]),
  third: entry('#466aea', '#466aea', ['#466aea', WHITE]),
  success: entry('#07c160', '#39b54a', ['#39b54a', WHITE]),
  danger: entry('#cb5647', '#cb5647', ['#cb5647', WHITE]),
  warning: entry('#f0ad4e', '#ffb400', ['#ffb400', '#ff9123']),
  info: entry('#f0ad4e', '#ffea70', ['#ffea70', WHITE]),
  error: entry('#dd524d'),
  active: entry('#ff0', '#ffe8b5', ['#ffe8b5', WHITE]),
  light: entry('#606266', '#606266', ['#466aea', WHITE]),
  lighter: entry('#c0c4cc', '#c0c4cc', ['#c0c4cc', WHITE]),
  dark: entry(DARK, DARK, [DARK, WHITE]),
  gray: entry('#f0f0f0', '#f0f0f0', ['#f0f0f0', WHITE]),
  white: { color: WHITE, border: WHITE, gradient: [WHITE, DARK], onFill: DARK },
  black: entry('#000'),
} satisfies Record<ColorType, ColorTypeEntry>

/** The colour of a colour-type word; any other text is taken as a colour already. */
export function colorTypeToColor(type: string | null | undefined): string {
  if (!type)
    return ''
  return ownEntry(COLOR_TABLE, type)?.color ?? type
}

export function borderColorOf(type: string | null | undefined): string {
  if (!type)
    return ''
  return ownEntry(COLOR_TABLE, type)?.border ?? type
}

/** The CSS gradient of a colour-type word, top to bottom; "" when it has none. */
export function gradientOf(type: string | null | undefined): string {
  const g = ownEntry(COLOR_TABLE, type)?.gradient
  return g ? `linear-gradient(to bottom, ${g[0]}, ${g[1]})` : ''
}

/** The caption colour on the fill of a colour-type word: white, dark on white. */
export function onFillColorOf(type: string | null | undefined): string {
  return ownEntry(COLOR_TABLE, type)?.onFill ?? WHITE
}

// ---- size words ----

const SIZE_WORDS = ['xs', 's', 'm', 'l', 'xl', 'xxl', 'xxxl', 'sl'] as const
export type SizeWord = (typeof SIZE_WORDS)[number]

export function isSizeWord(word: unknown): word is SizeWord {
  return typeof word === 'string' && (SIZE_WORDS as readonly string[]).includes(word)
}

/** Font sizes in rpx behind "font-<size>". */
export const FONT_SIZES: Readonly<Record<SizeWord, number>> = {
  xs: 20,
  s: 24,
  m: 28,
  l: 32,
  xl: 36,
  xxl: 44,
  xxxl: 54,
  sl: 64,
}

/** Corner roundings in rpx behind "round-<size>"; "xxxl" rounds fully. */
export const ROUND_SIZES: Readonly<Record<SizeWord, string>> = {
  xs: '4rpx',
  s: '6rpx',
  m: '10rpx',
  l: '16rpx',
  xl: '24rpx',
  xxl: '36rpx',
  xxxl: '5000rpx',
  sl: '5000rpx',
}

/** Font weights behind "bold-<size>". */
const BOLD_WEIGHTS: Readonly<Record<SizeWord, number>> = {
  xs: 300,
  s: 400,
  m: 500,
  l: 600,
  xl: 700,
  xxl: 800,
  xxxl: 900,
  sl: 900,
}

/** Border widths behind a border size word. */
export const BORDER_WIDTHS: Readonly<Record<SizeWord, string>> = {
  xs: '1rpx',
  s: '1px',
  m: '2rpx',
  l: '3rpx',
  xl: '4rpx',
  xxl: '6rpx',
  xxxl: '8rpx',
  sl: '10rpx',
}

// ---- button sizes ----

export interface ButtonSize {
  height: number
  font: number
  padding: number
}

/** Button height, font and side spacing in rpx by size word. */
export const BUTTON_SIZES: Readonly<Record<string, ButtonSize>> = {
  xs: { height: 32, font: 18, padding: 14 },
  s: { height: 48, font: 22, padding: 16 },
  m: { height: 64, font: 26, padding: 20 },
  l: { height: 80, font: 32, padding: 26 },
  xl: { height: 110, font: 40, padding: 40 },
  xxl: { height: 130, font: 48, padding: 50 },
  xxxl: { height: 160, font: 54, padding: 60 },
}

/** The size of a button whose size word is none of the table's. */
const BUTTON_SIZE_OTHER: ButtonSize = { height: 64, font: 28, padding: 30 }

export function buttonSizeOf(word: unknown): ButtonSize {
  return ownEntry(BUTTON_SIZES, word) ?? BUTTON_SIZE_OTHER
}

// ---- counter boxes ----

/** The base F in rpx of a counter's digit box by size word. */
const COUNTER_BASES: Readonly<Record<SizeWord, number>> = {
  xs: 24,
  s: 36,
  m: 48,
  l: 72,
  xl: 96,
  xxl: 128,
  xxxl: 168,
  sl: 196,
}

export interface CounterBoxSize {
  font: number
  vertical: number
  horizontal: number
  radius: number
}

/** A digit box's font, spacing and radius in rpx; null for a word outside the table. */
export function counterBoxSize(word: unknown): CounterBoxSize | null {
  if (!isSizeWord(word))
    return null
  const f = COUNTER_BASES[word]
  return {
    font: Math.floor(f / 1.2),
    vertical: Math.floor(f / 3),
    horizontal: Math.floor(f / 5.5),
    radius: Math.floor(f / 3.5),
  }
}

// ---- style classes ----

export type ColorRole = 'text' | 'bk' | 'line' | 'gradient' | 'shadow'
export type SizeRole = 'font' | 'round' | 'bold'

/** The class a colour-type word becomes in a role ("bk-primary"); "" for no word. */
export function colorClass(role: ColorRole, word: string | null | undefined): string {
  return word ? `${role}-${word}` : ''
}

/** The class a size word becomes in a role ("font-m"); "" for no word. */
export function sizeClass(role: SizeRole, word: string | null | undefined): string {
  return word ? `${role}-${word}` : ''
}

/** The CSS declarations behind a colour-type word in a role. */
export function colorStyle(role: ColorRole, word: string | null | undefined): Record<string, string> {
  if (!word)
    return {}
  switch (role) {
    case 'text':
      return { color: colorTypeToColor(word) }
    case 'bk':
      return { backgroundColor: colorTypeToColor(word), color: onFillColorOf(word) }
    case 'line': {
      const c = borderColorOf(word)
      return c ? { borderColor: c } : {}
    }
    case 'gradient': {
      const g = gradientOf(word)
      return g ? { backgroundImage: g, color: onFillColorOf(word) } : {}
    }
    case 'shadow': {
      const c = borderColorOf(word)
      return c ? { boxShadow: `0 2rpx 6rpx ${c}` } : {}
    }
  }
}

/** The CSS declarations behind a size word in a role; {} for a word outside the table. */
export function sizeStyle(role: SizeRole, word: string | null | undefined): Record<string, string> {
  if (!isSizeWord(word))
    return {}
  switch (role) {
    case 'font':
      return { fontSize: `${FONT_SIZES[word]}rpx` }
    case 'round':
      return { borderRadius: ROUND_SIZES[word] }
    case 'bold':
      return { fontWeight: String(BOLD_WEIGHTS[word]) }
  }
}

/** Joins class names, dropping empty ones. */
export function joinClasses(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}

// ---- flags ----

// A flag arrives as an attribute's text or as a bound value. The texts come first in each type, so
// that an attribute given without a value stays a text instead of being read as the boolean true.

/** The texts a page writes for a flag, in the cases it writes them. */
type TruthText = 'true' | 'True' | 'TRUE' | 'false' | 'False' | 'FALSE'

/** A flag judged by `isTrue`: "true" in any case, the boolean true and the number 1 are on. */
export type Flag = TruthText | 0 | 1 | boolean

/** A flag that only the text "true" turns on: the boolean true counts as off. */
export type TextFlag = 'true' | 'false' | boolean

/** A flag taken for plain truth: any non-empty text is on, "false" included, as is the boolean true. */
export type PlainFlag = TruthText | '' | boolean

// The shared truth test `isTrue` lives with the page members (`@/app/pageMembers`); the two
// other readings of a flag are these.

/** A flag compared with the text "true" only. */
export function isTextTrue(value: unknown): boolean {
  return value === 'true'
}

/** A flag taken for plain truth: any non-empty text, "false" included, counts as on. */
export function isPlainTrue(value: unknown): boolean {
  return Boolean(value)
}
