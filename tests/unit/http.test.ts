import type { FakeUni } from './fakeUni'
import { describe, expect, it } from 'vitest'
import { getJson, postJson } from '@/widget/http'

const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni

function replyWith(status: number, data: string) {
  fakeUni().request.mockImplementation((opts: any) => opts.success({ statusCode: status, data }))
}

describe('JSON requests by the status of the answer', () => {
  it.each([
    [200, '{"a":1}', { a: 1 }],
    [204, '', null],
  ])('%i resolves with the body read as JSON', async (status, data, want) => {
    replyWith(status, data)
    await expect(getJson('/api/x')).resolves.toEqual(want)
    await expect(postJson('/api/x', {})).resolves.toEqual(want)
  })

  // A redirect the runtime did not follow is no answer: the caller gets a rejection, not the
  // redirect page read as data.
  it.each([
    [301, '<html>moved</html>'],
    [302, ''],
    [304, ''],
    [400, '{"statusCode":400}'],
    [404, '{"statusCode":404}'],
    [500, 'oops'],
  ])('%i rejects with the status in the message', async (status, data) => {
    replyWith(status, data)
    await expect(getJson('/api/x')).rejects.toThrow(`HTTP ${status}`)
    await expect(postJson('/api/x', {})).rejects.toThrow(`HTTP ${status}`)
  })

  it('rejects a 200 whose body is not JSON', async () => {
    replyWith(200, '<html>login page</html>')
    await expect(getJson('/api/x')).rejects.toThrow(SyntaxError)
  })
})
