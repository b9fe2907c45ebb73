// Stored record lists that the toolkit serves (air-quality places, city maps, mini-games).
import type { FastifyInstance } from 'fastify'

export function registerLists(_app: FastifyInstance): void {}
