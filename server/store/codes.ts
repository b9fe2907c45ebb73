// Codes waiting for their use, kept in the store so that every instance sees them: the sample
// stand-in's authorisation codes, and the WeChat users of codes exchanged for the user information
// before their login. Each is good once and for a limited time; expired ones are removed as new
// ones come.
import type { Sql } from './sql.js'
import { createHash } from 'node:crypto'

export type CodeKind = 'sample' | 'exchanged'

const hash = (code: string) => createHash('sha256').update(code).digest('hex')

export class PendingCodes {
  constructor(
    private readonly sql: Sql,
    private readonly clock: () => number = Date.now,
  ) {}

  async put(kind: CodeKind, code: string, value: unknown, ttlMs: number): Promise<void> {
    const t = this.clock()
    await this.sql.run('DELETE FROM pending_codes WHERE expires_at <= ?', [t])
    await this.sql.run(
      'INSERT INTO pending_codes (kind, code_hash, value, expires_at) VALUES (?, ?, ?, ?) ON CONFLICT (kind, code_hash) DO UPDATE SET value = excluded.value, expires_at = excluded.expires_at',
      [kind, hash(code), JSON.stringify(value), t + ttlMs],
    )
  }

  /** The value, removed in the same statement: of any number of takers on any instance, one gets it. */
  async take<T>(kind: CodeKind, code: string): Promise<T | undefined> {
    const row = await this.sql.get<{ value: string, expires_at: number | string }>(
      'DELETE FROM pending_codes WHERE kind = ? AND code_hash = ? RETURNING value, expires_at',
      [kind, hash(code)],
    )
    return row && Number(row.expires_at) > this.clock() ? (JSON.parse(row.value) as T) : undefined
  }

  async peek<T>(kind: CodeKind, code: string): Promise<T | undefined> {
    const row = await this.sql.get<{ value: string }>(
      'SELECT value FROM pending_codes WHERE kind = ? AND code_hash = ? AND expires_at > ?',
      [kind, hash(code), this.clock()],
    )
    return row ? (JSON.parse(row.value) as T) : undefined
  }

  async count(): Promise<number> {
    const row = await this.sql.get<{ n: number | string }>('SELECT COUNT(*) AS n FROM pending_codes')
    return Number(row?.n ?? 0)
  }
}
