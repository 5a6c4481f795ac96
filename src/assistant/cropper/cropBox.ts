import type { PicturePart } from '@/platform/canvas'

/** The crop box in px, from the top left corner of the picture area. */
export interface CropBox {
  x: number
  y: number
  width: number
  height: number
}

export type Corner = 'tl' | 'tr' | 'bl' | 'br'

export interface Size {
  width: number
  height: number
}

export interface BoxLimits {
  /** The picture area. */
  area: Size
  minWidth: number
  minHeight: number
  /** Width over height of the box. */
  aspectRatio: number
}

/** The farthest a handle follows the finger in one move event. */
export const MAX_STEP_PX = 50

export const CROPPER_TEXTS = {
  notLoaded: '图片未加载完成',
  outside: '裁剪区域超出图片范围',
  exportFailed: '生成临时文件失败',
} as const

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/** A box of 0.8 × the area's smaller side in width, centred. */
export function initialBox(area: Size, aspectRatio: number): CropBox {
  const width = Math.min(area.width * 0.8, area.height * 0.8)
  const height = width / aspectRatio
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height }
}

/** The box dragged by (dx, dy) from where it was when the touch began; it never leaves the area. */
export function moveBox(start: CropBox, dx: number, dy: number, area: Size): CropBox {
  return {
    ...start,
    x: clamp(start.x + dx, 0, Math.max(0, area.width - start.width)),
    y: clamp(start.y + dy, 0, Math.max(0, area.height - start.height)),
  }
}

/** One step of a handle pull: (dx, dy) is the finger's travel since the previous step. */
export function resizeBox(start: CropBox, corner: Corner, dx: number, dy: number, limits: BoxLimits): CropBox {
  const { area, minWidth, minHeight, aspectRatio: r } = limits
  dx = clamp(dx, -MAX_STEP_PX, MAX_STEP_PX)
  dy = clamp(dy, -MAX_STEP_PX, MAX_STEP_PX)
  const { x: x0, y: y0, width: w0, height: h0 } = start
  let { x, y, width, height } = start
  switch (corner) {
    case 'tl':
      x = x0 + dx
      y = y0 + dy
      width = w0 - dx
      height = h0 - dy
      break
    case 'tr':
      y = y0 + dy
      width = w0 + dx
      height = h0 - dy
      break
    case 'bl':
      x = x0 + dx
      width = w0 - dx
      height = h0 + dy
      break
    case 'br':
      width = w0 + dx
      height = h0 + dy
      break
  }
  width = Math.max(0, width)
  height = Math.max(0, height)
  const left = corner === 'tl' || corner === 'bl'
  const top = corner === 'tl' || corner === 'tr'
  if (width < minWidth) {
    width = minWidth
    if (left) x = x0 + w0 - width
  }
  if (height < minHeight) {
    height = minHeight
    if (top) y = y0 + h0 - height
  }
  if (r) {
    if (left) {
      width = height * r
      x = x0 + w0 - width
    } else {
      height = width / r
      if (corner === 'tr') y = y0 + h0 - height
    }
  }
  if (x < 0) {
    width = Math.max(width + x, minWidth)
    x = 0
  }
  if (y < 0) {
    height = Math.max(height + y, minHeight)
    y = 0
  }
  if (x + width > area.width) width = Math.max(area.width - x, minWidth)
  if (y + height > area.height) height = Math.max(area.height - y, minHeight)
  return { x, y, width, height }
}

/** Where the picture, fitted whole with its proportions kept, lies in the area. */
export function pictureFrame(area: Size, picture: Size): CropBox {
  if (area.width / area.height > picture.width / picture.height) {
    const width = (picture.width * area.height) / picture.height
    return { x: (area.width - width) / 2, y: 0, width, height: area.height }
  }
  const height = (picture.height * area.width) / picture.width
  return { x: 0, y: (area.height - height) / 2, width: area.width, height }
}

// Rounding in the conversion must not make a box lying exactly on the picture's edge count as outside.
const EPSILON = 1e-6

/**
 * The box in the picture's own pixels, or why it cannot be cut: the picture has not loaded, or the
 * box reaches into the margins beside the picture.
 */
export function boxInPicture(box: CropBox, area: Size, picture: Size): { part: PicturePart } | { error: string } {
  if (!picture.width || !picture.height) return { error: CROPPER_TEXTS.notLoaded }
  const shown = pictureFrame(area, picture)
  const sx = ((box.x - shown.x) / shown.width) * picture.width
  const sy = ((box.y - shown.y) / shown.height) * picture.height
  const sw = (box.width / shown.width) * picture.width
  const sh = (box.height / shown.height) * picture.height
  if (sx < -EPSILON || sy < -EPSILON || sx + sw > picture.width + EPSILON || sy + sh > picture.height + EPSILON) {
    return { error: CROPPER_TEXTS.outside }
  }
  return { part: { sx: Math.max(0, sx), sy: Math.max(0, sy), sw: Math.min(sw, picture.width), sh: Math.min(sh, picture.height) } }
}
