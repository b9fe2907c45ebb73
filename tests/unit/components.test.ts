/*
 * Checks the styling rules of the components as plain functions, without mounting anything. Colour
 * and size words are looked up in the vocabulary tables, and the button, tag, divider and settings
 * row turn their props into a look or a plan that the tests compare with fixed values. Flags may
 * arrive as booleans, numbers or text, and the rules for reading them differ from flag to flag, so
 * many cases pin which spellings count as on. The button cases pass their props through
 * `readButtonProps` first, since `buttonFill`, `buttonLook` and `emitsClick` are given its result.
 */
import type { SizeWord } from '@/base/vocabulary'
import type { QoxButtonProps } from '@/components/qox-button/types'
import type { QoxTagProps } from '@/components/qox-tag/types'
import { describe, expect, it } from 'vitest'
import {
  BUTTON_SIZES,
  buttonSizeOf,
  COLOR_TABLE,
  colorStyle,
  colorTypeToColor,
  counterBoxSize,
  gradientOf,
} from '@/base/vocabulary'
import { buttonFill, buttonLook, emitsClick, readButtonProps, SHAKE_SECONDS } from '@/components/qox-button/look'
import { dividerLineBackground } from '@/components/qox-divider/divider'
import { rowPlan } from '@/components/qox-listitem-setting/rules'
import { tagLook } from '@/components/qox-tag/look'
import { colorTypeToColor as uiColorTypeToColor } from '@/widget/ui'

