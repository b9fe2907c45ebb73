/*
 * Checks how a dialog's properties become its look: panel colour, rounded corners, head, close
 * button, button layout and whether a click on the mask closes it.
 */
import { describe, expect, it } from 'vitest'
import { dialogLook } from '@/components/qox-dialog/look'

describe('bottom dialog', () => {
  it.each([
    ['a bottom sheet rounds its top corners', { type: 'bottom', roundSize: 'm' }, { borderTopLeftRadius: '10rpx', borderTopRightRadius: '10rpx' }],
    ['a top sheet its bottom corners', { type: 'top', roundSize: 'l' }, { borderBottomLeftRadius: '16rpx', borderBottomRightRadius: '16rpx' }],
    ['a centred one all four', { type: 'center', roundSize: 'xl' }, { borderRadius: '24rpx' }],
  ] as const)('%s', (_n, props, corners) => {
    // The colour is split off so that the rest must equal the expected corners exactly; an extra
    // radius on another corner would fail.
    const { backgroundColor, ...rest } = dialogLook(props).panelStyle
    expect(backgroundColor).toBe('#ffffff')
    expect(rest).toEqual(corners)
  })

  it.each([
    [{}, false, false, 'qox-dialog-buttons', true],
    [{ title: '标题' }, true, false, 'qox-dialog-buttons', true],
    [{ text: '说明', isShowClose: 'true', isVertical: true, isMaskClick: false }, true, true, 'qox-dialog-buttons vertical', false],
  ] as const)('%j: head %s, close %s, %s, mask closes %s', (props, head, close, buttons, mask) => {
    // Without properties the mask closes the dialog and no head is shown. The text "true" counts
    // as on for the close button.
    expect(dialogLook(props)).toMatchObject({ showsHead: head, showsClose: close, buttonsClass: buttons, maskCloses: mask })
  })

  it('fills the panel with the colour of its word', () => {
    // The colour word is translated to a hex value, not passed through.
    expect(dialogLook({ bkColorType: 'dark' }).panelStyle.backgroundColor).toBe('#303133')
  })
})
