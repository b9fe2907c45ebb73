// The handover of the start's early page reads. The start script of index.html asks for the
// current city's three pages while the app's code loads; the home's first show takes each of
// them, by its exact address, instead of asking again.

/** The global under which the start script leaves its reads. */
export const EARLY_READS_GLOBAL = '__earlyWeatherReads'

/** What an early read delivers: the reply's status and body, as the HTTP layer would. */
export interface EarlyReply {
  status: number
  body: string
}

/** One early read, as the start script records it. */
export interface EarlyRead {
  url: string
  /** Settles with the reply, or rejects when the request failed. */
  reply: Promise<EarlyReply>
  /** The page clock (ms) when the reply settled; absent while the request is under way. */
  answeredAt?: number
  /** Set once a request has taken this read. */
  taken?: boolean
}

/** The start script's reads, in the order in which it made them. */
export interface EarlyHandover {
  reads: EarlyRead[]
  /** Set once nothing more is handed over. */
  closed?: boolean
}

/** How long an answered early read may stand in for a request. */
export const EARLY_FRESH_MS = 5000

/**
 * Whether a request for `url` at `now` takes an early read: a read of that exact address, not
 * taken yet, still under way or answered at most `freshMs` ago. The handover closes when its last
 * read is taken, when a read has gone stale, and when a request asks again for an address already
 * handed over (a later show): what remains was asked for a show that is over. Any other address
 * leaves the handover as it is. Changes the handover's marks; returns the read taken, or null.
 */
export function takeEarlyRead(handover: EarlyHandover | null | undefined, url: string, now: number, freshMs: number = EARLY_FRESH_MS): EarlyRead | null {
  if (!handover || handover.closed || !Array.isArray(handover.reads))
    return null
  const read = handover.reads.find(r => r.url === url)
  if (!read)
    return null
  if (read.taken || (read.answeredAt !== undefined && now - read.answeredAt > freshMs)) {
    handover.closed = true
    return null
  }
  read.taken = true
  if (handover.reads.every(r => r.taken))
    handover.closed = true
  return read
}
