// What the city maps and mini-games pages share: the grouping of a list into its categories, the
// content addresses of the records and the console lines of the ad elements they hold.
import { toolkitConfig } from '@/widget/config'

export interface CategoryRecord {
  c?: unknown
}

export interface Grouping<T> {
  /** Category name → its records, in list order. */
  listMap: Map<string, T[]>
  /** The names in the order in which each was first met. */
  categoryList: string[]
}

/**
 * Sorts the records into the categories that their `c` names, split at every "," and not trimmed:
 * a record with several names stands in each, an empty `c` stands under the empty name.
 */
export function groupByCategory<T extends CategoryRecord>(list: readonly T[] | null | undefined): Grouping<T> {
  const listMap = new Map<string, T[]>()
  const categoryList: string[] = []
  for (const record of Array.isArray(list) ? list : []) {
    if (!record || typeof record !== 'object')
      continue
    const names = typeof record.c === 'string' ? record.c : record.c == null ? '' : String(record.c)
    for (const name of names.split(',')) {
      const members = listMap.get(name)
      if (members) {
        members.push(record)
      }
      else {
        listMap.set(name, [record])
        categoryList.push(name)
      }
    }
  }
  return { listMap, categoryList }
}

/**
 * A record's address as the app reaches it: full web addresses and root paths stay; a bare path
 * ("maps/x.webp") lies under the content address.
 */
export function contentAddress(path: unknown, base: string = toolkitConfig.CDN_URL2): string {
  if (typeof path !== 'string' || path === '')
    return ''
  if (/^https?:\/\//i.test(path) || (path.startsWith('/') && !path.startsWith('//')))
    return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^(\.?\/)+/, '')}`
}

/** Copies of the records with the named address fields resolved by `contentAddress`. */
export function withContentAddresses<T extends object>(list: readonly T[] | null | undefined, fields: (keyof T)[], base?: string): T[] {
  return (Array.isArray(list) ? list : [])
    .filter(r => r && typeof r === 'object')
    .map((r) => {
      const copy = { ...r }
      for (const f of fields) {
        if (f in copy)
          (copy as Record<keyof T, unknown>)[f] = contentAddress(copy[f], base)
      }
      return copy
    })
}

export interface AdEventDetail {
  errCode?: unknown
  errMsg?: unknown
}

/**
 * The handlers of an ad element that a tools page loads in advance and never shows: console lines
 * only, the error line with the error code and message; no pending action runs from them.
 */
export function adConsoleHandlers(kind: string, log: Pick<Console, 'log' | 'error'> = console) {
  return {
    onLoad: (e?: unknown) => log.log(`== ${kind} Ads loaded`, e ?? ''),
    onClose: (e?: unknown) => log.log(`== ${kind} Ads closed`, e ?? ''),
    onError: (e?: { detail?: AdEventDetail }) => {
      const d: AdEventDetail = e?.detail ?? {}
      log.error(`** ${kind} Ads Load Error! code: ${String(d.errCode ?? '')}, message: ${String(d.errMsg ?? '')}`)
    },
  }
}