describe('style vocabulary', () => {
  // A gradient is a pair of start and end colour. Its start equals the border colour in each row
  // that has a gradient except "light", which has border #606266 but starts at #466aea. "error"
  // and "black" have neither border nor gradient, written as an empty string and null.
  it.each([
    ['primary', '#08c1e6', '#4d89ff', ['#4d89ff', '#fcd001']],
    ['secondary', '#466aea', '#466aea', ['#466aea', '#ffffff']],
    ['third', '#466aea', '#466aea', ['#466aea', '#ffffff']],
    ['success', '#07c160', '#39b54a', ['#39b54a', '#ffffff']],
    ['danger', '#cb5647', '#cb5647', ['#cb5647', '#ffffff']],
    ['warning', '#f0ad4e', '#ffb400', ['#ffb400', '#ff9123']],
    ['info', '#f0ad4e', '#ffea70', ['#ffea70', '#ffffff']],
    ['error', '#dd524d', '', null],
    ['active', '#ff0', '#ffe8b5', ['#ffe8b5', '#ffffff']],
    ['light', '#606266', '#606266', ['#466aea', '#ffffff']],
    ['lighter', '#c0c4cc', '#c0c4cc', ['#c0c4cc', '#ffffff']],
    ['dark', '#303133', '#303133', ['#303133', '#ffffff']],
    ['gray', '#f0f0f0', '#f0f0f0', ['#f0f0f0', '#ffffff']],
    ['white', '#ffffff', '#ffffff', ['#ffffff', '#303133']],
    ['black', '#000', '', null],
  ])('%s: colour %s, border %s, gradient %j', (word, color, border, gradient) => {
    // `toMatchObject` lets a row carry further members without failing here.
    expect(COLOR_TABLE[word]).toMatchObject({ color, border, gradient })
  })

  it('gives the toolkit the same colours', () => {
    // The loop runs over the table itself, so a word added there is compared with the toolkit too.
    // Text that is no colour word comes back unchanged, which lets a caller pass a colour code
    // instead.
    for (const word of Object.keys(COLOR_TABLE)) expect(uiColorTypeToColor(word)).toBe(COLOR_TABLE[word].color)
    expect(uiColorTypeToColor('#123456')).toBe('#123456')
    expect(uiColorTypeToColor('')).toBe('')
    // words that are only inherited object members are no colour-types
    expect(colorTypeToColor('constructor')).toBe('constructor')
  })

  it('puts white text on a fill, dark text on white', () => {
    expect(colorStyle('bk', 'danger')).toEqual({ backgroundColor: '#cb5647', color: '#ffffff' })
    expect(colorStyle('bk', 'white')).toEqual({ backgroundColor: '#ffffff', color: '#303133' })
    expect(gradientOf('warning')).toBe('linear-gradient(to bottom, #ffb400, #ff9123)')
    // "black" has null for its gradient, and the result is an empty string rather than a gradient
    // with missing colours.
    expect(gradientOf('black')).toBe('')
  })

  // In these rows `vertical` is 0.4 of `font`, rounded: 106 gives 42.4 and so 42, and 163 gives
  // 65.2 and so 65.
  it.each([
    ['xs', { font: 20, vertical: 8, horizontal: 4, radius: 6 }],
    ['s', { font: 30, vertical: 12, horizontal: 6, radius: 10 }],
    ['m', { font: 40, vertical: 16, horizontal: 8, radius: 13 }],
    ['l', { font: 60, vertical: 24, horizontal: 13, radius: 20 }],
    ['xl', { font: 80, vertical: 32, horizontal: 17, radius: 27 }],
    ['xxl', { font: 106, vertical: 42, horizontal: 23, radius: 36 }],
    ['xxxl', { font: 140, vertical: 56, horizontal: 30, radius: 48 }],
    ['sl', { font: 163, vertical: 65, horizontal: 35, radius: 56 }],
  ])('counter box %s', (word, size) => {
    expect(counterBoxSize(word)).toEqual(size)
  })

  it('gives a counter box no size for a word outside the table', () => {
    // The answer is null, not a default size, so a caller has to handle an unknown word.
    // `buttonSizeOf` differs: it falls back to fixed measures.
    expect(counterBoxSize('huge')).toBeNull()
  })

  it('sizes buttons by their table, and others as 64/28/30', () => {
    // Each entry is reduced to height, font and padding, in that order. `toEqual` compares the
    // whole object, so adding a size to the table means adding it here.
    expect(Object.fromEntries(Object.entries(BUTTON_SIZES).map(([k, v]) => [k, [v.height, v.font, v.padding]]))).toEqual({
      xs: [32, 18, 14],
      s: [48, 22, 16],
      m: [64, 26, 20],
      l: [80, 32, 26],
      xl: [110, 40, 40],
      xxl: [130, 48, 50],
      xxxl: [160, 54, 60],
    })
    // "sl" is a size for counter boxes but not for buttons, so it takes the same fallback as no
    // size at all.
    expect(buttonSizeOf('sl')).toEqual({ height: 64, font: 28, padding: 30 })
    expect(buttonSizeOf(undefined)).toEqual({ height: 64, font: 28, padding: 30 })
  })
})

