// The app's service worker, made from the finished H5 build: Workbox lists the build's files with
// their revisions, and the worker keeps them on the phone, so that a returning user's start asks
// the network for none of them. Weather pages, the backend, the content folder and everything
// else not in the list go to the network untouched.

import type { Plugin } from 'vite'
import type { ManifestEntry } from 'workbox-build'
import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { getManifest } from 'workbox-build'

/** The worker's file name beside index.html; the server serves it with no-cache. */
const APP_WORKER_FILE = 'sw.js'

/** What the worker keeps: the page, the hashed assets (scripts, styles, the icon font) and the static files. */
const PRECACHE_GLOBS = ['index.html', 'assets/**/*', 'static/**/*']

export interface AppWorkerOptions {
  /** Cache name of this build: one per build, so that two builds never share one. */
  cacheName: string
  /** Paths relative to the worker's scope, with the revision of each for the update check. */
  files: { url: string, revision: string | null }[]
  /** The app's own page; navigations to it (and to the scope itself) are answered with it. */
  page: string
}

// Polls until the registration's active worker is the one that took over, then loads the same
// address again (at most for a few seconds: a reload then gets whichever worker is active).
const HANDOVER_SCRIPT = `(function () {
  var end = Date.now() + 5000
  function check() {
    navigator.serviceWorker.getRegistration().then(function (reg) {
      if ((reg && !reg.waiting && reg.active && reg.active.state === 'activated') || Date.now() > end)
        location.reload()
      else
        setTimeout(check, 30)
    }, function () { location.reload() })
  }
  check()
})()`
const HANDOVER_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><script>${HANDOVER_SCRIPT}</script></head><body></body></html>`
const HANDOVER_POLICY = `default-src 'none'; script-src 'sha256-${createHash('sha256').update(HANDOVER_SCRIPT, 'utf8').digest('base64')}'`

/** Cache name of a build, from its file list: any change of any file gives a new one. */
export function appCacheName(files: { url: string, revision: string | null }[]): string {
  const hash = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 12)
  return `chengye-app-${hash}`
}

/**
 * The worker's text. Install: every listed file into this build's cache. Activate: the caches of
 * other builds go. A worker of a new build waits while a tab of the old one is open, and takes
 * over at the next start: when the last tab has closed (the browser's own rule) or when the only
 * tab reloads (the old worker hands over, and answers with a page that loads the address again
 * once the new worker is active). So no page ever gets files of two builds.
 */
export function appWorkerScript(options: AppWorkerOptions): string {
  return `'use strict'
const CACHE = ${JSON.stringify(options.cacheName)}
const PREFIX = 'chengye-app-'
const scope = new URL(self.registration.scope)
const FILES = ${JSON.stringify(options.files.map(f => f.url))}
const PRECACHED = new Set(FILES.map(f => new URL(f, scope).pathname))
const PAGE = new URL(${JSON.stringify(options.page)}, scope).pathname
// Never answered from the cache, whatever the list holds.
const NETWORK_ONLY = /^\\/(?:site|api|cdn|sample)\\//

self.addEventListener('install', (event) => {
  // The hashed files that the page has just loaded come from the HTTP cache; the others revalidate.
  event.waitUntil(caches.open(CACHE).then(cache => cache.addAll(FILES.map(f => new URL(f, scope).href))))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then(keys => Promise.all(keys.filter(k => k.startsWith(PREFIX) && k !== CACHE).map(k => caches.delete(k)))))
})

// A worker that waits takes over when the old one asks, and says so on the port it was given.
self.addEventListener('message', (event) => {
  if (event.data !== 'skip-waiting')
    return
  // Its promise settles only once this worker is active, which waits for the old one's answer.
  self.skipWaiting()
  if (event.ports[0])
    event.ports[0].postMessage('taking-over')
})

function fromCache(path, request) {
  return caches.open(CACHE)
    .then(cache => cache.match(new URL(path, scope).href))
    .then(hit => hit || fetch(request))
}

// Whether the waiting worker has agreed to take over (it can activate only once this worker has
// answered the navigation, so the answer cannot wait for that).
function handOver(worker, ms) {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(true)
    worker.postMessage('skip-waiting', [channel.port2])
    setTimeout(() => resolve(false), ms)
  })
}

// The answer to a start that the new build takes over: a page that loads itself again once the
// new worker is active, which then answers with the new build's page.
const HANDOVER_PAGE = ${JSON.stringify(HANDOVER_PAGE)}
const HANDOVER_POLICY = ${JSON.stringify(HANDOVER_POLICY)}

let handingOver = false

async function navigation(request) {
  const waiting = self.registration.waiting
  // A start that came back to this worker after a handover that did not happen gets this build.
  if (waiting && !handingOver) {
    const tabs = (await self.clients.matchAll({ type: 'window' })).filter(c => c.frameType === 'top-level')
    if ((tabs.length === 0 || (tabs.length === 1 && request.isReloadNavigation)) && await handOver(waiting, 3000)) {
      handingOver = true
      return new Response(HANDOVER_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'content-security-policy': HANDOVER_POLICY } })
    }
  }
  return fromCache(PAGE, request)
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET')
    return
  const url = new URL(request.url)
  if (url.origin !== scope.origin || NETWORK_ONLY.test(url.pathname))
    return
  if (request.mode === 'navigate') {
    if (url.pathname === PAGE || url.pathname === scope.pathname)
      event.respondWith(navigation(request))
    return
  }
  if (url.search === '' && !request.headers.has('range') && PRECACHED.has(url.pathname))
    event.respondWith(fromCache(url.pathname, request))
})
`
}

/** Writes the worker into a finished H5 build folder; returns what it lists. */
export async function writeAppWorker(outDir: string): Promise<{ count: number, size: number }> {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: PRECACHE_GLOBS,
    globIgnores: ['**/*.br', '**/*.gz', APP_WORKER_FILE],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  })
  for (const w of warnings) console.warn(`** service worker: ${w}`)
  const files = (manifestEntries ?? []).map((e: ManifestEntry) => ({ url: e.url, revision: e.revision ?? null }))
  writeFileSync(join(outDir, APP_WORKER_FILE), appWorkerScript({ cacheName: appCacheName(files), files, page: 'index.html' }))
  return { count, size }
}

/** The service worker of the H5 production build, written once the build's files are all out. */
export function appWorker(): Plugin {
  let outDir = ''
  let production = false
  return {
    name: 'delivery:app-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
      production = c.isProduction
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if ((process.env.UNI_PLATFORM && process.env.UNI_PLATFORM !== 'h5') || !production)
          return
        await writeAppWorker(outDir)
      },
    },
  }
}
