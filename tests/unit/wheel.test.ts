/*
 * Checks the turntable's arithmetic as a chain: sector sizes become start angles, a speed becomes
 * a total turn, the turn becomes a board angle under the pointer, and that angle finds a sector.
 * The pool of speeds is checked by running the same chain over its entries and counting where they
 * stop. A prop is worth ten degrees, so props adding up to 36 fill the board.
 */
import type { SectorItem } from '@/components/rov-turntable/types'
import { describe, expect, it } from 'vitest'
import {
  buildPool,
  drawSpeed,
  pointerAngle,
  SECTOR_COLORS,
  sectorAt,
  sectorPieces,
  setupSectors,
  spinTotal,
} from '@/components/rov-turntable/wheel'

/**
 * The id equals the position, so a test can name the expected sector by its index.
 */
function items(props: number[], probabilities: number[] = []): SectorItem[] {
  return props.map((prop, k) => ({ name: `p${k}`, prop, probability: probabilities[k] ?? 0, id: k }))
}

/** How many pool entries end on each sector. */
function landings(sectors: ReturnType<typeof setupSectors>, pool: number[]) {
  // Compares by identity, so the sectors must be the same array that the pool was built from.
  return sectors.map(s => pool.filter(speed => sectorAt(sectors, pointerAngle(spinTotal(speed))) === s).length)
}

describe('setupSectors', () => {
  it('gives six sectors of 60 degrees their starts, label angles and offsets', () => {
    const sectors = setupSectors(items([6, 6, 6, 6, 6, 6]))
    // For sector k of this size, start is 60k, scale is 60 - 90 = -30, and scaleText is the middle
    // of the sector, 60k + 30.
    expect(sectors.map(s => [s.start, s.scale, s.scaleText])).toEqual([
      [0, -30, 30],
      [60, -30, 90],
      [120, -30, 150],
      [180, -30, 210],
      [240, -30, 270],
      [300, -30, 330],
    ])
    // The offsets are 160 times the sine and cosine of the label angle: 90 degrees gives 160 and
    // 0, 30 degrees gives 80 and 138.564.
    expect(sectors[1].sin).toBeCloseTo(160)
    expect(sectors[1].cos).toBeCloseTo(0)
    expect(sectors[0].sin).toBeCloseTo(80)
    expect(sectors[0].cos).toBeCloseTo(138.564)
    expect(sectors.every(s => Array.isArray(s.result) && s.result.length === 0)).toBe(true)
  })

  it('works on a copy: the host items stay as they are', () => {
    const host = items([18, 18])
    const sectors = setupSectors(host)
    sectors[0].name = 'changed'
    expect(host[0]).toEqual({ name: 'p0', prop: 18, probability: 0, id: 0 })
    expect(setupSectors(null)).toEqual([])
  })

  it('colours position k with entry k of twelve colours repeated', () => {
    expect(SECTOR_COLORS).toHaveLength(72)
    expect([SECTOR_COLORS[0], SECTOR_COLORS[11], SECTOR_COLORS[12], SECTOR_COLORS[71]]).toEqual(['#014EB5', '#9c7aff', '#014EB5', '#9c7aff'])
  })
})

describe('spin and landing', () => {
  it('turns a speed-150 spin about 20.8 times and stops about 61 degrees round, in the second of six sectors', () => {
    const total = spinTotal(150)
    expect(total / 360).toBeCloseTo(20.83, 2)
    // 20.83 turns leave about 299 degrees beyond the whole ones, and 360 - 299 = 61.
    expect(pointerAngle(total)).toBeCloseTo(61, 0)
    const sectors = setupSectors(items([6, 6, 6, 6, 6, 6]))
    expect(sectorAt(sectors, pointerAngle(total))?.id).toBe(1)
  })

  it.each([
    [101, 14, 15],
    [200, 27, 28],
  ])('a spin of speed %i turns the board between %i and %i times', (speed, low, high) => {
    const turns = spinTotal(speed) / 360
    expect(turns).toBeGreaterThan(low)
    expect(turns).toBeLessThan(high)
  })

  // The angle under the pointer runs against the turn: 360 - 300 = 60. Whole turns must give 0,
  // not 360, which lies past the last sector.
  it.each([
    [0, 0],
    [360, 0],
    [720, 0],
    [300, 60],
    [359.5, 0.5],
  ])('a board turned %f degrees shows %f under the pointer', (turned, angle) => {
    expect(pointerAngle(turned)).toBeCloseTo(angle)
  })

  // A sector owns its start but not its end, so exactly 60 already belongs to sector 1.
  it.each([
    [0, 0],
    [59.99, 0],
    [60, 1],
    [359.99, 5],
  ])('board angle %f lies in sector %i', (angle, k) => {
    expect(sectorAt(setupSectors(items([6, 6, 6, 6, 6, 6])), angle)?.id).toBe(k)
  })

  it('finds no sector where the sizes leave a gap', () => {
    // Two props of 12 cover 240 degrees, so 250 lies in no sector.
    expect(sectorAt(setupSectors(items([12, 12])), 250)).toBeNull()
  })
})