describe('qoxButton colour rule', () => {
  // What a page passes, read as the button reads it on entry (a page may pass any text).
  const read = (p: Record<string, unknown>) => readButtonProps(p as QoxButtonProps)

  // The rows fix the order of precedence: hollow beats gradient, gradient beats a filled
  // background, and plain text is what remains when `isBk` is off as well. The number 1 turns
  // `isBk` on, but the text "yes" does not.
  it.each([
    [{ isHollow: 'true', isGradientColor: 'true', isBk: 'true' }, 'hollow'],
    [{ isGradientColor: 'TRUE' }, 'gradient'],
    [{}, 'bk'],
    [{ isBk: 'false' }, 'text'],
    [{ isBk: false }, 'text'],
    [{ isBk: 1 }, 'bk'],
    [{ isBk: 'yes' }, 'text'],
  ])('%j fills as %s', (flags, fill) => {
    // `isBk` is set first and the row is spread over it, so a row that names `isBk` replaces the
    // "true".
    expect(buttonFill(read({ isBk: 'true', ...flags }))).toBe(fill)
  })

  it('a hollow button has a border of width "l" even when borderSize is "s"', () => {
    // The second argument is the border width word handed in, here "s". The hollow rule overrules
    // it with "l", which is 3rpx.
    const look = buttonLook(read({ isHollow: 'true', borderSize: 's', colorType: 'danger', borderColorType: 'danger' }), 's')
    expect(look.borderWidthWord).toBe('l')
    expect(look.style).toMatchObject({ color: '#cb5647', borderStyle: 'solid', borderWidth: '3rpx', borderColor: '#cb5647' })
  })

  it('a filled button draws no border; a gradient keeps the border width in effect', () => {
    expect(buttonLook(read({})).style).toMatchObject({ backgroundColor: '#08c1e6', color: '#ffffff', borderStyle: 'none' })
    expect(buttonLook(read({ colorType: 'white' })).style.color).toBe('#303133')
    // The gradient draws its own background image and keeps the "xs" border at 1rpx, where the
    // plain fill above sets the border style to none.
    const g = buttonLook(read({ isGradientColor: 'true', colorType: 'warning', borderSize: 'xs' }), 'xs')
    expect(g.style).toMatchObject({ backgroundImage: 'linear-gradient(to bottom, #ffb400, #ff9123)', borderWidth: '1rpx', borderColor: '#ffffff' })
  })

  it('a plain button takes the text colour and the border of borderSize', () => {
    // Caption and border use different columns of the colour table, so the same word "success"
    // gives #07c160 for the text and #39b54a for the border.
    const look = buttonLook(read({ isBk: 'false', colorType: 'success', borderColorType: 'success' }), 'm')
    expect(look.style).toMatchObject({ color: '#07c160', backgroundColor: 'transparent', borderWidth: '2rpx', borderColor: '#39b54a' })
  })

  it('colour codes override the caption and background', () => {
    const look = buttonLook(read({ colorCode: '#123456', bkColorCode: '#abcdef' }))
    expect(look.style).toMatchObject({ color: '#123456', backgroundColor: '#abcdef' })
  })

  it('a disabled button is half transparent and emits no click', () => {
    expect(buttonLook(read({ isDisabled: 'true' })).style.opacity).toBe('0.5')
    // The text "false" must leave the button clickable. Testing the raw prop for truth would get
    // this wrong, because any non-empty string is truthy.
    expect(emitsClick(read({ isDisabled: 'true' }))).toBe(false)
    expect(emitsClick(read({ isDisabled: 'false' }))).toBe(true)
    expect(emitsClick(read({}))).toBe(true)
  })

  it('round size "xxxl" makes a round button as wide as it is high', () => {
    // The size "l" is 80 high, and the width is taken from that height instead of the usual 100%.
    const look = buttonLook(read({ size: 'l', roundSize: 'xxxl' }))
    expect(look.round).toBe(true)
    expect(look.style).toMatchObject({ width: '80rpx', height: '80rpx', borderRadius: '50%' })
  })

  it('takes the full width without a width, rpx for a number', () => {
    expect(buttonLook(read({})).style.width).toBe('100%')
    expect(buttonLook(read({ width: 200 })).style.width).toBe('200rpx')
    expect(buttonLook(read({ width: '50%' })).style.width).toBe('50%')
  })

  // Each flag keeps its own rule: `isTrue` for most, the text "true" only for the shadow and the
  // glyph's spin; a flag left out takes its default.
  it.each<[keyof QoxButtonProps, unknown, boolean]>([
    ['isDisabled', 'TRUE', true],
    ['isDisabled', 1, true],
    ['isDisabled', true, true],
    ['isDisabled', 'false', false],
    ['isDisabled', '', false],
    ['isDisabled', undefined, false],
    ['isBk', undefined, true],
    ['isBk', 0, false],
    ['isShadow', 'true', true],
    ['isShadow', true, false],
    ['isShadow', 'TRUE', false],
    ['isIconSpin', 'true', true],
    ['isIconSpin', 1, false],
    ['isShakeAnimated', 'True', true],
  ])('%s given as %j is read as %s', (name, value, on) => {
    // A row with undefined still passes the key, so it also shows that an explicit undefined
    // counts as left out: `isBk` then reads as true and `isDisabled` as false.
    expect(read({ [name]: value })[name]).toBe(on)
  })

  it('pulses at the speed given, and shadows only for the text "true"', () => {
    expect(buttonLook(read({ isShakeAnimated: 'true', shakeAnimationSpeed: 'fast' })).style.animationDuration).toBe('0.3s')
    // Without a speed the pulse lasts 0.5 seconds. The boolean true is enough to start it, while
    // `isShadow` below ignores the same boolean.
    expect(buttonLook(read({ isShakeAnimated: true })).style.animationDuration).toBe('0.5s')
    expect(SHAKE_SECONDS.slow).toBe(1)
    expect(buttonLook(read({ isShakeAnimated: 'false' })).classes).not.toContain('shake')
    expect(buttonLook(read({ isShadow: 'true' })).classes).toContain('shadow-blur')
    expect(buttonLook(read({ isShadow: true })).classes).not.toContain('shadow-blur')
  })
})

