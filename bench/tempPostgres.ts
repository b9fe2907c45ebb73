// A PostgreSQL of the bench's own, in a temporary folder on a loopback port, when the machine has
// the server's programs (Debian's `postgresql` package) and no BENCH_DATABASE_URL names one.
import { execFileSync } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface TempPostgres {
  url: string
  stop: () => void
}

function binDir(): string | null {
  const root = '/usr/lib/postgresql'
  if (!existsSync(root))
    return null
  const versions = readdirSync(root).filter(v => existsSync(join(root, v, 'bin/initdb'))).sort((a, b) => Number(b) - Number(a))
  return versions.length ? join(root, versions[0], 'bin') : null
}

/** The server started, or null with the reason when this machine cannot run one. */
export function startTempPostgres(port: number): TempPostgres | string {
  const bin = binDir()
  if (!bin)
    return 'no PostgreSQL programs under /usr/lib/postgresql (Debian\'s "postgresql" package)'
  const dir = mkdtempSync(join(tmpdir(), 'chengye-bench-pg-'))
  // PostgreSQL refuses to run as root: as root, its own user runs it.
  const root = process.getuid?.() === 0
  const as = (cmd: string, args: string[]) =>
    root ? execFileSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { stdio: 'ignore' }) : execFileSync(cmd, args, { stdio: 'ignore' })
  const data = join(dir, 'data')
  const stop = () => {
    try {
      as(join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop'])
    }
    catch {
      /* not running */
    }
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    if (root) {
      const uid = Number(execFileSync('id', ['-u', 'postgres']).toString())
      const gid = Number(execFileSync('id', ['-g', 'postgres']).toString())
      chownSync(dir, uid, gid)
    }
    as(join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'postgres'])
    as(join(bin, 'pg_ctl'), ['-D', data, '-l', join(dir, 'server.log'), '-w', '-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=100`, 'start'])
  }
  catch (err) {
    stop()
    return `PostgreSQL did not start: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop }
}
