// Delivery of files: compression of every text answer, the built app and the content folder with
// the caching that fits each kind of file.

import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { relative, sep } from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { COMPRESSIBLE, MIN_BYTES } from './precompress.js'

/** Files whose name changes whenever their content does. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Files kept under one name: the browser asks again each time and gets a 304 while they stand. */
export const REVALIDATE = 'no-cache'
/** Answers made for one request: the weather pages, the backend's records, errors. */
export const NOT_STORED = 'no-store'

/** The build's hashed chunks and assets: `assets/index-YK4pA_YA.js`, `assets/uni.9956d12b.css`. */
const HASHED_ASSET = /^assets\/[^/]*[.-][\w-]{8}\.[A-Za-z0-9]+(?:\.br|\.gz)?$/

/** The cache policy of a file of the built app, by its path inside the app's folder. */
export function appCacheControl(relPath: string): string {
  return HASHED_ASSET.test(relPath.split(sep).join('/')) ? IMMUTABLE : REVALIDATE
}

function varyOnEncoding(res: { setHeader: (name: string, value: string) => unknown }, path: string): void {
  if (COMPRESSIBLE.test(path.replace(/\.(br|gz)$/, '')))
    res.setHeader('vary', 'accept-encoding')
}

/** Registers compression first, so that it wraps every route registered after it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: MIN_BYTES })
  // Runs before the compression of each route.
  app.addHook('onSend', async (req, reply, payload) => {
    // Whatever did not say how long it keeps (API answers, forwarded pages, errors) is not kept.
    if (!reply.hasHeader('cache-control'))
      reply.header('cache-control', NOT_STORED)
    // A file is sent as a stream, which the plugin would compress whatever its length.
    const length = Number(reply.getHeader('content-length'))
    if (Number.isFinite(length) && length < MIN_BYTES)
      req.headers['x-no-compression'] = '1'
    return payload
  })
}

/**
 * The content folder under /cdn/ and the built app under /, each when its folder exists. A file or
 * folder whose name begins with a dot is never served, whatever path leads to it.
 */
export async function registerFiles(app: FastifyInstance, dirs: { appDir: string, contentDir: string }): Promise<void> {
  if (existsSync(dirs.contentDir)) {
    await app.register(fastifyStatic, {
      root: dirs.contentDir,
      prefix: '/cdn/',
      decorateReply: false,
      index: false,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', REVALIDATE)
        varyOnEncoding(res, path)
      },
    })
  }
  if (existsSync(dirs.appDir)) {
    const root = dirs.appDir
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', appCacheControl(relative(root, path)))
        varyOnEncoding(res, path)
      },
    })
  }
}
