// Pictures: download to a temporary file, save to the photo album, and the image previewer.
// H5 has no photo album: saving there is a download of the picture under its name.
import { REQUEST_TIMEOUT } from '@/widget/http'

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
        success: (res) => resolve({ statusCode: res.statusCode, tempFilePath: res.tempFilePath }),
        fail: (err) => reject(new Error(err?.errMsg || 'download failed')),
      })
    } catch (err) {
      reject(err)
    }
  })
}

/** Saves a downloaded picture to the photo album, as `name` where the target names files. */
export function saveImageToPhotosAlbum(filePath: string, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      // #ifdef H5
      const a = document.createElement('a')
      a.href = filePath
      a.download = /\.[a-z0-9]+$/i.test(name) ? name : `${name}.png`
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      resolve()
      return
      // #endif
      uni.saveImageToPhotosAlbum({
        filePath,
        success: () => resolve(),
        fail: (err) => reject(new Error(err?.errMsg || 'save failed')),
      })
    } catch (err) {
      reject(err)
    }
  })
}

/** Opens the image previewer on `urls`, showing the one at `current`. */
export function previewImage(urls: string[], current = 0): void {
  try {
    uni.previewImage({ urls, current, fail: (err) => console.error('** previewImage:', err?.errMsg) })
  } catch (err) {
    console.error('** previewImage:', err)
  }
}
