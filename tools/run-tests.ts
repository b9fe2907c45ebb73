// `npm test`: type-check, linter, unused code, unit tests, the H5 build and the browser tests, then one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const out = '.test-output'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0

function run(title: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

if (!run('type-check', 'npm', ['run', 'typecheck'])) {
  failed++
  console.log('** type-check failed')
}
else {
  passed++
}

if (!run('lint', 'npm', ['run', 'lint'])) {
  failed++
  console.log('** lint failed')
}
else {
  passed++
}

if (!run('unused code', 'npm', ['run', 'unused'])) {
  failed++
  console.log('** unused code found')
}
else {
  passed++
}

const unitJson = join(out, 'unit.json')
console.log(
  process.env.TEST_DATABASE_URL
    ? '\n== the store\'s PostgreSQL cases run against TEST_DATABASE_URL'
    : '\n== the store\'s PostgreSQL cases are skipped: TEST_DATABASE_URL is not set (.ci/run sets it)',
)
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8')) as { numPassedTests: number, numFailedTests: number }
  passed += r.numPassedTests
  failed += r.numFailedTests
  if (!unitOk && r.numFailedTests === 0)
    failed++
}
else if (!unitOk) {
  failed++
}

if (!run('H5 build', 'npx', ['uni', 'build'])) {
  failed++
  console.log('** H5 build failed; browser tests skipped')
}
else {
  passed++
  const pwJson = join(out, 'browser.json')
  const pwOk = run('browser tests', 'npx', ['playwright', 'test'], { PW_JSON: pwJson })
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8')) as { stats: { expected: number, unexpected: number, flaky?: number } }
    passed += r.stats.expected + (r.stats.flaky ?? 0)
    failed += r.stats.unexpected
    if (!pwOk && r.stats.unexpected === 0)
      failed++
  }
  else if (!pwOk) {
    failed++
  }
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
