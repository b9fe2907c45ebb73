// `npm start [-- --port N] [-- --sample]`: builds the H5 app when it is missing or stale, then serves it.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer } from './app.js'
import { optionsFromEnv, ROOT } from './config.js'
import { precompressDir } from './precompress.js'
import { withoutPassword } from './store/postgres.js'

function newestMtime(path: string): number {
  const st = statSync(path)
  if (!st.isDirectory())
    return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

function buildIfStale(appDir: string): void {
  const built = join(appDir, 'index.html')
  const sources = ['src', 'index.html', 'vite.config.ts'].map(p => join(ROOT, p)).filter(p => existsSync(p))
  const newestSource = Math.max(...sources.map(newestMtime))
  if (existsSync(built) && statSync(built).mtimeMs >= newestSource)
    return
  console.log(`== building the H5 app into ${appDir}`)
  // Build into the folder that is served, which the setting APP_DIR may have moved.
  execSync('npx uni build', { cwd: ROOT, stdio: 'inherit', env: { ...process.env, UNI_OUTPUT_DIR: appDir } })
}

function parseArgs(argv: string[]): { port?: number, sample: boolean, noBuild: boolean } {
  const out: { port?: number, sample: boolean, noBuild: boolean } = { sample: false, noBuild: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--sample') {
      out.sample = true
    }
    else if (a === '--no-build') {
      out.noBuild = true
    }
    else if (a === '--port' || a.startsWith('--port=')) {
      const v = a.includes('=') ? a.split('=')[1] : argv[++i]
      const n = Number(v)
      if (!Number.isInteger(n) || n < 0 || n > 65535) {
        console.error(`** --port needs a port number, not "${v ?? ''}"`)
        process.exit(2)
      }
      out.port = n
    }
    else {
      console.error(`** unknown argument "${a}" (known: --port N, --sample, --no-build)`)
      process.exit(2)
    }
  }
  return out
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2))
  const options = optionsFromEnv()
  if (args.port !== undefined)
    options.port = args.port
  if (args.sample)
    options.sample = true
  if (!args.noBuild)
    buildIfStale(options.appDir)
  if (existsSync(options.appDir)) {
    // The build writes them itself; this covers a folder built or copied without them.
    try {
      const { written } = await precompressDir(options.appDir)
      if (written > 0)
        console.log(`== compressed ${written} files of ${options.appDir} ahead of serving`)
    }
    catch (err) {
      // A folder we may not write to is served all the same, compressed per request.
      console.warn(`** could not compress ${options.appDir} ahead of serving:`, err instanceof Error ? err.message : err)
    }
  }
  const app = await buildServer(options)
  const address = await app.listen({ host: options.host, port: options.port })
  if (options.sample)
    console.log('== sample mode: the weather shown is made up, not fetched from any weather site')
  console.log(`== backend records: ${app.store.where}`)
  console.log(`澄野天气 is served at ${address}/`)
  let stopping = false
  const stop = () => {
    if (stopping)
      return
    stopping = true
    // No new connections; the requests under way finish within the grace, then the store closes.
    const grace = setTimeout(() => {
      console.warn(`** requests still under way after ${options.shutdownGraceMs} ms are cut off`)
      app.server.closeAllConnections()
    }, options.shutdownGraceMs)
    grace.unref()
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('** the server did not stop cleanly:', err instanceof Error ? err.message : err)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  // Whatever failed, the database's password is not part of the line.
  const message = withoutPassword(err instanceof Error ? err.message : String(err), process.env.DATABASE_URL ?? '')
  console.error('** server failed to start:', message)
  process.exit(1)
})
