/*
 * Checks the two ways out of street view by recording in order what each does to a kit of fakes.
 * askHowToLeave locks portrait and asks first, then restarts the app or goes to the home tab;
 * leaveAtOnce goes there without asking.
 */
import type { StreetViewKit } from '@/pages/pay/streetView'
import { describe, expect, it } from 'vitest'
import { askHowToLeave, leaveAtOnce } from '@/pages/pay/streetView'

/**
 * confirmed is the answer the dialog will give. nextTick runs its function at once, so 'tick'
 * stands directly before the step it put off.
 */
function kit(confirmed: boolean) {
  const calls: string[] = []
  const k: StreetViewKit = {
    log: t => calls.push(t),
    unlockOrientation: () => calls.push('unlock'),
    lockOrientation: o => calls.push(`lock ${o}`),
    confirm: async (d) => {
      calls.push(`dialog ${d.title} ${d.content} [${d.confirmText}] [${d.cancelText}]`)
      return confirmed
    },
    restartApp: () => calls.push('restart'),
    nextTick: (fn) => {
      calls.push('tick')
      fn()
    },
    gotoPage: r => calls.push(`goto ${r}`),
  }
  return { k, calls }
}

describe('the street-view pages', () => {
  const dialog = `dialog 温馨提示 您要退出街景模式么？ [如果白屏无文字，请点这里重启App] [正常退出街景模式]`

  it.each([
    [true, ['restart']],
    [false, ['tick', 'goto /pages/tab-index/tab-index']],
  ])('"/pages/pay/blank" locks portrait before its dialog; confirm %s ends in %j', async (confirmed, end) => {
    const { k, calls } = kit(confirmed)
    await askHowToLeave(k)
    // Comparing the whole log also proves that neither answer triggers the other's ending.
    expect(calls).toEqual(['==blank page onShow', 'unlock', 'lock portrait', dialog, ...end])
  })

  it('"/pages/pay/blank2" goes to the home tab at once', () => {
    const { k, calls } = kit(false)
    leaveAtOnce(k)
    expect(calls).toEqual(['==blank page onShow', 'goto /pages/tab-index/tab-index'])
  })
})
