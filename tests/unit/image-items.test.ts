/*
 * Checks how props of a grid tile and of a one-column card become classes, styles and a listener
 * payload, and what a tap on a tile does. tileLook works from columns and index, cardLook has no
 * grid to place, and both return an imageStyle and a bandStyle, which the corner cases compare
 * side by side. The tap cases pass in their own emit and act functions, except one that passes
 * pathAction to follow a route as far as uni.navigateTo.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardLook, cardPayload } from '@/components/qox-listitem-image-1column/look'
import { rowPlace, tileLook, tileTap } from '@/components/qox-listitem-image-ncolumns/look'
import { pathAction } from '@/widget/util'

describe('grid tile columns', () => {
  // The index wraps by the column count: 13 in five columns gives 13 % 5 = 3, hence column-5-3.
  // The outer edges of a row take 20rpx and the inner ones 10rpx, so three tiles fill 3 × 223.33 +
  // 80 = 750rpx. The last row passes both numbers as text.
  it.each([
    // columns, index, class, width, left, right
    [2, 0, 'column-2-0', '340rpx', '20rpx', '10rpx'],
    [2, 1, 'column-2-1', '345rpx', '10rpx', '20rpx'],
    [2, 2, 'column-2-0', '340rpx', '20rpx', '10rpx'],
    [3, 0, 'column-3-0', '223.33rpx', '20rpx', '10rpx'],
    [3, 1, 'column-3-1', '223.33rpx', '10rpx', '10rpx'],
    [3, 2, 'column-3-2', '223.33rpx', '10rpx', '20rpx'],
    [3, 3, 'column-3-0', '223.33rpx', '20rpx', '10rpx'],
    [4, 2, 'column-4-2', '162.5rpx', '10rpx', '10rpx'],
    [4, 7, 'column-4-3', '162.5rpx', '10rpx', '20rpx'],
    [5, 13, 'column-5-3', '126rpx', '10rpx', '10rpx'],
    [5, 14, 'column-5-4', '126rpx', '10rpx', '20rpx'],
    ['3', '4', 'column-3-1', '223.33rpx', '10rpx', '10rpx'],
  ])('%s columns, index %s: %s, %s wide, margins %s / %s', (columns, index, cls, width, left, right) => {
    const look = tileLook({ columns, index })
    expect(look.classes.split(' ')).toContain(cls)
    expect(look.style).toEqual({ width, marginLeft: left, marginRight: right, marginTop: '20rpx' })
    expect(look.bandClasses.split(' ')).toContain(`width-${Number(columns)}`)
  })

  // Only whole column counts from 2 to 5 have a layout; others fall back to the bare look.
  // Comparing the full class string also catches a stray class such as one built from 2.5.
  it.each([1, 6, 0, -3, 2.5, 'x'])('%s columns: no column class, no size of its own', (columns) => {
    const look = tileLook({ columns, index: 1 })
    expect(look.classes).toBe('qox-listitem-image-ncolumns')
    expect(look.style).toEqual({})
    expect(look.bandClasses).toBe('qox-image-band')
    expect(look.bandStyle.width).toBeUndefined()
  })

  // The band width depends on the column count alone: at index 1 of two columns it is 340rpx,
  // while the tile itself is 345rpx wide.
  it('gives a band the width of its column', () => {
    expect(tileLook({ columns: 2, index: 1 }).bandStyle.width).toBe('340rpx')
    expect(tileLook({ columns: 5, index: 0 }).bandStyle.width).toBe('126rpx')
  })

  it('places a negative index by its remainder', () => {
    // In JavaScript -1 % 3 is -1, which would name a column that does not exist, so the remainder
    // has to be brought back into 0 to 2.
    expect(rowPlace(3, -1)).toEqual({ n: 3, col: 2, position: 'last' })
  })
})

describe('pictures and bands', () => {
  // An empty height counts as no height, so the style must carry no height at all for widthFix to
  // work out its own.
  it.each([
    ['no height keeps the aspect ratio', { imageHeight: '' }, 'widthFix', undefined],
    ['a height covers the box', { imageHeight: '350' }, 'aspectFill', '350rpx'],
    ['a number height too', { imageHeight: 420 }, 'aspectFill', '420rpx'],
  ])('%s', (_n, props, mode, height) => {
    const look = tileLook({ columns: 3, ...props })
    expect(look.imageMode).toBe(mode)
    expect(look.imageStyle.height).toBe(height)
    expect(look.imageStyle.width).toBe('100%')
  })

  // The last value of a row tells whether the band's bottom corners are rounded. That follows
  // isHalfRound and not roundSize: 'huge' gives the picture no corners, yet the band still gets
  // 16rpx.
  it.each([
    ['all four corners by "l"', { roundSize: 'l', isHalfRound: false }, { borderRadius: '16rpx' }, true],
    ['the top two only when half-round', { roundSize: 'm', isHalfRound: true }, { borderTopLeftRadius: '10rpx', borderTopRightRadius: '10rpx' }, false],
    ['half-round as a text', { roundSize: 'm', isHalfRound: 'true' }, { borderTopLeftRadius: '10rpx', borderTopRightRadius: '10rpx' }, false],
    ['no rounding for a word outside the vocabulary', { roundSize: 'huge' as never, isHalfRound: false }, {}, true],
  ] as const)('%s', (_n, props, corners, bandRounded) => {
    const tile = tileLook({ columns: 3, ...props })
    const card = cardLook(props)
    for (const look of [tile, card]) {
      // Tile and card may differ in width and height, so both are taken out and what remains must
      // be exactly the corners. The void lines mark the two names as used.
      const { width, height, ...rest } = look.imageStyle
      void width
      void height
      expect(rest).toEqual(corners)
      expect(look.bandStyle.borderBottomLeftRadius).toBe(bandRounded ? '16rpx' : undefined)
    }
  })

  it('sizes the tile band by fontSize and the card band at "xl"', () => {
    expect(tileLook({ fontSize: 's' }).bandStyle.fontSize).toBe('24rpx')
    expect(tileLook({}).bandStyle.fontSize).toBe('36rpx')
    expect(cardLook({}).bandStyle.fontSize).toBe('36rpx')
  })
})

describe('one-column card', () => {
  it('is half-round by default and as wide as the list without a width', () => {
    const look = cardLook({ imageHeight: '420' })
    expect(look.imageStyle).toEqual({ width: '100%', height: '420rpx', borderTopLeftRadius: '10rpx', borderTopRightRadius: '10rpx' })
  })

  // The text 'false' is truthy in JavaScript, so the flag has to be read by its meaning for the
  // play mark to stay hidden.
  it.each([
    [{}, null, false],
    [{ logoUrl: '/l.png', logoSize: '80' }, { width: '80rpx', height: '80rpx' }, false],
    [{ isVideo: true }, null, true],
    [{ isVideo: 'false' }, null, false],
  ] as const)('%j: logo %j, play mark %s', (props, logo, play) => {
    const look = cardLook(props)
    expect(look.logoStyle).toEqual(logo)
    expect(look.showsPlayMark).toBe(play)
  })

  // The unrelated tag must not reach the listeners, and absent props arrive as empty strings
  // instead of undefined.
  it('hands title, picture and article address to its listeners', () => {
    expect(cardPayload({ title: '九寨沟', snapshot_image_url1: '/p.png', article_url: 'https://a', tag: 'x' })).toEqual({
      title: '九寨沟',
      snapshot_image_url1: '/p.png',
      article_url: 'https://a',
    })
    expect(cardPayload({})).toEqual({ title: '', snapshot_image_url1: '', article_url: '' })
  })
})

describe('tile tap', () => {
  // Navigation needs a path, so an empty object behaves like no configuration, while the click is
  // emitted with the same event object either way.
  it.each([
    ['no configuration', undefined, false],
    ['an empty configuration', {}, false],
    ['a route', { path: '/pages/tab-tools/tools/game', title: '游戏' }, true],
  ])('%s: navigates %s, emits in every case', (_n, config, navigates) => {
    const act = vi.fn()
    const emit = vi.fn()
    const event = { type: 'click' }
    tileTap(config, event, emit, act)
    expect(act).toHaveBeenCalledTimes(navigates ? 1 : 0)
    expect(emit).toHaveBeenCalledWith(event)
  })

  it('opens the configured route through the toolkit before emitting', () => {
    const order: string[] = []
    // vi.mocked only changes the type, so the global uni.navigateTo must already be a mock here.
    // Both callbacks push to one array, which is what makes their order visible.
    vi.mocked(uni.navigateTo).mockImplementation(() => {
      order.push('navigate')
    })
    tileTap({ path: '/pages/tab-tools/tools/game', params: { a: 1 } }, {}, () => order.push('click'), pathAction)
    expect(order).toEqual(['navigate', 'click'])
    expect(vi.mocked(uni.navigateTo).mock.calls[0][0]).toMatchObject({ url: '/pages/tab-tools/tools/game?a=1' })
  })
})
