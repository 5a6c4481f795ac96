// The QR code's drawing, apart from the canvas it lands on: which squares are dark, where each falls on a
// surface of a given size, and the library that makes the code, loaded only when a page draws one.
type QrLibrary = typeof import('qrcode')

let library: Promise<QrLibrary> | null = null

/** The QR library, fetched once, the first time a page holding a code asks for it. */
export function loadQrLibrary(): Promise<QrLibrary> {
  library ??= import('qrcode').then((m) => ((m as { default?: QrLibrary }).default ?? m) as QrLibrary)
  // A failed fetch (the network dropped) may be tried again by the next drawing.
  library.catch(() => (library = null))
  return library
}

/** The dark and light squares of a code, `size` on each side. */
export interface QrMatrix {
  size: number
  get(row: number, col: number): number | boolean
}

export interface QrLayout {
  /** Side of the whole square, quiet margin included, in surface pixels. */
  side: number
  /** Width of the quiet margin on each side, in surface pixels. */
  margin: number
  foreground: string
  background: string
}

/** What a drawing needs of a 2D surface. */
export interface QrSurface {
  fillStyle: unknown
  fillRect(x: number, y: number, w: number, h: number): void
}

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/**
 * The dark squares as rectangles on the surface. Edges are rounded to whole pixels from the square's exact
 * position, so neighbouring squares meet without seams and the code fills the space inside the margin.
 */
export function darkRects(matrix: QrMatrix, layout: QrLayout): Rect[] {
  const inner = Math.max(0, layout.side - 2 * layout.margin)
  const cell = matrix.size > 0 ? inner / matrix.size : 0
  const edge = (i: number) => Math.round(layout.margin + i * cell)
  const rects: Rect[] = []
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.get(row, col)) continue
      const x = edge(col)
      const y = edge(row)
      rects.push({ x, y, w: edge(col + 1) - x, h: edge(row + 1) - y })
    }
  }
  return rects
}

/** Paints the code: the background over the whole square, then the dark squares. */
export function paintQr(surface: QrSurface, matrix: QrMatrix, layout: QrLayout): void {
  surface.fillStyle = layout.background
  surface.fillRect(0, 0, layout.side, layout.side)
  surface.fillStyle = layout.foreground
  for (const r of darkRects(matrix, layout)) surface.fillRect(r.x, r.y, r.w, r.h)
}

/** The code of a text, with the library's error correction left at its default (medium). */
export async function qrMatrixOf(value: string): Promise<QrMatrix> {
  const qr = await loadQrLibrary()
  return qr.create(value).modules
}
