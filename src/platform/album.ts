// Pictures: download to a temporary file, save to the photo album, and the image previewer.
// H5 has no photo album: saving there is a download of the picture under its name.
import { REQUEST_TIMEOUT } from '@/base/settings'
import { openBackLayer } from './backLayer'

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads an address to a temporary file; rejects when the download fails. */
export function downloadFile(url: string): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    try {
      uni.downloadFile({
        url,
        timeout: REQUEST_TIMEOUT,
        success: res => resolve({ statusCode: res.statusCode, tempFilePath: res.tempFilePath }),
        fail: err => reject(new Error(err?.errMsg || 'download failed')),
      })
    }
    catch (err) {
      reject(err)
    }
  })
}

/** Saves a downloaded picture to the photo album, as `name` where the target names files. */
export function saveImageToPhotosAlbum(filePath: string, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      // #ifdef H5
      downloadLink(filePath, /\.[a-z0-9]+$/i.test(name) ? name : `${name}.png`)
      resolve()
      // #endif
      // #ifndef H5
      uni.saveImageToPhotosAlbum({
        filePath,
        success: () => resolve(),
        fail: err => reject(new Error(err?.errMsg || 'save failed')),
      })
      // #endif
    }
    catch (err) {
      reject(err)
    }
  })
}

/**
 * Opens the image previewer on `urls`, showing the one at `current` (its position or its address);
 * a tap closes it, and so does the phone's back, which then stays on the page.
 */
export function previewImage(urls: string[], current: number | string = 0): void {
  try {
    // #ifdef H5
    if (urls.length > 1)
      previewWithRuntime(urls, current)
    else
      previewInPage(urls[0] ?? '')
    // #endif
    // #ifndef H5
    uni.previewImage({ urls, current, fail: err => console.error('** previewImage:', err?.errMsg) })
    // #endif
  }
  catch (err) {
    console.error('** previewImage:', err)
  }
}

// #ifdef H5
function downloadLink(href: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

// The element into which the runtime mounts its previewer; it is empty again once the previewer closed.
const RUNTIME_PREVIEW_ROOT = 'u-a-p'

// Several pictures: the runtime's previewer, which swipes from one to the next. It closes itself on
// a tap; its element going away tells that it closed.
function previewWithRuntime(urls: string[], current: number | string): void {
  let shown = false
  const watcher: { observer?: MutationObserver } = {}
  const closed = openBackLayer(() => {
    watcher.observer?.disconnect()
    uni.closePreviewImage({})
  })
  watcher.observer = new MutationObserver(() => {
    if (document.getElementById(RUNTIME_PREVIEW_ROOT)?.firstElementChild) {
      shown = true
      return
    }
    if (!shown)
      return
    watcher.observer?.disconnect()
    closed()
  })
  watcher.observer.observe(document.body, { childList: true, subtree: true })
  uni.previewImage({ urls, current, fail: err => console.error('** previewImage:', err?.errMsg) })
}

// One picture: a layer over the page with the picture fitted in it, lighter than the runtime's
// previewer. It stands at the overlay level of the theme ($layer-overlay).
function previewInPage(url: string): void {
  const layer = document.createElement('div')
  layer.className = 'qox-preview'
  layer.setAttribute('role', 'dialog')
  layer.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#000;display:flex;align-items:center;justify-content:center;'
  const img = document.createElement('img')
  img.src = url
  img.alt = ''
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;'
  const close = document.createElement('div')
  close.className = 'qox-preview-close'
  close.textContent = '×'
  close.style.cssText = 'position:absolute;top:8px;right:16px;color:#fff;font-size:36px;line-height:1;'
  layer.append(img, close)
  const closed = openBackLayer(() => layer.remove())
  layer.addEventListener('click', () => {
    layer.remove()
    closed()
  })
  document.body.appendChild(layer)
}
// #endif
