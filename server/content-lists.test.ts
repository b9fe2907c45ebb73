import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readList } from './lists'

// The map and game lists point into the content folder; every address must be a file there.
const contentDir = fileURLToPath(new URL('./content/', import.meta.url))
const PROVINCES = ['北京', '天津', '上海', '重庆', '河北', '广东', '新疆', '西藏', '香港', '澳门', '台湾', '内蒙古', '黑龙江']

describe('content lists', () => {
  it.each([
    ['maps', ['p', 'u']],
    ['games', ['i', 'u']],
  ])('every address of %s lies in the content folder', (name, fields) => {
    for (const record of readList(name) as Record<string, string>[]) {
      for (const f of fields) {
        expect(record[f], `${record.n}.${f}`).toMatch(/^(maps|games)\/[\w./-]+$/)
        expect(existsSync(contentDir + record[f]), `${record.n}.${f} = ${record[f]}`).toBe(true)
      }
    }
  })

  it('has maps of every province under its name and the games open on 热门', () => {
    const mapCats = new Set((readList('maps') as { c: string }[]).flatMap(m => m.c.split(',')))
    for (const p of PROVINCES) expect(mapCats.has(p), p).toBe(true)
    const hot = (readList('games') as { c: string }[]).filter(g => g.c.split(',').includes('热门'))
    expect(hot.length).toBeGreaterThanOrEqual(2)
  })

  // The app's policy allows scripts of our own origin only: a game's script is a file beside its
  // page, and neither loads anything from elsewhere.
  it('each game is one page whose scripts are files beside it, loading nothing from elsewhere', () => {
    for (const g of readList('games') as { n: string, u: string }[]) {
      const html = readFileSync(contentDir + g.u, 'utf8')
      const folder = contentDir + g.u.replace(/[^/]+$/, '')
      expect(html, g.n).toContain(`<title>${g.n}</title>`)
      const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
      expect(scripts.length, g.n).toBeGreaterThan(0)
      for (const [, attrs, body] of scripts) {
        expect(body.trim(), `${g.n}: inline script`).toBe('')
        const src = /\bsrc\s*=\s*"([^"]*)"/i.exec(attrs)?.[1] ?? ''
        expect(src, g.n).toMatch(/^[\w-]+\.js$/)
        expect(readFileSync(folder + src, 'utf8'), `${g.n}: ${src}`).not.toMatch(/https?:\/\/|\bimport\s*\(|\bfetch\s*\(/i)
      }
      // Nothing else is loaded: no other src or href, no inline handlers, no addresses.
      expect(html.replace(/<script\b[^>]*><\/script>/gi, ''), g.n).not.toMatch(/\b(src|href)\s*=|\son[a-z]+\s*=|https?:\/\//i)
    }
  })
})
