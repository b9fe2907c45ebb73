/*
 * Holds the server's data, the schemas and the app's imports to one contract. At run time it
 * checks the variable files and list records against their schemas, tries values that must be
 * refused or accepted, and scans the app's sources for imports that would pull in the schemas as
 * values. The last block works at type level only: its expectations are settled by the type-check,
 * not by running the tests.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import type { AirStream, CourseSection, GameItem, MapItem } from '@/base/contract'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, expectTypeOf, it } from 'vitest'
import { shippedConstant } from '@/base/constant'
import { LISTS, REMOTE_VARS, ServiceConfig, TextConfig, UserProfile } from '@/base/contract'
import * as service from '@/shared/service'
import { getApi, getRoutePath } from '@/widget/api'
import { getRemoteVarPromise } from '@/widget/rpc'
import { LIST_FILES, readList } from '../../server/lists'

const root = join(__dirname, '../..')
const varsDir = join(root, 'server/vars')

/** The schema's complaints about a value, one line each, so that a failure names the member. */
const problems = (schema: TSchema, value: unknown) => [...Value.Errors(schema, value)].map(e => `${e.path}: ${e.message}`)

describe('what the server ships matches the contract', () => {
  // The directory is read while the tests are collected, so a new JSON file gets its own test
  // without a change here. Its name without the extension is the key looked up in `REMOTE_VARS`.
  it.each(readdirSync(varsDir).filter(f => f.endsWith('.json')))('remote variable %s', (file) => {
    const key = file.replace(/\.json$/, '')
    const schema: TSchema | undefined = (REMOTE_VARS as Record<string, TSchema>)[key]
    // A file without a schema fails here under its key, before the `!` below would pass undefined
    // on to the validator.
    expect(schema, `no schema for the variable ${key}`).toBeDefined()
    expect(problems(schema!, JSON.parse(readFileSync(join(varsDir, file), 'utf8')))).toEqual([])
  })

  it('serves a file for every list of the contract, and no other', () => {
    // Both sides are sorted, so only the set of names counts.
    expect(Object.keys(LIST_FILES).sort()).toEqual(Object.keys(LISTS).sort())
  })

  it.each(Object.entries(LISTS))('every record of the list %s', (name, schema) => {
    // The record itself is the failure message, because the schema's complaints give only a path
    // inside it.
    for (const record of readList(name)) expect(problems(schema, record), JSON.stringify(record)).toEqual([])
  })

  it('takes the shipped text configuration', () => {
    expect(problems(TextConfig, shippedConstant())).toEqual([])
  })
})

describe('the schemas refuse what the app could not read', () => {
  // A valid attribution row. The cases below spoil one thing each, so a refusal can be traced to
  // that one member.
  const row = { channel: 'x', proxy: 'p', descp: 'd', partner: 'baidu', config: { isShowGame: true, isGetIDPermission: false } }
  it.each([
    ['an attribution row without its config', TextConfig, { attribution: [{ ...row, config: undefined }] }],
    ['a channel flag as text', TextConfig, { channelConfig: { 'vivo-1.0.2': { isShowAds: 'no' } } }],
    ['the attribution as one row', TextConfig, { attribution: row }],
    ['an hour as text', ServiceConfig, { workStartHour: '9' }],
    ['an hour past the day', ServiceConfig, { workEndHour: 25 }],
    ['a balance with a fraction', UserProfile, { id: 'u', money: 1.5 }],
    ['a stream without its address', LISTS.air, { s: '北京', n: '天坛', p: 'x.png' }],
  ])('%s', (_n, schema, value) => {
    expect(Value.Check(schema, value)).toBe(false)
  })

  // Tolerance matters as much as refusal here: members unknown to the schema pass, a channel may
  // be null, and an empty service configuration is valid, so its hours must be optional.
  it.each([
    ['a channel without a row', TextConfig, { channelConfig: { unknown: null } }],
    ['members the app does not know yet', TextConfig, { newFlag: 1, channelConfig: { a: { isShowBanner: true } } }],
    ['an empty configuration', ServiceConfig, {}],
  ])('but take %s', (_n, schema, value) => {
    expect(problems(schema, value)).toEqual([])
  })
})

