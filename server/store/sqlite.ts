// The embedded engine: one SQLite file in the data folder, for one server instance. Every write
// is on disk before its statement resolves (WAL with synchronous FULL). The file has one
// connection, so a transaction runs alone: other statements wait for it to end.
import type { Param, Sql, Transaction } from './sql.js'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'

export const SQLITE_FILE = 'backend.sqlite'

export function openSqlite(dataDir: string): Sql {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, SQLITE_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.pragma('busy_timeout = 5000')
  const statements = new Map<string, Database.Statement>()
  const prepared = (text: string) => {
    let s = statements.get(text)
    if (!s) {
      s = db.prepare(text)
      statements.set(text, s)
    }
    return s
  }
  const direct: Transaction = {
    all: async <T>(text: string, params: Param[] = []) => prepared(text).all(...params) as T[],
    get: async <T>(text: string, params: Param[] = []) => prepared(text).get(...params) as T | undefined,
    run: async (text: string, params: Param[] = []) => {
      const s = prepared(text)
      // A statement that answers rows (`… RETURNING`) is run by reading them.
      return s.reader ? s.all(...params).length : s.run(...params).changes
    },
    // The transaction holds the only connection: nothing else can take a key meanwhile.
    lock: async () => {},
  }

  /** The transaction under way; everything else waits for its end. */
  let busy: Promise<void> | null = null
  const idle = async () => {
    for (let current = busy; current; current = busy) await current
  }
  return {
    async all<T>(text: string, params?: Param[]) {
      await idle()
      return direct.all<T>(text, params)
    },
    async get<T>(text: string, params?: Param[]) {
      await idle()
      return direct.get<T>(text, params)
    },
    async run(text: string, params?: Param[]) {
      await idle()
      return direct.run(text, params)
    },
    async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
      await idle()
      let done!: () => void
      busy = new Promise<void>((resolve) => {
        done = resolve
      })
      try {
        db.exec('BEGIN IMMEDIATE')
        try {
          const result = await work(direct)
          db.exec('COMMIT')
          return result
        }
        catch (err) {
          if (db.inTransaction)
            db.exec('ROLLBACK')
          throw err
        }
      }
      finally {
        busy = null
        done()
      }
    },
    async close() {
      await idle()
      db.close()
    },
  }
}
