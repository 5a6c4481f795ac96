import { pixelSize, type CanvasPort, type PicturePart } from './types'

export interface MemoryCanvas extends CanvasPort {
  /** Every export asked for, with the size of the PNG it made. */
  exports: { picture: Blob; part: PicturePart; width: number; height: number }[]
  /** The next export fails (once). */
  failNext: boolean
  /** Exports wait for this before they answer, when set (to hold one under way). */
  gate: Promise<void> | null
}

export function createMemoryCanvas(): MemoryCanvas {
  const canvas: MemoryCanvas = {
    exports: [],
    failNext: false,
    gate: null,
    async exportPart(picture, part) {
      const size = pixelSize(part)
      canvas.exports.push({ picture, part: { ...part }, ...size })
      if (canvas.gate) await canvas.gate
      if (canvas.failNext) {
        canvas.failNext = false
        throw new Error('export failed')
      }
      return new Blob([JSON.stringify(size)], { type: 'image/png' })
    },
  }
  return canvas
}
