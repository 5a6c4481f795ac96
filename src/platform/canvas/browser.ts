import { pixelSize, type CanvasPort } from './types'

/** A 2D canvas made for each export and dropped after it. */
export function createBrowserCanvas(): CanvasPort {
  return {
    async exportPart(picture, part) {
      const bitmap = await createImageBitmap(picture)
      try {
        const { width, height } = pixelSize(part)
        const canvas = window.document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no drawing surface')
        // Transparent parts of the picture come out white.
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, width, height)
        ctx.drawImage(bitmap, part.sx, part.sy, part.sw, part.sh, 0, 0, width, height)
        return await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/png', 1),
        )
      } finally {
        bitmap.close()
      }
    },
  }
}
