// Stored record lists that the toolkit serves (scenic live streams, city maps, mini-games), one JSON
// file each under server/lists/.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The list names and their files; nothing else is served. */
export const LIST_FILES: Record<string, string> = {
  air: 'air.json',
  maps: 'maps.json',
  games: 'games.json',
}

export function readList(name: string): unknown[] {
  const file = fileURLToPath(new URL(`./lists/${LIST_FILES[name]}`, import.meta.url))
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
  return Array.isArray(value) ? value : []
}

export function registerLists(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/api/lists/:name', async (req, reply) => {
    const { name } = req.params
    if (!Object.prototype.hasOwnProperty.call(LIST_FILES, name)) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `no list "${name}" (known: ${Object.keys(LIST_FILES).join(', ')})` })
    }
    return { name, list: readList(name) }
  })
}
