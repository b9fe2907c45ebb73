// Makes the coin sound of the daily bonus, src/static/music/coin.mp3: two quick bell tones (B5
// then E6), the second ringing out, synthesised with ffmpeg's expression source and encoded as
// mono MP3. Needs Debian's ffmpeg (apt-get install ffmpeg). Run: npx tsx tools/make-coin-sound.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const target = fileURLToPath(new URL('../src/static/music/coin.mp3', import.meta.url))
mkdirSync(fileURLToPath(new URL('../src/static/music/', import.meta.url)), { recursive: true })

const FIRST = 988 // Hz, B5
const SECOND = 1319 // Hz, E6
const SPLIT = 0.09 // s, when the second tone starts
const LENGTH = 0.6 // s

// A tone with a 5 ms attack and an exponential decay; the second tone starts at SPLIT.
function tone(f: number, start: number, decay: number): string {
  return `if(gte(t,${start}),min(1,(t-${start})/0.005)*exp(-${decay}*(t-${start}))*sin(2*PI*${f}*(t-${start})),0)`
}
const expr = `0.45*(if(lt(t,${SPLIT}),${tone(FIRST, 0, 8)},0)+${tone(SECOND, SPLIT, 7)})`

execFileSync('ffmpeg', [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-f',
  'lavfi',
  '-i',
  `aevalsrc=exprs='${expr}':s=44100:d=${LENGTH}`,
  '-af',
  'afade=t=out:st=0.5:d=0.1',
  '-ac',
  '1',
  '-c:a',
  'libmp3lame',
  '-b:a',
  '64k',
  target,
])
console.log(`coin sound written: ${target}`)
