// Makes the scenic live streams: for every spot of server/lists/air.json a poster of our own
// (server/content/live/<spot>/poster.jpg) and a few seconds of HLS video made from a larger
// drawing of the same scene with Debian's ffmpeg (a slow pan and zoom), then points the list's
// `p` and `u` at them. Needs ffmpeg on PATH. Run: npx tsx tools/make-live-clips.ts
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
const SECONDS = 4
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
    writeFileSync(still, scene(960, 540))
    const frames = SECONDS * FPS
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
      `zoompan=z='1+0.12*on/${frames}':x='(iw-iw/zoom)*on/${frames}':y='(ih-ih/zoom)/2':d=${frames}:s=640x360:fps=${FPS},format=yuv420p`,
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
      String(FPS * 2),
      '-sc_threshold',
      '0',
      '-f',
      'hls',
      '-hls_time',
      '2',
      '-hls_playlist_type',
      'vod',
      '-hls_segment_filename',
      join(dir, 'seg%d.ts'),
      join(dir, 'index.m3u8'),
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
