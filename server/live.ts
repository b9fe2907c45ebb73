// The scenic live streams: each spot's clip (content/live/<spot>/loop.m3u8, a short playlist whose last
// frame meets its first) is played as a live HLS stream without end. Its playlist, .../index.m3u8, is a
// window of the last few segments of the clip repeated for ever, counted from the Unix epoch, so that
// every viewer sees the same moment and the player finds no end.

import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { NOT_STORED } from './static.js'

/** Segments in each live window. */
const WINDOW = 5

interface Clip {
  target: number
  segments: { duration: number, uri: string }[]
}

/** The target duration and the segments of a clip's playlist; throws on one without segments. */
export function parseClip(text: string): Clip {
  const segments: Clip['segments'] = []
  let target = 0
  let duration = -1
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line.startsWith('#EXT-X-TARGETDURATION:')) {
      target = Number(line.slice('#EXT-X-TARGETDURATION:'.length))
    }
    else if (line.startsWith('#EXTINF:')) {
      duration = Number.parseFloat(line.slice('#EXTINF:'.length))
    }
    else if (line && !line.startsWith('#') && duration > 0) {
      segments.push({ duration, uri: line })
      duration = -1
    }
  }
  if (segments.length === 0)
    throw new Error('the clip has no segments')
  return { target: target || Math.ceil(Math.max(...segments.map(s => s.duration))), segments }
}

/**
 * The live playlist at `nowMs`: the WINDOW segments up to the one playing now, where segment number
 * n (from the epoch) is the clip's segment n mod its length; each new round of the clip is marked as a
 * discontinuity, since its timestamps start again.
 */
export function liveWindow(clip: Clip, nowMs: number, size = WINDOW): string {
  const k = clip.segments.length
  const total = clip.segments.reduce((sum, s) => sum + s.duration, 0)
  const t = nowMs / 1000
  const round = Math.floor(t / total)
  let into = t - round * total
  let index = 0
  while (index < k - 1 && into >= clip.segments[index].duration) {
    into -= clip.segments[index].duration
    index++
  }
  const last = round * k + index
  const first = Math.max(0, last - size + 1)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${clip.target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / k)}`,
  ]
  for (let n = first; n <= last; n++) {
    const seg = clip.segments[n % k]
    if (n % k === 0 && n !== first)
      lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${seg.duration.toFixed(6)},`, seg.uri)
  }
  return `${lines.join('\n')}\n`
}

const SPOT = /^[a-z0-9-]+$/

export function registerLive(app: FastifyInstance, contentDir: string, now: () => number = Date.now): void {
  const clips = new Map<string, Clip>()
  app.get<{ Params: { spot: string } }>('/cdn/live/:spot/index.m3u8', async (req, reply) => {
    const { spot } = req.params
    let clip = clips.get(spot)
    if (!clip && SPOT.test(spot)) {
      const text = await readFile(join(contentDir, 'live', spot, 'loop.m3u8'), 'utf8').catch(() => null)
      if (text !== null) {
        clip = parseClip(text)
        clips.set(spot, clip)
      }
    }
    if (!clip)
      return reply.code(404).type('text/plain').send('Not Found')
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', NOT_STORED).send(liveWindow(clip, now()))
  })
}
