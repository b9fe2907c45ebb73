/**
 * Finds the text between `begin` and the first `end` after it, searching from `from`.
 * Returns [inner text, position just past `end`], or ["", -1] when either marker is missing.
 */
export function getStringBetween(text: string, begin: string, end: string, from = 0): [string, number] {
  if (typeof text !== 'string')
    return ['', -1]
  const start = text.indexOf(begin, from)
  if (start < 0)
    return ['', -1]
  const innerStart = start + begin.length
  const stop = text.indexOf(end, innerStart)
  if (stop < 0)
    return ['', -1]
  return [text.slice(innerStart, stop), stop + end.length]
}

/** Fills "{0}", "{1}", … with the given values; placeholders without a value stay as they are. */
export function format(text: string, ...values: unknown[]): string {
  if (typeof text !== 'string')
    return ''
  return text.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const i = Number(n)
    return i < values.length ? String(values[i]) : whole
  })
}
