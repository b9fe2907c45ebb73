// The engines the store's tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL names one
// (a user that may create databases: each suite gets a database of its own, dropped at its end).
import type { StoreOptions } from './index.js'
import { randomBytes } from 'node:crypto'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'

export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? ''

let told = false
function tellSkipped(): void {
  if (told || TEST_DATABASE_URL)
    return
  told = true
  console.log('== the PostgreSQL cases of the store are skipped: TEST_DATABASE_URL is not set')
}

export interface TestDatabase {
  options: StoreOptions
  /** Removes the database (PostgreSQL) once every store on it is closed. */
  drop: () => Promise<void>
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL })
  await client.connect()
  try {
    return await work(client)
  }
  finally {
    await client.end()
  }
}

/** An empty database of the engine. */
export async function testDatabase(engine: 'sqlite' | 'postgres'): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cy-store-'))
  if (engine === 'sqlite')
    return { options: { dataDir, databaseUrl: '', databasePoolMax: 4 }, drop: async () => {} }
  const name = `cy_test_${randomBytes(6).toString('hex')}`
  await admin(c => c.query(`CREATE DATABASE ${c.escapeIdentifier(name)}`))
  const url = new URL(TEST_DATABASE_URL)
  url.pathname = `/${name}`
  return {
    options: { dataDir, databaseUrl: url.toString(), databasePoolMax: 4 },
    drop: () => admin(c => c.query(`DROP DATABASE IF EXISTS ${c.escapeIdentifier(name)} WITH (FORCE)`)).then(() => {}),
  }
}

/** The engines to run on, as `describe.each` takes them. */
export function testEngines(): ['sqlite' | 'postgres'][] {
  tellSkipped()
  return TEST_DATABASE_URL ? [['sqlite'], ['postgres']] : [['sqlite']]
}
