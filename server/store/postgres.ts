// The shared engine: one PostgreSQL for any number of server instances, through a bounded pool.
// The address's password stays out of every message and log line.
import type { Param, Sql, Transaction } from './sql.js'
import pg from 'pg'

/** The statement with its `?` placeholders numbered as PostgreSQL takes them (`$1`, `$2`, …). */
function numbered(text: string): string {
  let n = 0
  return text.replace(/\?/g, () => `$${++n}`)
}

const cache = new Map<string, string>()
function statement(text: string): string {
  let s = cache.get(text)
  if (s === undefined) {
    s = numbered(text)
    cache.set(text, s)
  }
  return s
}

/** The address as it may be shown: without its password, and without any query (which may carry one). */
export function shownDatabaseUrl(url: string): string {
  try {
    const u = new URL(url)
    const user = u.username ? `${u.username}@` : ''
    return `${u.protocol}//${user}${u.host}${u.pathname}`
  }
  catch {
    return 'a PostgreSQL address that does not parse'
  }
}

/** The password of the address, or "" (also from `?password=`). */
function passwordOf(url: string): string[] {
  try {
    const u = new URL(url)
    return [u.password, decodeURIComponent(u.password), u.searchParams.get('password') ?? ''].filter(p => p.length > 0)
  }
  catch {
    // An address that does not parse may still hold one between ":" and "@".
    const m = /:\/\/[^:/@]*:([^@]*)@/.exec(url)
    return m && m[1] ? [m[1]] : []
  }
}

/** A message with every form of the address's password taken out. */
export function withoutPassword(message: string, url: string): string {
  let out = message
  for (const p of passwordOf(url)) out = out.split(p).join('***')
  return out
}

type Client = pg.Pool | pg.PoolClient

function runner(client: Client): Omit<Sql, 'transaction' | 'close'> {
  const query = async <T>(text: string, params: Param[]) =>
    client.query<T & pg.QueryResultRow>(statement(text), params)
  return {
    all: async <T>(text: string, params: Param[] = []) => (await query<T>(text, params)).rows,
    get: async <T>(text: string, params: Param[] = []) => (await query<T>(text, params)).rows[0],
    run: async (text: string, params: Param[] = []) => (await query(text, params)).rowCount ?? 0,
  }
}

export interface PostgresOptions {
  url: string
  /** Most connections this instance holds. */
  poolMax: number
  /** Where a connection's failure outside any request is reported. */
  warn: (message: string) => void
}

export async function openPostgres(options: PostgresOptions): Promise<Sql> {
  const pool = new pg.Pool({ connectionString: options.url, max: options.poolMax, connectionTimeoutMillis: 10000 })
  // An idle connection that breaks is replaced by the pool; the error must not end the process.
  pool.on('error', err => options.warn(`PostgreSQL: ${withoutPassword(err.message, options.url)}`))
  try {
    await pool.query('SELECT 1')
  }
  catch (err) {
    await pool.end().catch(() => {})
    throw new Error(`PostgreSQL at ${shownDatabaseUrl(options.url)}: ${withoutPassword(err instanceof Error ? err.message : String(err), options.url)}`)
  }
  return {
    ...runner(pool),
    async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
      const client = await pool.connect()
      /** A connection whose rollback failed is dropped, not handed to the next transaction. */
      let broken: Error | undefined
      try {
        await client.query('BEGIN')
        const tx: Transaction = {
          ...runner(client),
          async lock(keys) {
            for (const key of [...new Set(keys)].sort()) await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [key])
          },
        }
        const result = await work(tx)
        await client.query('COMMIT')
        return result
      }
      catch (err) {
        await client.query('ROLLBACK').catch((rollbackErr: Error) => {
          broken = rollbackErr
        })
        throw err
      }
      finally {
        client.release(broken)
      }
    },
    close: () => pool.end(),
  }
}
