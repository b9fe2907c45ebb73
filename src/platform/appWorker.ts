// The service worker that keeps the app's files on the phone (H5 production builds only: the phone
// runtime carries its files, and a development server's files change under it).

/** How long a start without the home's content waits after the page's load before registering. */
const LATE_REGISTER_MS = 5000

let registered = false

/** Registers the worker, once. The home calls it after its first content, so that the worker's downloads never compete with the first screen. */
export function registerAppWorker(): void {
  // #ifdef H5
  if (registered || !import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return
  registered = true
  navigator.serviceWorker.register('./sw.js').catch(err => console.error('** service worker:', err))
  // #endif
}

/** For a start that shows no home content (no city yet, another page, no network): registers a while after the page's load. */
export function registerAppWorkerLater(): void {
  // #ifdef H5
  if (typeof window === 'undefined')
    return
  const later = () => setTimeout(registerAppWorker, LATE_REGISTER_MS)
  if (document.readyState === 'complete')
    later()
  else window.addEventListener('load', later, { once: true })
  // #endif
}