describe('qoxListitemSetting', () => {
  // The text "0" counts as zero too, although it is a truthy string. With 30 the counter takes the
  // place of the button even though a button text is given, and an empty text leaves the right
  // side blank.
  it('shows the button while counterValue is 0 or absent, the counter otherwise', () => {
    expect(rowPlan({ buttonText: '注销' }).right).toBe('button')
    expect(rowPlan({ buttonText: '注销', counterValue: 0 }).right).toBe('button')
    expect(rowPlan({ buttonText: '注销', counterValue: '0' }).right).toBe('button')
    const counting = rowPlan({ buttonText: '注销', counterValue: 30 })
    expect(counting.right).toBe('counter')
    expect(counting.counterSeconds).toBe(30)
    expect(rowPlan({ buttonText: '' }).right).toBe('')
  })

  it('draws a red dot for the tag text ".", a tag with text otherwise', () => {
    // The single dot is a marker, not text to show. It empties the text and forces both colours to
    // "danger", so the "primary" passed in has no effect.
    expect(rowPlan({ tagText: '.', tagColorType: 'primary', tagType: '' }).tag).toEqual({ text: '', type: 'dot', colorType: 'danger', bkColorType: 'danger' })
    expect(rowPlan({ tagText: 'v1.2.0', tagBkColorType: 'primary' }).tag).toMatchObject({ text: 'v1.2.0', bkColorType: 'primary' })
    expect(rowPlan({}).tag).toBeNull()
  })

  // The three flags follow different rules. `isRightArrow` takes only the exact text "true", not
  // even the boolean, while `isBottomBorder` takes the boolean and any letter case. Using one
  // shared reader for both would change what existing pages show.
  it.each([
    ['isRightArrow', true, 'arrow', false],
    ['isRightArrow', 'true', 'arrow', true],
    ['isRightArrow', 'TRUE', 'arrow', false],
    ['isBottomBorder', 'TRUE', 'bottomBorder', true],
    ['isBottomBorder', true, 'bottomBorder', true],
    ['isBottomBorder', 'yes', 'bottomBorder', false],
    ['isHasSwiperBtn', 'True', 'swipe', true],
    ['isHasSwiperBtn', undefined, 'swipe', false],
  ] as const)('%s = %j gives %s %s', (prop, value, key, expected) => {
    expect(rowPlan({ [prop]: value })[key]).toBe(expected)
  })

  it('shows the check circle for any non-empty flag, checked when isSellect is 1', () => {
    // This flag is tested for being non-empty, so even the text "false" shows the circle.
    // `isSellect` only picks between the checked and the empty circle.
    expect(rowPlan({ isShowCheckBox: 'false', isSellect: 1 }).checkBox).toBe('roundcheck')
    expect(rowPlan({ isShowCheckBox: true, isSellect: 0 }).checkBox).toBe('round')
    expect(rowPlan({ isShowCheckBox: '' }).checkBox).toBe('')
    expect(rowPlan({}).checkBox).toBe('')
  })

  it('places the snippet below the title only for the text "true"', () => {
    // The boolean true does not move the snippet; it stays on the right. An empty snippet has no
    // place at all.
    expect(rowPlan({ snippet: 'a', isSnippetBelowTitle: 'true' }).snippet).toBe('below')
    expect(rowPlan({ snippet: 'a', isSnippetBelowTitle: true }).snippet).toBe('right')
    expect(rowPlan({ snippet: '' }).snippet).toBe('')
  })

  it('prefers the picture to the glyph, and draws neither without them', () => {
    // Both are given here, and the picture wins.
    expect(rowPlan({ iconKey: 'info', iconImageUrl: '/a.png' }).icon).toBe('image')
    expect(rowPlan({ iconKey: 'info' }).icon).toBe('glyph')
    expect(rowPlan({}).icon).toBe('')
    expect(rowPlan({}).titleTag).toBe(false)
    expect(rowPlan({}).dataTime).toBe(false)
  })
})

