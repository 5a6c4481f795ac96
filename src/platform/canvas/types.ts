/** A rectangle of a picture in the picture's own pixels. */
export interface PicturePart {
  sx: number
  sy: number
  sw: number
  sh: number
}

export interface CanvasPort {
  /**
   * Draws the part of the picture at its own resolution onto a white surface exactly the part's size
   * (rounded to whole pixels) and exports that surface as a PNG file. Rejects when the picture cannot
   * be read or the surface cannot be exported.
   */
  exportPart(picture: Blob, part: PicturePart): Promise<Blob>
}

/** The PNG's size for a part: whole pixels, at least one. */
export function pixelSize(part: PicturePart): { width: number; height: number } {
  return { width: Math.max(1, Math.round(part.sw)), height: Math.max(1, Math.round(part.sh)) }
}
