// The three weather-page readers on pages of realistic size, made by the sample generator.
import { readBaiduPage, readHourTablePage, readLiveIndexPage } from '@/shared/service'
import { baiduPage } from '../server/sample/baidu'
import { hourTablePage } from '../server/sample/cma'
import { liveIndexPage } from '../server/sample/cwn'
import { ms, timePerCall } from './timing'

/**
 * Builds one sample page per reader, checks that all three read, then times them. The Baidu reader
 * is judged by its ratio to a bare JSON.parse of the same data, the other two by absolute time.
 * All the timings share the same rounds setting.
 */
export const title = 'Weather-page readers (time per page)'

/**
 * Counts UTF-16 units, not bytes, so a page with Chinese text is larger in UTF-8 than the figure
 * printed.
 */
const kb = (text: string) => `${Math.round(text.length / 1024)} KB`

export async function run(): Promise<string[]> {
  const now = new Date()
  const baidu = baiduPage('北京', { now, padTo: 300_000 })
  const cwn = liveIndexPage('101010100', { now, padTo: 85_000 })
  const cma = hourTablePage('54511', { now, padTo: 60_000 })
  // Checked before any timing, because a reader that gives up early would otherwise post a
  // flatteringly short time.
  if (!readBaiduPage(baidu) || readLiveIndexPage(cwn).length !== 7 || readHourTablePage(cma).length !== 7) {
    throw new Error('a sample page does not read')
  }

  // The two data objects exactly as the page writes them, for the bare parse.
  const tplText = /window\.tplData = (.*?);\n<\/script>/s.exec(baidu)![1]
  // The lazy match ends at the first semicolon followed by a newline and the closing script tag;
  // the s flag lets it run across lines.
  const modifyText = /window\.modifyData = (.*?);\n<\/script>/s.exec(baidu)![1]
  // Untimed trial parses: a badly cut text throws here, before the measuring starts.
  JSON.parse(tplText)
  JSON.parse(modifyText)

  // The reader and the bare parse take turns, so that both meet the same heap and machine load.
  const rounds = { rounds: 5, minMs: 300 }
  const readerTimes: number[] = []
  const parseTimes: number[] = []
  for (let turn = 0; turn < 5; turn++) {
    readerTimes.push(timePerCall(() => readBaiduPage(baidu), rounds))
    parseTimes.push(timePerCall(() => [JSON.parse(tplText), JSON.parse(modifyText)], rounds))
  }
  // Sorts a copy and takes the middle: with five turns that is index 2, so one slow turn does not
  // shift the result.
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]
  const tBaidu = median(readerTimes)
  const tParse = median(parseTimes)
  const tCwn = timePerCall(() => readLiveIndexPage(cwn), rounds)
  const tCma = timePerCall(() => readHourTablePage(cma), rounds)
  const ratio = tBaidu / tParse
  return [
    `readBaiduPage      ${kb(baidu).padStart(7)} Baidu page              ${ms(tBaidu).padStart(10)}`,
    `  bare JSON.parse of its two data objects (${kb(tplText + modifyText)})   ${ms(tParse).padStart(10)}`,
    `  ratio to the bare parse   ${ratio.toFixed(2)}  (aim: at most 1.30)${ratio <= 1.3 ? '' : '  ** above the aim'}`,
    `readLiveIndexPage  ${kb(cwn).padStart(7)} China Weather Network    ${ms(tCwn).padStart(10)}  (aim: under 1 ms)${tCwn < 1 ? '' : '  ** above the aim'}`,
    `readHourTablePage  ${kb(cma).padStart(7)} China Meteorological Adm. ${ms(tCma).padStart(9)}  (aim: under 1 ms)${tCma < 1 ? '' : '  ** above the aim'}`,
  ]
}