describe('qoxTag', () => {
  it('draws a 16 rpx dot for kind "dot", without text', () => {
    const look = tagLook({ type: 'dot', text: 'x', bkColorType: 'danger' })
    expect(look.isDot).toBe(true)
    expect(look.style).toMatchObject({ width: '16rpx', height: '16rpx', backgroundColor: '#cb5647' })
  })

  // Sizes outside the tag's own table are drawn like "s". "toString" is among them because every
  // plain object inherits a member of that name, and a lookup without an own-key check would
  // return a function instead of a size.
  it.each([
    ['xs', '32rpx', '20rpx'],
    ['s', '40rpx', '22rpx'],
    ['xxl', '40rpx', '22rpx'],
    ['toString', '40rpx', '22rpx'],
  ] as [SizeWord, string, string][])('size %s is %s high with a %s font', (size, height, font) => {
    expect(tagLook({ size, text: 'v1' }).style).toMatchObject({ height, fontSize: font })
  })

  it('shows the text colour of one word on the fill of another', () => {
    expect(tagLook({ colorType: 'white', bkColorType: 'success' }).style).toMatchObject({ color: '#ffffff', backgroundColor: '#07c160' })
    // The border takes the border column of the table: "warning" has #ffb400 there, while its text
    // colour is #f0ad4e.
    expect(tagLook({ isBorder: 'true', colorType: 'warning', bkColorType: '' }).style.border).toContain('#ffb400')
  })

  // A border size gives a width in rpx and goes before `isBorder`, which alone draws 1px: "xs"
  // together with `isBorder` is 1rpx. The colour comes from `borderColorType`, or else from
  // `colorType`, which is white here. An empty or unknown size draws no border.
  it.each([
    [{ borderSize: 'l' }, '3rpx solid #ffffff'],
    [{ borderSize: 'l', borderColorType: 'danger' }, '3rpx solid #cb5647'],
    [{ isBorder: true }, '1px solid #ffffff'],
    [{ borderSize: 'xs', isBorder: true }, '1rpx solid #ffffff'],
    [{ borderSize: '' }, undefined],
    // A word no page writes, as a page could still pass it.
    [{ borderSize: 'toString' as SizeWord }, undefined],
  ] as [QoxTagProps, string | undefined][])('border %o draws %s', (given, border) => {
    expect(tagLook({ text: '免费', colorType: 'white', bkColorType: 'success', ...given }).style.border).toBe(border)
  })
})

describe('qoxDivider line', () => {
  it('fades to the label fill only for the text "true"', () => {
    // The line colour holds the middle and the label fill sits at both ends. With anything but the
    // text "true", the line is one flat colour and the fill word is not used.
    expect(dividerLineBackground('primary', 'white', 'true')).toBe('linear-gradient(to right, #ffffff, #08c1e6, #08c1e6, #ffffff)')
    expect(dividerLineBackground('primary', 'white', true)).toBe('#08c1e6')
    expect(dividerLineBackground('danger', 'gray', 'false')).toBe('#cb5647')
  })
})
