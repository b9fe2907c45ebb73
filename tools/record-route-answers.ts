// `npx tsx tools/record-route-answers.ts`: asks every backend route a fixed list of questions on a
// fresh sample server and writes the answers to server/store/fixtures/route-answers.json, which the
// route table test replays on each store engine. Ids, codes and times are replaced by placeholders
// (`<id:0>`, `<code:0>`, `<time>`) so that answers compare across runs; a later request may name an
// earlier answer's id or code by its placeholder.

import type { RouteCase } from '../server/store/routeAnswers'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { optionsFromEnv, ROOT } from '../server/config'
import { askRoute } from '../server/store/routeAnswers'
import { SAMPLE_APP_ID, SAMPLE_AUTHORIZE_PATH } from '../server/wechat'

function authorise(state: string) {
  return `${SAMPLE_AUTHORIZE_PATH}?${new URLSearchParams({ appid: SAMPLE_APP_ID, redirect_uri: 'http://localhost:80/', response_type: 'code', scope: 'snsapi_userinfo', state })}`
}

/** The questions, in order: later ones build on the records the earlier ones made. */
const QUESTIONS: Omit<RouteCase, 'answer'>[] = [
  { method: 'GET', url: '/api/vars/CONFIG_courseList' },
  { method: 'GET', url: '/api/vars/NO_SUCH_KEY' },
  { method: 'GET', url: '/api/vars/a.b' },
  { method: 'POST', url: '/api/log', body: { category: '中国气象网', event: '武清', params: 'code为空' } },
  { method: 'POST', url: '/api/log', body: { category: 'Profile', event: 'onShowProfilePage' } },
  { method: 'POST', url: '/api/log', body: { event: 'x' } },
  { method: 'POST', url: '/api/log', raw: '{broken' },
  { method: 'POST', url: '/api/stats', body: { event: 'exit', value: 12 } },
  { method: 'POST', url: '/api/stats', body: { event: '' } },
  { method: 'POST', url: '/api/user/unique-id', body: { channel: 'xiaomi' } },
  { method: 'POST', url: '/api/user/unique-id', body: {} },
  { method: 'POST', url: '/api/user/unique-id', body: { channel: 'vivo' } },
  { method: 'GET', url: '/api/user/<id:0>' },
  { method: 'GET', url: '/api/user/nobody' },
  { method: 'POST', url: '/api/user/update', body: { uniqueId: '<id:0>', fields: { money: 30, nickName: '小明', id: 'evil', openId: 'stolen' } } },
  { method: 'POST', url: '/api/user/update', body: { uniqueId: 'nobody', fields: {} } },
  { method: 'POST', url: '/api/user/update', body: { uniqueId: '<id:0>', fields: { money: 'abc' } } },
  { method: 'POST', url: '/api/user/update', body: { uniqueId: '<id:0>', fields: { regProvince: '浙江', avatarUrl: `https://a.example.com/${'a'.repeat(1900)}`, nickName: '名'.repeat(200) } } },
  { method: 'GET', url: '/api/user/<id:0>' },
  { method: 'POST', url: '/api/attribution', body: { kind: 'active', count: 1, channel: 'xiaomi' } },
  { method: 'POST', url: '/api/attribution', body: { kind: 'reg', count: 1, channel: 'xiaomi', uniqueId: '<id:0>', attribution: { channel: 'xiaomi', proxy: 'p' } } },
  { method: 'POST', url: '/api/attribution', body: { kind: 'active', uniqueId: 'nobody' } },
  { method: 'POST', url: '/api/attribution', body: { kind: 'other' } },
  { method: 'GET', url: '/api/lists/games' },
  { method: 'GET', url: '/api/lists/nothing' },
  { method: 'POST', url: '/api/Quarry/reverseCode', body: { lat: 39.9, lng: 116.4 } },
  { method: 'POST', url: '/api/Quarry/reverseCode', body: { lat: 91, lng: 0 } },
  { method: 'GET', url: '/api/wechat/config' },
  { method: 'GET', url: authorise('st-1') },
  { method: 'GET', url: `${SAMPLE_AUTHORIZE_PATH}?appid=wx-other&response_type=code&scope=snsapi_userinfo` },
  { method: 'POST', url: '/api/wechat/user-info', body: { code: '<code:0>' } },
  { method: 'POST', url: '/api/wechat/user-info', body: { code: '<code:0>' } },
  { method: 'POST', url: '/api/wechat/user-info', body: { code: 'deadbeef' } },
  { method: 'POST', url: '/api/wechat/user-info', body: {} },
  { method: 'POST', url: '/api/user/wx-login', body: { uniqueId: '<id:0>', code: '<code:0>' } },
  { method: 'POST', url: '/api/user/wx-login', body: { uniqueId: '<id:0>', code: '<code:0>' } },
  { method: 'POST', url: '/api/user/wx-login', body: { uniqueId: 'nobody', code: 'deadbeef' } },
  { method: 'POST', url: '/api/user/wx-login', body: { uniqueId: '<id:1>', openId: 'o-forged' } },
  { method: 'GET', url: authorise('st-2') },
  // A second device of the same account signs in to the first record.
  { method: 'POST', url: '/api/user/wx-login', body: { uniqueId: '<id:1>', code: '<code:1>' } },
  { method: 'GET', url: '/api/user/<id:1>' },
  { method: 'POST', url: '/api/user/reset-account', body: { uniqueId: '<id:1>', profileId: '<id:0>' } },
  { method: 'POST', url: '/api/user/reset-account', body: { uniqueId: 'nobody' } },
  { method: 'GET', url: '/api/user/<id:0>' },
  { method: 'GET', url: authorise('st-3') },
  // After the reset the second device's record is the account's.
  { method: 'POST', url: '/api/user/wx-login', body: { uniqueId: '<id:1>', code: '<code:2>' } },
  { method: 'GET', url: '/api/nothing-here' },
  { method: 'POST', url: '/api/nothing-here', body: {} },
]

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cy-record-'))
  const app = await buildServer({ ...optionsFromEnv({}), dataDir, sample: true, appDir: join(dataDir, 'no-app') })
  const seen = { ids: [] as string[], codes: [] as string[] }
  const cases: RouteCase[] = []
  for (const q of QUESTIONS) {
    cases.push({ ...q, answer: await askRoute(app, q, seen) })
  }
  await app.close()
  const dir = join(ROOT, 'server/store/fixtures')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'route-answers.json'), `${JSON.stringify(cases, null, 2)}\n`)
  console.log(`== recorded ${cases.length} answers`)
}

main()
