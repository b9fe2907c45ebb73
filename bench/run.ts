// `npm run bench`: runs every bench/*.bench.ts and prints its figures.
// Each bench module exports `title` and `run(): Promise<string[]>` (lines to print).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const dir = fileURLToPath(new URL('.', import.meta.url))
const only = process.argv.slice(2)

async function main(): Promise<void> {
  const files = readdirSync(dir)
    .filter(f => f.endsWith('.bench.ts'))
    .filter(f => only.length === 0 || only.some(o => f.includes(o)))
    .sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { title: string, run: () => Promise<string[]> }
    console.log(`\n## ${mod.title}`)
    try {
      for (const line of await mod.run()) console.log(line)
    }
    catch (err) {
      console.log(`** ${f} failed: ${err instanceof Error ? err.message : String(err)}`)
    }
  }
}

main()
