/*
 * Checks the ring gauge and the straight progress bar without a real canvas. The angle, size and
 * text functions are tested on plain numbers; the drawing functions get a recording context, and
 * the tests read back which canvas calls were made, in what order and with which arguments. A
 * conversion function from rpx to pixels is passed to each drawing call, so one test can stand for
 * several screen widths.
 */
import type { GaugeContext } from '@/components/progressBar/types'
import { describe, expect, it } from 'vitest'
import { arcEndAngle, drawArc, drawTrack, gaugeArc, gaugeText, ringGeometry } from '@/components/progressBar/geometry'
import { fillWidth, progressLook, progressText } from '@/components/qox-progress/progress'

/**
 * Each canvas call is kept as its name followed by its arguments, so in an arc entry index 1 is x,
 * 3 the radius, 4 the start and 5 the end angle. Colour stops are listed apart because they are
 * set on the gradient object, not on the context.
 */
function recorder() {
  const calls: [string, ...unknown[]][] = []
  const stops: [number, string][] = []
  const ctx: GaugeContext = {
    setLineWidth: w => calls.push(['setLineWidth', w]),
    setStrokeStyle: s => calls.push(['setStrokeStyle', s]),
    setLineCap: c => calls.push(['setLineCap', c]),
    beginPath: () => calls.push(['beginPath']),
    arc: (...a) => calls.push(['arc', ...a]),
    stroke: () => calls.push(['stroke']),
    clearRect: (...a) => calls.push(['clearRect', ...a]),
    createLinearGradient: (...a) => {
      calls.push(['createLinearGradient', ...a])
      return { addColorStop: (o, c) => stops.push([o, c]) }
    },
    draw: () => calls.push(['draw']),
  }
  return { ctx, calls, stops, arcs: () => calls.filter(c => c[0] === 'arc') }
}

const SIZE = { progressWidth: 120, progressHeight: 120, progressBarWidth: 12 }
const identity = (v: number) => v

describe('ring gauge arc', () => {
  // The ring starts at 0.75π and gains 0.015π per percent. 250 of 500 is 50%, so 0.75 + 0.75 =
  // 1.5. Full scale gives 2.25, which wraps to 0.25, and 150% gives 3.0, which wraps to 1.0. With
  // a scale of 0 the value itself counts as the percentage: 0.75 + 40 × 0.015 = 1.35.
  it.each([
    // value, scale, end angle (units of π), draws
    [250, 500, 1.5, true],
    [40, 0, 1.35, true],
    [500, 500, 0.25, true],
    [750, 500, 1.0, true],
    [0, 500, 0.75, false],
    [0, 0, 0.75, false],
  ])('%s of %s ends at %sπ', (value, scale, end, draws) => {
    const arc = gaugeArc(value, scale)
    expect(arc.start).toBe(0.75)
    expect(arc.end).toBeCloseTo(end, 10)
    expect(arc.draws).toBe(draws)
  })

  it('keeps the percentage of a scaled value, and none without a scale', () => {
    expect(gaugeArc(250, 500).val).toBe(50)
    expect(gaugeArc(40, 0).val).toBeNull()
    expect(gaugeArc('120', '500').val).toBeCloseTo(24, 10)
  })

  it('adds 2.7 degrees per percent', () => {
    // Angles are in units of π, so the factor 180 turns them into degrees; 100 percent spans 270
    // of them.
    expect((arcEndAngle(10) - arcEndAngle(0)) * 180).toBeCloseTo(27, 10)
  })

  it('draws nothing for a negative value instead of wrapping round the circle', () => {
    // -10% would end at 0.6π, just before the start, and a clockwise arc from 0.75π to there would
    // fill almost the whole ring.
    expect(gaugeArc(-10, 100).draws).toBe(false)
  })

  // The radius is the centre minus half the line: 60 - 12 / 2 = 54. A line of 0 gives the same
  // radius as one of 8, and the odd width 121 gives the centre 60, not 60.5.
  it.each([
    // width, line width, centre, radius
    [120, 0, 60, 56],
    [121, 8, 60, 56],
    [120, 12, 60, 54],
    [200, 30, 100, 85],
  ])('centres a ring %i wide at half the width, cut to whole rpx; a line of %i keeps it inside', (width, line, center, radius) => {
    expect(ringGeometry(width, line)).toEqual({ center, radius })
  })

  it.each([
    ['one px per rpx', (v: number) => v],
    ['a 375 px screen', (v: number) => Math.floor((v * 375) / 750)],
    ['a 414 px screen', (v: number) => Math.floor((v * 414) / 750)],
    ['a 393 px screen', (v: number) => Math.floor((v * 393) / 750)],
  ])('the stroke stays inside the canvas on %s', (_n, toPx) => {
    for (const [width, line] of [[120, 12], [121, 13], [150, 20], [60, 4]]) {
      const r = recorder()
      drawTrack(r.ctx, { progressWidth: width, progressHeight: width, progressBarWidth: line }, toPx)
      const [x, radius] = [r.arcs()[0][1], r.arcs()[0][3]] as number[]
      const lineWidth = r.calls.find(c => c[0] === 'setLineWidth')![1] as number
      // Half the line lies outside the radius, so it has to fit between the arc and the edge. For
      // 120 and 12 at one px per rpx, 60 - 54 - 6 = 0: the stroke just touches the edge, and any
      // upward rounding would cut it off.
      expect(x - radius - lineWidth / 2, `${width}/${line}`).toBeGreaterThanOrEqual(0)
      expect(x + radius + lineWidth / 2, `${width}/${line}`).toBeLessThanOrEqual(toPx(width))
    }
  })
})

