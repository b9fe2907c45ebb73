// The video player "myvideo" of a page: play a stream, stop, full screen. The phone runtime plays
// HLS itself through its video context. On H5 a stream of HLS (".m3u8") plays through hls.js where
// the browser has Media Source Extensions, and natively otherwise; full screen is the browser's,
// and a refusal is reported so that the page can play the stream in place instead.
import Hls from 'hls.js/light'

export interface PlayerControl {
  /** Starts `url` in the player. */
  play: (url: string) => void
  stop: () => void
  /** Asks for full screen; resolves false when the target refuses it. */
  requestFullScreen: () => Promise<boolean>
  exitFullScreen: () => void
}

export function isHlsAddress(url: string): boolean {
  return /\.m3u8(?:\?|#|$)/i.test(url)
}

/** Whether a stream address goes through hls.js on this target; the player then gets no source of its own. */
function playsThroughHlsJs(url: string, mse: boolean = typeof MediaSource !== 'undefined'): boolean {
  let h5 = false
  // #ifdef H5
  h5 = true
  // #endif
  return h5 && mse && isHlsAddress(url)
}

/**
 * A source that asks nothing of the network, for a player that hls.js feeds; an empty source
 * would make the player element fetch the page's own address.
 */
export const NO_SOURCE = 'data:,'

/** The source to hand the player element itself: the address, or none where hls.js feeds it. */
export function playerSource(url: string): string {
  return url && !playsThroughHlsJs(url) ? url : NO_SOURCE
}

export function createPlayer(id: string, owner?: unknown): PlayerControl {
  // #ifndef H5
  const ctx = uni.createVideoContext(id, owner as never)
  return {
    play: () => ctx.play(),
    stop: () => ctx.pause(),
    requestFullScreen: () => {
      ctx.requestFullScreen({ direction: 0 })
      return Promise.resolve(true)
    },
    exitFullScreen: () => ctx.exitFullScreen(),
  }
  // #endif
  // #ifdef H5
  return createH5Player(id)
  // #endif
}

function createH5Player(id: string): PlayerControl {
  let hls: Hls | null = null
  let generation = 0
  const root = () => document.getElementById(id)
  const video = () => root()?.querySelector('video') ?? null
  // The box that goes full screen: the player's own, with its video element and controls.
  const box = () => root()

  const release = () => {
    hls?.destroy()
    hls = null
  }

  return {
    play(url: string) {
      const el = video()
      if (!el || !url)
        return
      release()
      const mine = ++generation
      const start = () => el.play().catch((err: unknown) => console.error('** video play:', err))
      if (!playsThroughHlsJs(url)) {
        if (el.getAttribute('src') !== url)
          el.src = url
        start()
        return
      }
      if (!Hls.isSupported()) {
        el.src = url
        start()
        return
      }
      // No worker: the stream is small, and the page needs no worker source of its own. A live
      // stream has no end, and the player is told so: it shows no end time.
      const player = new Hls({ enableWorker: false, liveDurationInfinity: true })
      hls = player
      player.on(Hls.Events.MANIFEST_PARSED, () => {
        if (mine === generation)
          start()
      })
      player.on(Hls.Events.ERROR, (_e, data) => {
        if (data.fatal)
          console.error('** hls:', data.details)
      })
      player.loadSource(url)
      player.attachMedia(el)
    },
    stop() {
      generation++
      release()
      const el = video()
      if (!el)
        return
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    requestFullScreen() {
      const el = box()
      if (!el || !document.fullscreenEnabled || typeof el.requestFullscreen !== 'function')
        return Promise.resolve(false)
      try {
        return el.requestFullscreen().then(
          () => true,
          () => false,
        )
      }
      catch {
        return Promise.resolve(false)
      }
    },
    exitFullScreen() {
      if (document.fullscreenElement)
        document.exitFullscreen().catch(() => {})
    },
  }
}