describe('buildPool', () => {
  it('gives one sector at probability 1 every one of 100 speeds', () => {
    const sectors = setupSectors(items([6, 6, 6, 6, 6, 6], [0, 0, 1, 0, 0, 0]))
    const pool = buildPool(sectors)
    expect(pool).toHaveLength(100)
    expect(landings(sectors, pool)).toEqual([0, 0, 100, 0, 0, 0])
    expect(sectors[2].result).toEqual(pool)
  })

  it('splits two halves at 0.5 each into 50 speeds apiece', () => {
    const sectors = setupSectors(items([18, 18], [0.5, 0.5]))
    const pool = buildPool(sectors)
    expect(pool).toHaveLength(100)
    expect(landings(sectors, pool)).toEqual([50, 50])
  })

  it('counts shares in whole hundredths, repeating a sector’s first speed for its shortfall', () => {
    // In floating point 0.07 * 100 is slightly above 7 and 0.29 * 100 slightly below 29, so plain
    // rounding up or down would give 8 or 28.
    const sectors = setupSectors(items([6, 6, 6, 6, 6, 6], [0.07, 0.29, 0, 0, 0, 0.64]))
    const pool = buildPool(sectors)
    expect(landings(sectors, pool)).toEqual([7, 29, 0, 0, 0, 64])
    const firstOf5 = sectors[5].result[0]
    expect(sectors[5].result.filter(s => s === firstOf5).length).toBeGreaterThan(1)
  })

  it('adds nothing for a sector that no speed reaches, so every entry is a speed', () => {
    // every spin stops at 1, 11, 21 … degrees round; nothing stops between 15 and 20
    const sectors = setupSectors(items([1.5, 0.5, 34], [0, 1, 0]))
    const pool = buildPool(sectors)
    expect(pool).toEqual([])
    expect(sectors[1].result).toEqual([])
  })

  it('falls back to a uniformly random speed when the pool is empty', () => {
    // The fallback is 101 plus the whole part of 100 times the random number, so 0.5 gives 151.
    // With a pool, 0.6 of two entries picks index 1.
    expect(drawSpeed([], () => 0)).toBe(101)
    expect(drawSpeed([], () => 0.999999)).toBe(200)
    expect(drawSpeed(null, () => 0.5)).toBe(151)
    expect(drawSpeed([133, 144], () => 0.6)).toBe(144)
  })
})

describe('sectorPieces', () => {
  // A piece spans at most 90 degrees, and its skew is its span minus 90. The last row's 120
  // degrees split into 90 (skew 0) and 30 (skew -60).
  it.each([
    [{ start: 60, prop: 6 }, [{ rotate: 60, skew: -30 }]],
    [{ start: 0, prop: 9 }, [{ rotate: 0, skew: 0 }]],
    [{ start: 180, prop: 18 }, [{ rotate: 180, skew: 0 }, { rotate: 270, skew: 0 }]],
    [{ start: 0, prop: 12 }, [{ rotate: 0, skew: 0 }, { rotate: 90, skew: -60 }]],
  ])('draws %j as %j', (sector, pieces) => {
    expect(sectorPieces(sector)).toEqual(pieces)
  })
})
