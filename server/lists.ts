// Stored record lists that the toolkit serves (scenic live streams, city maps, mini-games), one JSON
// file each under server/lists/.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { ListName } from '../src/base/contract/index.js'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { getSchema } from '../src/base/contract/index.js'
import { sendError } from './errors.js'

/** The list names and their files; nothing else is served. */
export const LIST_FILES: Record<string, string> = {
  air: 'air.json',
  maps: 'maps.json',
  games: 'games.json',
} satisfies Record<ListName, string>

export function readList(name: string): unknown[] {
  const file = fileURLToPath(new URL(`./lists/${LIST_FILES[name]}`, import.meta.url))
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
  return Array.isArray(value) ? value : []
}

const isList = (name: string): name is ListName => Object.prototype.hasOwnProperty.call(LIST_FILES, name)

export function registerLists(app: FastifyInstance): void {
  app.withTypeProvider<TypeBoxTypeProvider>().get('/lists/:name', { schema: getSchema('lists/:name') }, async (req, reply) => {
    const { name } = req.params
    if (!isList(name))
      return sendError(reply, 404, `no list "${name}" (known: ${Object.keys(LIST_FILES).join(', ')})`)
    return { name, list: readList(name) }
  })
}
