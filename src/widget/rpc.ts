// Calls to our backend: diagnostics and analytics, remote variables, API calls.

import type { PostAnswer, PostBody, PostPath, RemoteVar, RemoteVarKey } from '@/base/contract'
import { getApi, postApi } from '@/widget/api'
import { getJson } from '@/widget/http'
import { logError } from '@/widget/safe'
import { getStorageSync, setStorageSync } from '@/widget/storage'

/** Analytics and remote diagnostics: fire and forget. */
export function uniLog(category: string, event: string, params?: unknown): void {
  try {
    console.log(`== uniLog ${category} ${event}`, params ?? '')
    postApi('log', { category: String(category ?? ''), event: String(event ?? ''), params: params ?? null }).catch(
      err => logError('uniLog', err),
    )
  }
  catch (err) {
    logError('uniLog', err)
  }
}

const VAR_CACHE_PREFIX = '__remote_var_'

interface CachedVar {
  value: unknown
  expires: number
}

/**
 * The backend's value of a remote variable, reused from the phone's storage for `cache` ms: of a
 * key of the contract in the shape it declares, of any other key unknown. Rejects when there is no
 * fresh cached value and the backend cannot be read.
 */
export function getRemoteVarPromise<K extends RemoteVarKey>(options: { key: K, cache?: number }): Promise<RemoteVar<K>>
export function getRemoteVarPromise(options: { key: string, cache?: number }): Promise<unknown>
export async function getRemoteVarPromise(options: { key: string, cache?: number }): Promise<unknown> {
  const key = String(options?.key ?? '')
  const cache = Number(options?.cache) || 0
  const storageKey = VAR_CACHE_PREFIX + key
  const cached = getStorageSync(storageKey) as CachedVar | ''
  if (cached && typeof cached === 'object' && cached.expires > Date.now())
    return cached.value
  const reply = await getApi('vars/:key', { key })
  const value = reply?.value
  if (cache > 0)
    setStorageSync(storageKey, { value, expires: Date.now() + cache } satisfies CachedVar)
  return value
}

/** Posts `param` to the backend API path `url` and resolves with its answer. */
export function postVarnokApiPromise<P extends PostPath>(options: { url: P, param: PostBody<P> }): Promise<PostAnswer<P>> {
  return postApi(options.url, options.param)
}

/** GET of a JSON reply from any address outside the backend; its shape is the caller's to check. */
export function getPromise(options: { url: string }): Promise<unknown> {
  return getJson(String(options?.url ?? ''))
}
