// The store's schema: versioned migrations, each applied once, in order, at start. A database made
// before the store kept versions (the tables of version 1, without `schema_migrations`) takes
// version 1 as it stands, since every table of it is created only where missing.
import type { Engine, Sql } from './sql.js'

export interface Migration {
  version: number
  /** What it does, for the start-up line. */
  title: string
  statements: Record<Engine, string[]>
}

const both = (statements: string[]): Record<Engine, string[]> => ({ sqlite: statements, postgres: statements })

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    title: 'events, usage reports, users, attributions and WeChat bindings',
    statements: {
      sqlite: [
        'CREATE TABLE IF NOT EXISTS events (id INTEGER PRIMARY KEY, at TEXT NOT NULL, category TEXT NOT NULL, event TEXT NOT NULL, params TEXT)',
        'CREATE TABLE IF NOT EXISTS usage_reports (id INTEGER PRIMARY KEY, at TEXT NOT NULL, event TEXT NOT NULL, value TEXT)',
        'CREATE TABLE IF NOT EXISTS users (unique_id TEXT PRIMARY KEY, created_at TEXT NOT NULL, channel TEXT, profile TEXT NOT NULL)',
        'CREATE TABLE IF NOT EXISTS attributions (id INTEGER PRIMARY KEY, at TEXT NOT NULL, unique_id TEXT, kind TEXT NOT NULL, count INTEGER NOT NULL, channel TEXT, row TEXT)',
        // One open id, one user record: the binding is the table's key.
        'CREATE TABLE IF NOT EXISTS wechat_accounts (open_id TEXT PRIMARY KEY, unique_id TEXT NOT NULL, bound_at TEXT NOT NULL)',
        'CREATE INDEX IF NOT EXISTS wechat_accounts_unique_id ON wechat_accounts (unique_id)',
      ],
      postgres: [
        'CREATE TABLE IF NOT EXISTS events (id BIGSERIAL PRIMARY KEY, at TEXT NOT NULL, category TEXT NOT NULL, event TEXT NOT NULL, params TEXT)',
        'CREATE TABLE IF NOT EXISTS usage_reports (id BIGSERIAL PRIMARY KEY, at TEXT NOT NULL, event TEXT NOT NULL, value TEXT)',
        'CREATE TABLE IF NOT EXISTS users (unique_id TEXT PRIMARY KEY, created_at TEXT NOT NULL, channel TEXT, profile TEXT NOT NULL)',
        'CREATE TABLE IF NOT EXISTS attributions (id BIGSERIAL PRIMARY KEY, at TEXT NOT NULL, unique_id TEXT, kind TEXT NOT NULL, count INTEGER NOT NULL, channel TEXT, row TEXT)',
        'CREATE TABLE IF NOT EXISTS wechat_accounts (open_id TEXT PRIMARY KEY, unique_id TEXT NOT NULL, bound_at TEXT NOT NULL)',
        'CREATE INDEX IF NOT EXISTS wechat_accounts_unique_id ON wechat_accounts (unique_id)',
      ],
    },
  },
  {
    version: 2,
    title: 'pending codes of the WeChat login, shared by every instance',
    statements: both([
      // A code is kept by its hash: whoever reads the table cannot use a pending code.
      'CREATE TABLE pending_codes (kind TEXT NOT NULL, code_hash TEXT NOT NULL, value TEXT NOT NULL, expires_at BIGINT NOT NULL, PRIMARY KEY (kind, code_hash))',
      'CREATE INDEX pending_codes_expires_at ON pending_codes (expires_at)',
    ]),
  },
]

/** Applies the migrations the database lacks, in one transaction that one instance at a time runs; the versions applied. */
export async function migrate(sql: Sql, engine: Engine, migrations: Migration[] = MIGRATIONS): Promise<number[]> {
  return sql.transaction(async (tx) => {
    await tx.lock(['schema migrations'])
    await tx.run('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)')
    const done = new Set((await tx.all<{ version: number | string }>('SELECT version FROM schema_migrations')).map(r => Number(r.version)))
    const applied: number[] = []
    for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
      if (done.has(m.version))
        continue
      for (const statement of m.statements[engine]) await tx.run(statement)
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [m.version, new Date().toISOString()])
      applied.push(m.version)
    }
    return applied
  })
}