describe('ring gauge drawing', () => {
  it('strokes the track from 0.75π to 0.25π in grey with round ends', () => {
    const r = recorder()
    drawTrack(r.ctx, SIZE, identity)
    // The end angle is smaller than the start. With the last argument false the canvas runs
    // clockwise through 2π, which leaves the gap at the bottom.
    expect(r.arcs()).toEqual([['arc', 60, 60, 54, 0.75 * Math.PI, 0.25 * Math.PI, false]])
    expect(r.calls).toContainEqual(['setStrokeStyle', '#E9E9E9'])
    expect(r.calls).toContainEqual(['setLineCap', 'round'])
    expect(r.calls).toContainEqual(['setLineWidth', 12])
  })

  it('clears the arc canvas and strokes a gradient between the fixed points', () => {
    const r = recorder()
    // Halving shows which lengths are converted: canvas 120 becomes 60, centre 30 and radius 27,
    // while the gradient points stay as they are.
    drawArc(r.ctx, SIZE, v => v / 2, 250, 500, { startColor: '#2FE1E1', endColor: '#15BFBF' })
    expect(r.calls[0]).toEqual(['clearRect', 0, 0, 60, 60])
    expect(r.calls).toContainEqual(['createLinearGradient', 28, 55, 192, 55])
    expect(r.stops).toEqual([
      [0, '#2FE1E1'],
      [1, '#15BFBF'],
    ])
    const [arc] = r.arcs()
    expect(arc.slice(1, 4)).toEqual([30, 30, 27])
    expect(arc[4]).toBeCloseTo(0.75 * Math.PI)
    expect(arc[5]).toBeCloseTo(1.5 * Math.PI)
    expect(r.calls.at(-1)).toEqual(['draw'])
  })

  it('at 0 clears the canvas and strokes nothing', () => {
    const r = recorder()
    drawArc(r.ctx, SIZE, identity, 0, 500, { startColor: '#000', endColor: '#fff' })
    expect(r.arcs()).toHaveLength(0)
    // The clear and the final draw are still needed at 0, or an arc from an earlier value would
    // stay on the screen.
    expect(r.calls.map(c => c[0])).toEqual(['clearRect', 'draw'])
  })

  it('writes the value itself, or the whole percentage followed by "%"', () => {
    expect(gaugeText(120, true, 24)).toBe('120')
    // The percentage is written with all its digits, not rounded. With false as second argument
    // the value 1 plays no part in the text.
    const val = gaugeArc(1, 3).val as number
    expect(gaugeText(1, false, val)).toBe('33.33333333333333%')
  })
})

describe('qoxProgress', () => {
  it('fills the value in percent and fills the template', () => {
    expect(fillWidth(40)).toBe('40%')
    expect(progressText('?%', 40)).toBe('40%')
    // Just the first question mark is replaced; later ones stay as text.
    expect(progressText('已完成?项，共?项', 3)).toBe('已完成3项，共?项')
    expect(progressText('加载中', 40)).toBe('加载中')
  })

  it('judges its flags by the shared truth test', () => {
    expect(progressLook({ value: 40, isShowProgressText: 'TRUE' }).showText).toBe(true)
    // The cast gets a value past the type check that the property does not allow.
    expect(progressLook({ value: 40, isShowProgressText: 'yes' as never /* no page writes it */ }).showText).toBe(false)
    expect(progressLook({ value: 40 }).fill.width).toBe('40%')
  })
})
