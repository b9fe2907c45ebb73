/*
 * Opens the SQLite file in the data folder, creating the folder, file and tables where they are
 * missing.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
// The backend's store: analytics, usage reports, user records and install attribution.
import Database from 'better-sqlite3'

export type Db = Database.Database

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'backend.sqlite'))
  // With the write-ahead log, readers can go on while a write is under way.
  db.pragma('journal_mode = WAL')
  // IF NOT EXISTS leaves a present table as it is, so a column changed here does not reach
  // existing databases.
  db.exec(`
    CREATE TABLE IF NOT EXISTS events (
      id INTEGER PRIMARY KEY, at TEXT NOT NULL, category TEXT NOT NULL, event TEXT NOT NULL, params TEXT
    );
    CREATE TABLE IF NOT EXISTS usage_reports (
      id INTEGER PRIMARY KEY, at TEXT NOT NULL, event TEXT NOT NULL, value TEXT
    );
    CREATE TABLE IF NOT EXISTS users (
      unique_id TEXT PRIMARY KEY, created_at TEXT NOT NULL, channel TEXT, profile TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attributions (
      id INTEGER PRIMARY KEY, at TEXT NOT NULL, unique_id TEXT, kind TEXT NOT NULL, count INTEGER NOT NULL,
      channel TEXT, row TEXT
    );
  `)
  return db
}
