// Calls to our backend's routes, typed by the contract the backend answers by. Only types come
// from the contract: the schemas themselves stay on the server. A failure rejects as the request
// layer's `RequestError`, with the backend's `code` and `message` when it answered with an error.
import type {
  GetAnswer,
  GetParams,
  GetPath,
  ListAnswer,
  ListName,
  PostAnswer,
  PostBody,
  PostPath,
  RemoteVarKey,
  VarAnswer,
} from '@/base/contract'
import { apiUrl } from '@/platform/backend'
import { getJson, postJson, postJsonKeepalive } from '@/widget/http'

/** The address of a GET route, its `:name` parts filled in percent-encoded. */
export function getRoutePath<P extends GetPath>(path: P, params: GetParams<P>): string {
  const values = params as Record<string, unknown>
  return path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(values[name] ?? '')))
}

/** GET a route of the backend; a remote variable and a list are typed by their key and name. */
export function getApi<K extends RemoteVarKey>(path: 'vars/:key', params: { key: K }): Promise<VarAnswer<K>>
export function getApi<N extends ListName>(path: 'lists/:name', params: { name: N }): Promise<ListAnswer<N>>
export function getApi<P extends GetPath>(path: P, params: GetParams<P>): Promise<GetAnswer<P>>
export function getApi<P extends GetPath>(path: P, params: GetParams<P>): Promise<unknown> {
  return getJson(apiUrl(getRoutePath(path, params)))
}

/** POST a body to a route of the backend. */
export function postApi<P extends PostPath>(path: P, body: PostBody<P>): Promise<PostAnswer<P>> {
  return postJson(apiUrl(path), body) as Promise<PostAnswer<P>>
}

/** POST a body to a route of the backend so that it arrives even if the page is gone right after. */
export function postApiKeepalive<P extends PostPath>(path: P, body: PostBody<P>): Promise<void> {
  return postJsonKeepalive(apiUrl(path), body)
}
