// Makes the scenic live streams: for every spot of server/lists/air.json a poster of our own
// (server/content/live/<spot>/poster.jpg) and a few seconds of HLS video made from a larger
// drawing of the same scene with Debian's ffmpeg (a slow pan and zoom that comes back to where it
// began, so that the clip's last frame meets its first), then points the list's `p` and `u` at
// them. The clip's own playlist is loop.m3u8; the server plays it round and round as the live
// stream .../index.m3u8 (server/live.ts). Needs ffmpeg on PATH. Run: npx tsx tools/make-live-clips.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { PALETTES, scenery } from './scenery'

const root = fileURLToPath(new URL('..', import.meta.url))
const listFile = join(root, 'server/lists/air.json')
const liveDir = join(root, 'server/content/live')
const SECONDS = 6
/** Length of each segment, in seconds: the clip is a whole number of them. */
const SEGMENT = 2
const FPS = 25

interface Spot {
  s: string
  n: string
  p: string
  u: string
}

/** The spot's folder name: the last folder of its old stream address, else its position. */
function slugOf(spot: Spot, i: number): string {
  const m = /\/([a-z0-9-]+)\/index\.m3u8$/.exec(spot.u)
  return m ? m[1] : `spot${i + 1}`
}

const LOOKS: [keyof typeof PALETTES, boolean][] = [
  ['noon', false],
  ['autumn', false],
  ['mist', false],
  ['spring', true],
  ['mist', false],
  ['dawn', true],
  ['noon', true],
  ['snow', false],
  ['noon', true],
  ['mist', false],
  ['autumn', false],
  ['spring', true],
  ['dusk', false],
  ['night', true],
]

async function main(): Promise<void> {
  const spots = JSON.parse(readFileSync(listFile, 'utf8')) as Spot[]
  rmSync(liveDir, { recursive: true, force: true })
  const out: Spot[] = []
  for (let i = 0; i < spots.length; i++) {
    const spot = spots[i]
    const slug = slugOf(spot, i)
    const dir = join(liveDir, slug)
    mkdirSync(dir, { recursive: true })
    const [palette, lake] = LOOKS[i % LOOKS.length]
    const scene = (width: number, height: number) =>
      new Resvg(scenery({ width, height, seed: 7000 + i * 13, palette: PALETTES[palette], lake, horizon: 0.5 })).render().asPng()
    await sharp(scene(640, 360)).jpeg({ quality: 78, mozjpeg: true }).toFile(join(dir, 'poster.jpg'))
    const still = join(dir, 'still.png')
    // Drawn at three times the frame's size, so that the pan moves by a third of a pixel at most.
    writeFileSync(still, scene(1920, 1080))
    const frames = SECONDS * FPS
    // One round of a cosine from frame 0 to frame `frames`, which would be frame 0 again: the zoom
    // goes in and out, the view sways left and right.
    const turn = `2*PI*on/${frames}`
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-loop',
      '1',
      '-framerate',
      String(FPS),
      '-i',
      still,
      '-vf',
      `zoompan=z='1.03+0.06*(1-cos(${turn}))':x='(iw-iw/zoom)*(0.5+0.45*sin(${turn}))':y='(ih-ih/zoom)*(0.5+0.3*sin(${turn}))':d=${frames}:s=640x360:fps=${FPS},format=yuv420p`,
      '-frames:v',
      String(frames),
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-preset',
      'veryslow',
      '-crf',
      '30',
      '-g',
      String(FPS * SEGMENT),
      '-sc_threshold',
      '0',
      '-f',
      'hls',
      '-hls_time',
      String(SEGMENT),
      '-hls_playlist_type',
      'vod',
      '-hls_segment_filename',
      join(dir, 'seg%d.ts'),
      join(dir, 'loop.m3u8'),
    ])
    rmSync(still)
    out.push({ ...spot, p: `/cdn/live/${slug}/poster.jpg`, u: `/cdn/live/${slug}/index.m3u8` })
    console.log(`${spot.s} ${spot.n}: live/${slug}`)
  }
  writeFileSync(listFile, `${JSON.stringify(out, null, 2)}\n`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
