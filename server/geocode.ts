// Reverse geocoding: coordinates to the name of the nearest city.
import type { FastifyInstance } from 'fastify'

export function registerGeocode(_app: FastifyInstance): void {}
