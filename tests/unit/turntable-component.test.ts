// @vitest-environment happy-dom

import type { SectorItem } from '@/components/rov-turntable/types'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RovTurntable from '@/components/rov-turntable/rov-turntable.vue'
import { spinTotal } from '@/components/rov-turntable/wheel'

// The wheel uses the runtime's tags view, text and image only; plain Vue takes them for native
// element names and renders them as plain elements, which stands in for the runtime here.

function six(probability: (k: number) => number = () => 0): SectorItem[] {
  // Six items of 6 units fill the circle of 36 units, so each sector spans 60 degrees. State, id
  // and name all carry the index, which lets a prize be traced to its sector.
  return Array.from({ length: 6 }, (_, k) => ({ name: `奖品${k}`, prop: 6, probability: probability(k), state: `s${k}`, id: k }))
}

function mountWheel(props: Record<string, unknown> = {}) {
  return mount(RovTurntable, { props: { show: true, truntableData: six(), ...props } })
}

/** Runs the spin that a speed of `speed` makes to its end. */
function spinWith(speed: number) {
  // Only the random draw is fixed here; the test still has to tap and advance the timers. Speed
  // 150 needs 0.49 + 0.001 = 0.491, where the small surplus keeps floating-point error from
  // tipping the result to the speed below.
  vi.spyOn(Math, 'random').mockReturnValue((speed - 101) / 100 + 0.001)
}

beforeEach(() => {
  // The fake clock has to be in place before a wheel is mounted and tapped, so that the timers of
  // a spin are the ones the tests advance and count.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Removes the fixed Math.random, which would otherwise decide the draws of the next test as
  // well.
  vi.restoreAllMocks()
})

describe('rov-turntable mounted', () => {
  it('draws nothing while hidden', () => {
    const w = mountWheel({ show: false })
    expect(w.find('.rov-board').exists()).toBe(false)
  })

  it('draws one sector and one label per item, the names and the centre caption', () => {
    const w = mountWheel({ startText: '抽奖', title: '幸运转盘', desc: '每天三次' })
    expect(w.findAll('.rov-sector')).toHaveLength(6)
    expect(w.findAll('.rov-label').map(l => l.text())).toEqual(six().map(s => s.name))
    expect(w.find('.rov-start').text()).toBe('抽奖')
    expect(w.find('.rov-title').text()).toBe('幸运转盘')
    expect(w.find('.rov-desc').text()).toBe('每天三次')
  })

  it('emits start at every tap and spins once at a time, with the toast for the others', async () => {
    spinWith(150)
    const w = mountWheel()
    await w.find('.rov-board').trigger('click')
    await w.find('.rov-title').trigger('click')
    await w.find('.rov-start').trigger('click')
    // The taps on the title and the centre button come while the first spin is running. All three
    // emit start, but two of them only cause the toast, and a single prize follows.
    expect(w.emitted('start')).toHaveLength(3)
    expect(uni.showToast).toHaveBeenCalledTimes(2)
    expect(uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请耐心等待', icon: 'none', duration: 1500 }))
    vi.advanceTimersByTime(10_000)
    expect(w.emitted('getPrize')).toHaveLength(1)
  })

  it('turns the board step by step and hands over the landing sector', async () => {
    spinWith(150)
    const w = mountWheel()
    await w.trigger('click')
    vi.advanceTimersByTime(10)
    // The style changes only after Vue has rendered the new angle, so the step made by the timer
    // is not visible in the element before this.
    await w.vm.$nextTick()
    expect(w.find('.rov-board').attributes('style')).toContain('rotate(150deg)')
    vi.advanceTimersByTime(10_000)
    // speed 150 stops about 61 degrees under the pointer: the second of six sectors
    expect(w.emitted('getPrize')).toEqual([['s1', 1, '奖品1']])
  })

  // With startPosition the board returns to zero after the spin. Without it the board keeps the
  // whole angle it has turned, which spinTotal gives for the same speed.
  it.each([
    [true, 'rotate(0deg)'],
    [false, `rotate(${spinTotal(150)}deg)`],
  ])('with startPosition %s the board ends at %s', async (startPosition, end) => {
    spinWith(150)
    const w = mountWheel({ startPosition })
    await w.trigger('click')
    vi.advanceTimersByTime(10_000)
    await w.vm.$nextTick()
    expect(w.find('.rov-board').attributes('style')).toContain(end)
  })

  it('wins the one sector that has every spin when the pool decides', async () => {
    const w = mountWheel({ probabilityTag: true, truntableData: six(k => (k === 4 ? 1 : 0)) })
    // Draws from the bottom, the middle and the top of the range must all give sector 4, because
    // it holds the entire probability. The wheel stays mounted, so each round also needs the
    // previous spin to have ended.
    for (const r of [0, 0.37, 0.99]) {
      vi.spyOn(Math, 'random').mockReturnValue(r)
      await w.trigger('click')
      vi.advanceTimersByTime(10_000)
    }
    expect(w.emitted('getPrize')).toEqual([
      ['s4', 4, '奖品4'],
      ['s4', 4, '奖品4'],
      ['s4', 4, '奖品4'],
    ])
  })

  it('closes only when no spin is under way; the close tap does not spin', async () => {
    spinWith(120)
    const w = mountWheel()
    await w.find('.rov-close').trigger('click')
    expect(w.emitted('turntableState')).toEqual([[false]])
    // A click on the root starts a spin, as the next step shows, so the close tap must not count
    // as one there.
    expect(w.emitted('start')).toBeUndefined()

    await w.trigger('click')
    await w.find('.rov-close').trigger('click')
    // The list still holds only the first close: a tap during the spin is answered with the toast
    // and changes nothing else.
    expect(w.emitted('turntableState')).toHaveLength(1)
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请耐心等待' }))
    vi.advanceTimersByTime(10_000)
    await w.find('.rov-close').trigger('click')
    expect(w.emitted('turntableState')).toEqual([[false], [false]])
  })

  it('ends a spin that lands outside every sector without a prize, free for the next one', async () => {
    // 24 units leave 120 degrees at the end of the board empty; speed 101 stops about 351 degrees round
    spinWith(101)
    const w = mountWheel({ truntableData: [{ name: 'a', prop: 12 }, { name: 'b', prop: 12 }] })
    await w.trigger('click')
    vi.advanceTimersByTime(10_000)
    expect(w.emitted('getPrize')).toBeUndefined()
    spinWith(150)
    await w.trigger('click')
    vi.advanceTimersByTime(10_000)
    // At speed 150 the pointer stands at about 61 degrees, inside the first sector of 120. These
    // items have no state or id, so both places in the prize are undefined.
    expect(w.emitted('getPrize')).toEqual([[undefined, undefined, 'a']])
    // A toast here would mean that the spin without a prize had left the wheel busy.
    expect(uni.showToast).not.toHaveBeenCalled()
  })

  it('sets up again when the items change', async () => {
    const w = mountWheel()
    await w.setProps({ truntableData: [{ name: '大奖', prop: 36 }] })
    expect(w.findAll('.rov-label').map(l => l.text())).toEqual(['大奖'])
    // one 360-degree sector is drawn in quarter pieces
    expect(w.findAll('.rov-sector')).toHaveLength(4)
  })

  it('stops its timers when it leaves the screen', async () => {
    spinWith(150)
    const w = mountWheel()
    await w.trigger('click')
    w.unmount()
    // No time has been advanced since the tap, so a count of zero means the pending step was
    // cancelled and did not simply run out.
    expect(vi.getTimerCount()).toBe(0)
  })
})
