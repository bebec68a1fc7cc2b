import { facility } from './registry'

/**
 * Saving a picture to the photo album. A browser has no album: the picture is offered through the
 * system's share sheet where the browser can share files (it holds "save to photos"), else it is
 * downloaded. Neither tells whether the picture really reached the album; a download counts as saved.
 */
export interface AlbumFacility {
  /** Resolves true when the picture was handed over, false when the owner cancelled or it failed. */
  saveImage(image: Blob, fileName: string): Promise<boolean>
}

/** How a browser saves: share where it can share this file, else download. */
export interface SaveWays {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  download: (image: Blob, fileName: string) => void
}

function downloadFile(image: Blob, fileName: string): void {
  const a = document.createElement('a')
  a.href = URL.createObjectURL(image)
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has its own copy by then.
  setTimeout(() => URL.revokeObjectURL(a.href), 10000)
}

export async function saveThrough(ways: SaveWays, image: Blob, fileName: string): Promise<boolean> {
  if (!(image instanceof Blob) || image.size === 0) return false
  const file = new File([image], fileName, { type: image.type || 'image/png' })
  const data: ShareData = { files: [file] }
  if (ways.share && ways.canShare?.(data)) {
    try {
      await ways.share(data)
      return true
    } catch (err) {
      // The owner closed the share sheet: not saved. Anything else (no user gesture left after a
      // long render, a refused type) falls back to the download.
      if (err instanceof DOMException && err.name === 'AbortError') return false
    }
  }
  try {
    ways.download(file, fileName)
    return true
  } catch {
    return false
  }
}

export const webAlbum: AlbumFacility = {
  saveImage(image, fileName) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator
    return saveThrough(
      {
        share: nav?.share ? (d) => nav.share(d) : undefined,
        canShare: nav?.canShare ? (d) => nav.canShare(d) : undefined,
        download: downloadFile,
      },
      image,
      fileName,
    )
  },
}

export const album = facility<AlbumFacility>('album', webAlbum)
