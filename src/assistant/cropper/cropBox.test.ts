/*
 * Checks the crop geometry as pure functions: placing, dragging and resizing the box in the area,
 * then converting it into the picture's pixels. Nearly all cases share a 375 × 600 area, and the
 * resize cases use a square box with a minimum of 100 px. The expected numbers depend on the order
 * in which the step limit, minimum, ratio and area edges are applied.
 */
import { describe, expect, it } from 'vitest'
import { boxInPicture, CROPPER_TEXTS, initialBox, moveBox, pictureFrame, resizeBox, type BoxLimits, type CropBox } from './cropBox'

const area = { width: 375, height: 600 }
const limits: BoxLimits = { area, minWidth: 100, minHeight: 100, aspectRatio: 1 }
const box = (x: number, y: number, width: number, height = width): CropBox => ({ x, y, width, height })

describe('crop box', () => {
  it('starts as a centred square of 0.8 × the smaller side', () => {
    expect(initialBox(area, 1)).toEqual(box(37.5, 150, 300))
    // The smaller side decides: 0.8 × 200 = 160 wide, halved by the ratio to 80 high, then centred
    // in 400 × 200.
    expect(initialBox({ width: 400, height: 200 }, 2)).toEqual({ x: 120, y: 60, width: 160, height: 80 })
  })

  it.each([
    ['inside', 10, 20, box(110, 120, 200)],
    ['against the left and top edges', -500, -500, box(0, 0, 200)],
    ['against the right and bottom edges', 500, 900, box(175, 400, 200)],
  ])('moves %s', (_name, dx, dy, expected) => {
    expect(moveBox(box(100, 100, 200), dx, dy, area)).toEqual(expected)
  })

  it.each([
    ['br grows with its horizontal pull (square)', 'br', 30, -10, box(100, 100, 230)],
    ['tr keeps the bottom edge', 'tr', 20, 0, box(100, 80, 220)],
    ['tl follows the vertical pull, right edge fixed', 'tl', 0, 40, box(140, 140, 160)],
    ['bl follows the vertical pull, right edge fixed', 'bl', 40, 20, box(80, 100, 220)],
    ['a fast pull moves at most 50 px', 'br', 400, 400, box(100, 100, 250)],
    ['an inward pull stops at 100 × 100, opposite corner fixed', 'tl', 50, 50, box(150, 150, 150)],
  ] as const)('resizes: %s', (_name, corner, dx, dy, expected) => {
    expect(resizeBox(box(100, 100, 200), corner, dx, dy, limits)).toEqual(expected)
  })

  it('stops an inward pull at the minimum with the opposite corner fixed', () => {
    let b = box(100, 100, 200)
    for (let i = 0; i < 5; i++) b = resizeBox(b, 'tl', 50, 50, limits)
    // The sizes run 200, 150, 100 and then stay, while x and y settle at 200 because the far
    // corner remains at 300.
    expect(b).toEqual(box(200, 200, 100))
    b = box(100, 100, 200)
    for (let i = 0; i < 5; i++) b = resizeBox(b, 'br', -50, -50, limits)
    expect(b).toEqual(box(100, 100, 100))
  })

  it('holds a resized box inside the area', () => {
    // The ratio step gives 230 × 230 at x = -20. The edge cut comes afterwards and trims only the
    // width to 210, so the result is no longer square.
    expect(resizeBox(box(10, 100, 200), 'tl', -30, -30, limits)).toEqual({ x: 0, y: 70, width: 210, height: 230 })
    expect(resizeBox(box(150, 100, 200), 'br', 50, 50, limits)).toEqual({ x: 150, y: 100, width: 225, height: 250 })
  })
})

describe('the box in the picture', () => {
  const tall = { width: 600, height: 900 }

  it('fits the picture whole in the area', () => {
    // 375 / 600 is below 600 / 900, so the width fills the area and the spare height is split
    // above and below.
    expect(pictureFrame(area, tall)).toEqual({ x: 0, y: 300 - 562.5 / 2, width: 375, height: 562.5 })
    expect(pictureFrame({ width: 400, height: 200 }, { width: 100, height: 100 })).toEqual({ x: 100, y: 0, width: 200, height: 200 })
  })

  it("converts the box into the picture's pixels", () => {
    const shown = pictureFrame(area, tall)
    expect(boxInPicture(box(37.5, shown.y + 10, 300), area, tall)).toEqual({ part: { sx: 60, sy: 16, sw: 480, sh: 480 } })
  })

  it.each([
    ['before the picture has loaded', box(0, 0, 100), { width: 0, height: 0 }, CROPPER_TEXTS.notLoaded],
    // A narrow picture is shown narrower than the first box.
    ['when the box reaches into the margins', initialBox(area, 1), { width: 200, height: 900 }, CROPPER_TEXTS.outside],
  ])('refuses %s', (_name, b, picture, text) => {
    expect(boxInPicture(b, area, picture)).toEqual({ error: text })
  })

  // The comparison allows a tiny tolerance, so rounding in the division cannot reject a box that
  // covers the whole picture.
  it('takes a box lying exactly on the edges of the picture', () => {
    const shown = pictureFrame(area, tall)
    const r = boxInPicture({ x: 0, y: shown.y, width: shown.width, height: shown.height }, area, tall)
    expect(r).toEqual({ part: { sx: 0, sy: 0, sw: 600, sh: 900 } })
  })
})
