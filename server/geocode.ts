// Reverse geocoding: coordinates to the name of the nearest prefecture-level city of the app's
// city table. The coordinates are generated with the table (tools/gen-cities.ts) and stay with
// the server.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { postSchema } from '../src/base/contract/index.js'

export interface GeoCity {
  city: string
  province: string
  lat: number
  lng: number
}

/** A position farther than this from every city has no city. */
const MAX_DISTANCE_KM = 100

const EARTH_RADIUS_KM = 6371.0088

let cities: GeoCity[] | null = null

export function geoCities(): GeoCity[] {
  if (!cities) {
    const file = fileURLToPath(new URL('./data/cities-geo.json', import.meta.url))
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
    cities = Array.isArray(value) ? (value as GeoCity[]) : []
  }
  return cities
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The nearest city within MAX_DISTANCE_KM, or null. */
export function nearestCity(lat: number, lng: number, list: GeoCity[] = geoCities()): { city: GeoCity, km: number } | null {
  let best: GeoCity | null = null
  let bestKm = Infinity
  for (const c of list) {
    const km = distanceKm(lat, lng, c.lat, c.lng)
    if (km < bestKm) {
      best = c
      bestKm = km
    }
  }
  return best && bestKm <= MAX_DISTANCE_KM ? { city: best, km: bestKm } : null
}

/** What a refused position is told: the first problem the body's schema found. */
function positionProblem(error: Pick<FastifySchemaValidationError, 'instancePath' | 'keyword' | 'params'> | undefined): string {
  const member = error?.instancePath.slice(1) || String(error?.params.missingProperty ?? '')
  if (member !== 'lat' && member !== 'lng')
    return 'the body must be a JSON object {lat, lng}'
  if (error?.keyword === 'minimum' || error?.keyword === 'maximum') {
    return member === 'lat' ? 'lat must lie within -90..90' : 'lng must lie within -180..180'
  }
  return `${member} must be a number of degrees`
}

export function registerGeocode(app: FastifyInstance): void {
  // The body's schema takes only finite numbers within the ranges of latitude and longitude.
  const schemaErrorFormatter = (errors: FastifySchemaValidationError[]) => new Error(positionProblem(errors[0]))
  app.withTypeProvider<TypeBoxTypeProvider>().post('/Quarry/reverseCode', { schema: postSchema('Quarry/reverseCode'), schemaErrorFormatter }, async (req) => {
    const { lat, lng } = req.body
    const found = nearestCity(lat, lng)
    const addressComponent = found
      ? { city: found.city.city, province: found.city.province, distance: Math.round(found.km * 10) / 10 }
      : {}
    return { data: { result: { location: { lat, lng }, addressComponent } } }
  })
}