describe('the app takes only types from the contract', () => {
  // Walks the directory depth first and returns full paths of `.ts` and `.vue` files. In the
  // pattern below, `(?!type\b)` lets type imports through, and `[^;'"]*` also matches line breaks,
  // so an import spread over several lines is still found.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap(e =>
      e.isDirectory() ? files(join(dir, e.name)) : /\.(?:ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [],
    )
  // A value import would put the schema library into the app's bundle. (Read over the app's own
  // small source files only.)
  // eslint-disable-next-line regexp/no-super-linear-backtracking
  const valueImport = /^\s*(?:import|export)\s+(?!type\b)[^;'"]*\bfrom\s+['"](?:@\/base\/contract|[./]+contract)\b/m

  it('in every module outside it', () => {
    const src = join(root, 'src')
    const offending = files(src)
      .filter(f => !f.startsWith(join(src, 'base/contract')))
      .filter(f => valueImport.test(readFileSync(f, 'utf8')))
    // Comparing with an empty list, rather than a count, makes a failure print the offending
    // paths.
    expect(offending).toEqual([])
  })

  // Tests the pattern itself, since one that matched nothing would let the scan above pass
  // unnoticed.
  it.each([
    ['import type { UserProfile } from \'@/base/contract\'', false],
    ['export type { AirStream } from \'@/base/contract\'', false],
    ['import { REMOTE_VARS } from \'@/base/contract\'', true],
    ['import {\n  TextConfig,\n} from \'@/base/contract\'', true],
    ['export * from \'../contract\'', true],
  ])('the check tells %j', (line, offends) => {
    expect(valueImport.test(line)).toBe(offends)
  })
})

describe('addresses of GET routes', () => {
  // Parameters are percent-encoded as they go into the path. The slash in "../package" becomes
  // %2F, so the value stays within one segment and cannot lead to another route.
  it.each([
    ['vars/:key', { key: 'CONFIG_textConfig' }, 'vars/CONFIG_textConfig'],
    ['vars/:key', { key: '../package' }, 'vars/..%2Fpackage'],
    ['user/:id', { id: 'a b?c' }, 'user/a%20b%3Fc'],
    ['lists/:name', { name: 'games' }, 'lists/games'],
    ['wechat/config', {}, 'wechat/config'],
  ] as const)('%s with %j is %s', (path, params, want) => {
    expect(getRoutePath(path, params as never)).toBe(want)
  })
})

// Checked by the type-check: each getter answers in the shape that the contract declares for its
// key or list, without a type argument of the caller's.
describe('the getters answer in the contract\'s shapes', () => {
  // `expectTypeOf` checks nothing at run time, so a wrong type shows up only in the type-check.
  // The getters are passed without being called, or wrapped in a function that is not run, so no
  // request goes out.
  it('of the remote variables', () => {
    expectTypeOf(service.getTextConfig).returns.resolves.toEqualTypeOf<Static<typeof TextConfig>>()
    expectTypeOf(service.getCourseConfig).returns.resolves.toEqualTypeOf<CourseSection[]>()
    expectTypeOf(service.getWallpaperList).returns.resolves.toEqualTypeOf<string[]>()
    expectTypeOf(service.getToolsConfig).returns.resolves.toBeUnknown()
    expectTypeOf(getRemoteVarPromise<'PLUGINS_customerServicePluginConfig'>).returns.resolves.toEqualTypeOf<Static<typeof ServiceConfig>>()
    // A key the contract does not know is the toolkit's to fetch too, as an unknown value.
    expectTypeOf(() => getRemoteVarPromise({ key: 'CONFIG_other' })).returns.resolves.toBeUnknown()
  })

  it('of the lists', () => {
    expectTypeOf(service.getAirList).returns.resolves.toEqualTypeOf<AirStream[]>()
    expectTypeOf(service.getMapList).returns.resolves.toEqualTypeOf<MapItem[]>()
    expectTypeOf(service.getGameList).returns.resolves.toEqualTypeOf<GameItem[]>()
    // The literal "games" picks the record type: the answer is typed with `GameItem[]`, not with a
    // union over all lists.
    expectTypeOf(() => getApi('lists/:name', { name: 'games' })).returns.resolves.toEqualTypeOf<{ name: 'games', list: GameItem[] }>()
  })
})
