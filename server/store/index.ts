// The backend's store: everything the backend keeps (analytics events, usage reports, user records
// and their WeChat bindings, install attributions, pending login codes), behind one interface on
// either engine: the SQLite file in the data folder (the default), or the PostgreSQL that
// DATABASE_URL names, which any number of server instances share.
import type { Engine, Sql } from './sql.js'
import { join } from 'node:path'
import { Users } from '../users.js'
import { PendingCodes } from './codes.js'
import { openPostgres, shownDatabaseUrl } from './postgres.js'
import { migrate } from './schema.js'
import { openSqlite, SQLITE_FILE } from './sqlite.js'

export interface StoreOptions {
  /** Folder of the SQLite file, when no PostgreSQL is named. */
  dataDir: string
  /** A postgres:// address; "" for SQLite. */
  databaseUrl: string
  /** Most connections to PostgreSQL per instance. */
  databasePoolMax: number
}

const now = () => new Date().toISOString()
const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value))

export class Store {
  readonly users: Users
  readonly codes: PendingCodes

  constructor(
    readonly sql: Sql,
    readonly engine: Engine,
    /** Where it is, as it may be shown (never with a password). */
    readonly where: string,
  ) {
    this.users = new Users(sql)
    this.codes = new PendingCodes(sql)
  }

  async addEvent(category: string, event: string, params: unknown): Promise<void> {
    await this.sql.run('INSERT INTO events (at, category, event, params) VALUES (?, ?, ?, ?)', [now(), category, event, json(params)])
  }

  async addUsageReport(event: string, value: unknown): Promise<void> {
    await this.sql.run('INSERT INTO usage_reports (at, event, value) VALUES (?, ?, ?)', [now(), event, json(value)])
  }

  async addAttribution(a: { uniqueId: string | null, kind: string, count: number, channel: string | null, row: unknown }): Promise<void> {
    await this.sql.run('INSERT INTO attributions (at, unique_id, kind, count, channel, row) VALUES (?, ?, ?, ?, ?, ?)', [
      now(),
      a.uniqueId,
      a.kind,
      a.count,
      a.channel,
      a.row ? JSON.stringify(a.row) : null,
    ])
  }

  close(): Promise<void> {
    return this.sql.close()
  }
}

/** Opens the store and brings its schema up to date. */
export async function openStore(options: StoreOptions, warn: (message: string) => void = console.warn): Promise<Store> {
  const url = options.databaseUrl
  const engine: Engine = url ? 'postgres' : 'sqlite'
  const sql = url ? await openPostgres({ url, poolMax: options.databasePoolMax, warn }) : openSqlite(options.dataDir)
  try {
    await migrate(sql, engine)
  }
  catch (err) {
    await sql.close().catch(() => {})
    throw err
  }
  return new Store(sql, engine, url ? `PostgreSQL at ${shownDatabaseUrl(url)}` : `SQLite at ${join(options.dataDir, SQLITE_FILE)}`)
}

export type { Engine }
