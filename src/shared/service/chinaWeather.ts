// The two HTML pages read by plain text search: the life indices of the China Weather Network page
// and the hourly tables of the China Meteorological Administration page.

import type { HourTable, LiveIndexItem } from './types'
import { getStringBetween } from '@/widget/text'

const LIVE_INDEX_MARKER = ' id="zs_7d_update_time" '
const HOUR_TABLE_DAYS = 7
const HOUR_TABLE_ROWS = 9

function itemOf(text: string): LiveIndexItem {
  return {
    title: getStringBetween(text, '<span>', '</span>')[0],
    type: getStringBetween(text, '<em>', '</em>')[0],
    desc: getStringBetween(text, '<p>', '</p>')[0],
  }
}

function dayOf(list: string): LiveIndexItem[] {
  const items: LiveIndexItem[] = []
  let pos = 0
  for (;;) {
    const [item, next] = getStringBetween(list, '<li', '</li>', pos)
    if (next < 0)
      break
    items.push(itemOf(item))
    pos = next
  }
  return items
}

/**
 * The life indices of the China Weather Network page: one list per day, today first. Every
 * `<ul class="clearfix">` list after the update-time marker is one day; no marker, no days.
 */
export function readLiveIndexPage(body: unknown): LiveIndexItem[][] {
  const page = typeof body === 'string' ? body : ''
  const days: LiveIndexItem[][] = []
  let pos = getStringBetween(page, LIVE_INDEX_MARKER, '>')[1]
  while (pos >= 0) {
    const [list, next] = getStringBetween(page, '<ul class="clearfix">', '</ul>', pos)
    pos = next
    if (next > 0)
      days.push(dayOf(list))
    else break
  }
  return days
}

function cellsOf(row: string): string[] {
  const cells: string[] = []
  let pos = 0
  for (;;) {
    const [cell, next] = getStringBetween(row, '<td>', '</td>', pos)
    if (next < 0)
      break
    cells.push(cell)
    pos = next
  }
  return cells
}

/**
 * The hourly tables of the China Meteorological Administration page: seven days, each found on
 * its own from the page's start, each up to nine rows of cell texts. The rows are taken in page
 * order from the day's table on; a row search that finds nothing adds one empty row and ends the day.
 */
export function readHourTablePage(body: unknown): HourTable {
  const page = typeof body === 'string' ? body : ''
  const table: HourTable = []
  for (let d = 0; d < HOUR_TABLE_DAYS; d++) {
    const rows: string[][] = []
    let pos = getStringBetween(page, `id="hourTable_${d}"`, '>')[1]
    if (pos >= 0) {
      for (let r = 0; r < HOUR_TABLE_ROWS; r++) {
        const [row, next] = getStringBetween(page, '<tr>', '</tr>', pos)
        if (next < 0) {
          rows.push([])
          break
        }
        rows.push(cellsOf(row))
        pos = next
      }
    }
    table.push(rows)
  }
  return table
}
