// Reads of tables and lists that say so when the entry is not there.

/** The entry of `table` under `key`, its own and not inherited; undefined for any other key. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** Each entry of `list` with the one after it: [a, b, c] → [[a, b], [b, c]]. */
export function adjacentPairs<T>(list: readonly T[]): [T, T][] {
  const pairs: [T, T][] = []
  let prev: { item: T } | null = null
  for (const item of list) {
    if (prev)
      pairs.push([prev.item, item])
    prev = { item }
  }
  return pairs
}
