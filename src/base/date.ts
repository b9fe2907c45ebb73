// Calendar dates and clock times as text.

/** A whole number of at least two digits: 5 → "05", 12 → "12". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local calendar date of `d` as "YYYY-MM-DD". */
export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
