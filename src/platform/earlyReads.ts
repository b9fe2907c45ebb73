// The page reads that the start script of index.html made before the app's code ran (H5 only:
// the phone runtime has no such script, and every read asks the network).

import type { EarlyHandover } from '@/base/handover'
import { EARLY_READS_GLOBAL, takeEarlyRead } from '@/base/handover'

/**
 * The body of the early read of `url`, when the start script made one that may stand in for a
 * request now; null otherwise. A failed early read is handed over as a failure.
 */
export function takeEarlyText(url: string): Promise<string> | null {
  // #ifdef H5
  try {
    const handover = (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] as EarlyHandover | undefined
    const read = takeEarlyRead(handover, url, performance.now())
    if (read)
      return read.reply.then(reply => reply.body)
  }
  catch (err) {
    console.error('** takeEarlyText:', err)
  }
  // #endif
  return null
}
