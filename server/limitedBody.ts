// Reading an outside answer whole, but never more of it than a limit: a body past the limit is
// cancelled as soon as it passes, and the caller's error is thrown.

/** The whole body, or `tooLarge()` thrown as soon as it passes `maxBytes`. */
export async function readLimitedBody(res: Response, maxBytes: number, tooLarge: () => Error): Promise<Buffer> {
  if (Number(res.headers.get('content-length')) > maxBytes) {
    await res.body?.cancel().catch(() => {})
    throw tooLarge()
  }
  if (!res.body)
    return Buffer.alloc(0)
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done)
      break
    total += value.byteLength
    if (total > maxBytes) {
      await reader.cancel().catch(() => {})
      throw tooLarge()
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks, total)
}
