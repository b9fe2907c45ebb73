// Writes `.br` and `.gz` beside each text file of a folder, so that serving it costs no compression
// per request. Run when the H5 build is made and again when the server starts (a no-op when the
// compressed files are up to date).
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Kinds of file that compress well; pictures, fonts in WOFF2 and clips are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|map|ttf|wasm)$/i

/** Below this size a compressed copy saves less than the headers it costs. */
export const MIN_BYTES = 1024

const ENCODINGS = [
  { ext: '.br', encode: (b: Buffer) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } }) },
  { ext: '.gz', encode: (b: Buffer) => gzipSync(b, { level: 9 }) },
] as const

export interface PrecompressResult {
  /** Compressed files written (or rewritten because their source changed). */
  written: number
  /** Compressed files that were already up to date. */
  kept: number
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((e) => {
      const p = join(dir, e.name)
      if (e.isDirectory())
        return listFiles(p)
      return Promise.resolve(e.isFile() ? [p] : [])
    }),
  )
  return nested.flat()
}

async function mtimeOf(path: string): Promise<number | null> {
  try {
    return (await stat(path)).mtimeMs
  }
  catch {
    return null
  }
}

async function removeIfPresent(path: string): Promise<void> {
  await unlink(path).catch((err: NodeJS.ErrnoException) => {
    if (err.code !== 'ENOENT')
      throw err
  })
}

/**
 * Compresses every compressible file of `dir` (and its subfolders) that is at least `minBytes`
 * long. A compressed copy is rewritten when it is older than its source, and removed when it
 * would not be smaller; each is written under a temporary name and renamed, so that a request
 * never meets half a file.
 */
export async function precompressDir(dir: string, minBytes = MIN_BYTES): Promise<PrecompressResult> {
  const result: PrecompressResult = { written: 0, kept: 0 }
  const sources = (await listFiles(dir)).filter(p => COMPRESSIBLE.test(p))
  for (const src of sources) {
    const st = await stat(src)
    let body: Buffer | null = null
    for (const { ext, encode } of ENCODINGS) {
      const out = src + ext
      if (st.size < minBytes) {
        await removeIfPresent(out)
        continue
      }
      const outMtime = await mtimeOf(out)
      if (outMtime !== null && outMtime >= st.mtimeMs) {
        result.kept++
        continue
      }
      body ??= await readFile(src)
      const packed = encode(body)
      if (packed.length >= body.length) {
        await removeIfPresent(out)
        continue
      }
      const tmp = `${out}.${process.pid}.tmp`
      await writeFile(tmp, packed)
      await rename(tmp, out)
      result.written++
    }
  }
  return result
}
