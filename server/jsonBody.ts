// JSON request bodies: parsed as Fastify does, then refused when nested too deeply to handle or
// when a text holds half of a surrogate pair (which no UTF-8 text can carry on).
import type { FastifyInstance } from 'fastify'

/** Objects and lists within one another; the toolkit's bodies stay well below this. */
const MAX_JSON_DEPTH = 32

const LONE_SURROGATE = /[\uD800-\uDFFF]/u

/** What is wrong with a parsed body, or null. Walks without recursion. */
function jsonProblem(value: unknown, maxDepth = MAX_JSON_DEPTH): string | null {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v))
        return 'a text holds a lone surrogate'
      continue
    }
    if (typeof v !== 'object' || v === null)
      continue
    if (depth >= maxDepth)
      return `the body is nested more than ${maxDepth} levels deep`
    if (Array.isArray(v)) {
      for (const item of v) stack.push([item, depth + 1])
      continue
    }
    for (const [key, item] of Object.entries(v)) {
      if (LONE_SURROGATE.test(key))
        return 'a member name holds a lone surrogate'
      stack.push([item, depth + 1])
    }
  }
  return null
}

class BadBody extends Error {
  statusCode = 400
}

export function registerJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    parse(req, body as string, (err, value) => {
      if (err)
        return done(err)
      const problem = jsonProblem(value)
      if (problem)
        return done(new BadBody(problem))
      done(null, value)
    })
  })
}
