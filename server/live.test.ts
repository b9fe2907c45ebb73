/*
 * Checks the endless live playlist at two levels. The first group calls `parseClip` and
 * `liveWindow` directly with chosen times, reading the resulting text back into numbers and
 * entries. The second group writes a clip into a temporary content folder and asks a whole server
 * for it, where the real clock decides which segments appear.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { liveWindow, parseClip } from './live'

function clip(durations: number[]) {
  return ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-PLAYLIST-TYPE:VOD', ...durations.flatMap((d, i) => [`#EXTINF:${d.toFixed(6)},`, `seg${i}.ts`]), '#EXT-X-ENDLIST', ''].join('\n')
}

/** The playlist's media sequence, discontinuity sequence and entries (a "|" marks a discontinuity). */
function read(text: string) {
  // A missing tag gives NaN, which equals none of the expected numbers, so the comparison fails.
  const tag = (name: string) => Number(new RegExp(`#${name}:(\\d+)`).exec(text)?.[1])
  const entries = text.split('\n').filter(l => l === '#EXT-X-DISCONTINUITY' || l.endsWith('.ts')).map(l => (l.endsWith('.ts') ? l : '|'))
  return { seq: tag('EXT-X-MEDIA-SEQUENCE'), disc: tag('EXT-X-DISCONTINUITY-SEQUENCE'), entries }
}

describe('the live window over a looping clip', () => {
  const three = parseClip(clip([2, 2, 2]))

  it.each([
    // now (s), first segment number, discontinuity sequence, entries
    [0, 0, 0, ['seg0.ts']],
    [5.9, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [8, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts', '|', 'seg0.ts', 'seg1.ts']],
    // segment 7 plays: the window is segments 3 to 7, the first of them a new round
    [14.5, 3, 1, ['seg0.ts', 'seg1.ts', 'seg2.ts', '|', 'seg0.ts', 'seg1.ts']],
    [16, 4, 1, ['seg1.ts', 'seg2.ts', '|', 'seg0.ts', 'seg1.ts', 'seg2.ts']],
  ])('at %s s it starts at segment %s (discontinuity sequence %s)', (now, seq, disc, entries) => {
    // At 8 s the 6 s clip is in round 1 with 2 s gone, so index 1 plays: the last segment is 1 * 3
    // + 1 = 4 and the first is max(0, 4 - 5 + 1) = 0.
    const text = liveWindow(three, now * 1000)
    expect(read(text)).toEqual({ seq, disc, entries })
    expect(text).not.toMatch(/ENDLIST|PLAYLIST-TYPE/)
    expect(text).toMatch(/^#EXTM3U\n/)
    expect(text).toContain('#EXT-X-TARGETDURATION:2\n')
  })

  it('moves on by one segment per segment length, at any time of the epoch', () => {
    const now = Date.UTC(2026, 11, 30, 12, 0, 1)
    const a = read(liveWindow(three, now))
    const b = read(liveWindow(three, now + 2000))
    expect(b.seq).toBe(a.seq + 1)
    // Two windows one step apart share four segments. The marks are left out because a round that
    // starts at the head of the window gets none.
    expect(b.entries.filter(e => e !== '|').slice(0, -1)).toEqual(a.entries.filter(e => e !== '|').slice(1))
    expect(a.disc).toBe(Math.floor(a.seq / 3))
  })

  it('finds the segment playing in a clip of uneven segments', () => {
    // With a size of 3 the window starts at 4 - 3 + 1 = 2. Segment 2 opens a round but heads the
    // window, so it is counted in the discontinuity sequence, floor(2 / 2) = 1, and not marked.
    const uneven = parseClip(clip([3, 1]))
    // 9.5 s: the third round (8 s) plus 1.5 s, inside seg0; the segments so far are 0..4
    expect(read(liveWindow(uneven, 9500, 3))).toEqual({ seq: 2, disc: 1, entries: ['seg0.ts', 'seg1.ts', '|', 'seg0.ts'] })
  })

  it('refuses a playlist without segments', () => {
    expect(() => parseClip('#EXTM3U\n#EXT-X-ENDLIST\n')).toThrow(/no segments/)
  })
})

describe('the live streams served', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cy-live-'))
    const contentDir = join(dir, 'content')
    mkdirSync(join(contentDir, 'live', 'spot-1'), { recursive: true })
    writeFileSync(join(contentDir, 'live', 'spot-1', 'loop.m3u8'), clip([2, 2]))
    // Only seg0.ts is written, though the playlist names seg1.ts too, so it is the one segment
    // fetched below.
    writeFileSync(join(contentDir, 'live', 'spot-1', 'seg0.ts'), Buffer.alloc(188, 0x47))
    app = await buildServer({ ...optionsFromEnv({}), dataDir: dir, sample: true, appDir: join(dir, 'none'), contentDir })
  })
  afterAll(() => app.close())

  it('answers a spot\'s stream as a live playlist that is never kept, its segments as files', async () => {
    const res = await app.inject('/cdn/live/spot-1/index.m3u8')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/vnd\.apple\.mpegurl/)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.body).not.toContain('ENDLIST')
    // Either segment may be the last, depending on the moment the test runs.
    expect(res.body).toMatch(/seg[01]\.ts\n$/)
    expect((await app.inject('/cdn/live/spot-1/seg0.ts')).statusCode).toBe(200)
  })

  // `nowhere` fits the pattern for spot names but has no clip on disk; `Spot` fails the pattern by
  // its capital.
  it.each([
    ['/cdn/live/nowhere/index.m3u8', 404],
    ['/cdn/live/Spot/index.m3u8', 404],
    // Refused before any route sees it.
    ['/cdn/live/..%2F..%2Fcontent/index.m3u8', 400],
  ])('answers %s with %i', async (url, status) => {
    expect((await app.inject(url)).statusCode).toBe(status)
  })
})
