// A layer laid over the page, such as a picture previewer, that the phone's back closes as it does a
// native previewer. On H5 the browser's back (the back gesture) stands for the phone's: an open layer
// takes a history entry of its own, at the page's address, so that a back closes the layer and stays
// on the page, and a second back leaves the page. A navigation of the app closes the layer and gives
// its entry back first; a layer that closes by itself (a tap) gives its entry back too.

const MARK = '__qoxLayer'
const NAVIGATIONS = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const
/** How long a given-back entry may take to be left before the navigation goes on anyway. */
const LEAVE_TIMEOUT_MS = 500

interface OpenLayer {
  /** Takes the layer off the screen. */
  hide: () => void
}

let open: OpenLayer | null = null
let installed = false

function isMarked(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[MARK] === true
}

/** Leaves the layer's history entry when it is the current one; resolves once the page is back. */
function giveEntryBack(): Promise<void> {
  if (!isMarked(window.history.state))
    return Promise.resolve()
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      // The router handles the same event: it goes on after it.
      setTimeout(resolve, 0)
    }
    window.addEventListener('popstate', done)
    timer = setTimeout(done, LEAVE_TIMEOUT_MS)
    window.history.back()
  })
}

/**
 * The browser went back (or elsewhere) from the layer's entry: the layer closes, the page stays.
 * Arriving at the entry of a layer that is gone (the app was sent elsewhere while it was open, and
 * came back) goes on to the page's own entry, so that no back is spent on it.
 */
function onPopState(event: PopStateEvent): void {
  if (isMarked(event.state)) {
    if (!open)
      window.history.back()
    return
  }
  if (!open)
    return
  const layer = open
  open = null
  layer.hide()
}

/** Closes the open layer and gives its entry back; resolves once the page is itself again. */
function closeBackLayer(): Promise<void> {
  const layer = open
  open = null
  layer?.hide()
  return giveEntryBack()
}

function install(): void {
  if (installed)
    return
  installed = true
  window.addEventListener('popstate', onPopState)
  // Every page change of the app waits until the layer is closed and its entry given back, so the
  // history holds no entry of a layer that is gone.
  for (const name of NAVIGATIONS) {
    uni.addInterceptor(name, {
      invoke: (args: unknown) => (open ? closeBackLayer().then(() => args) : args),
    })
  }
}

/**
 * Opens a layer whose `hide` takes it off the screen. Returns what the layer calls when it closes by
 * itself. A layer opened while another is open takes its place and its entry.
 */
export function openBackLayer(hide: () => void): () => void {
  const layer: OpenLayer = { hide }
  try {
    // #ifdef H5
    install()
    if (open) {
      const before = open
      open = null
      before.hide()
    }
    open = layer
    if (!isMarked(window.history.state))
      window.history.pushState({ ...(window.history.state ?? {}), [MARK]: true }, '')
    // #endif
  }
  catch (err) {
    console.error('** openBackLayer:', err)
  }
  return () => {
    if (open !== layer)
      return
    open = null
    void giveEntryBack()
  }
}
