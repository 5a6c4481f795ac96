/*
 * Draws a gradient with a line of text on a canvas inside the browser page and hands the result to
 * the test process as PNG bytes.
 */
import type { Page } from '@playwright/test'

/** A picture made in the page, as a PNG file of the given size. */
export async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      const g = ctx.createLinearGradient(0, 0, w, h)
      g.addColorStop(0, '#2662f0')
      g.addColorStop(1, '#ffb36b')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#fff'
      ctx.font = `${Math.round(w / 8)}px sans-serif`
      ctx.fillText('化验单', w / 4, h / 2)
      // Only the part after the comma is base64; the `data:image/png;base64,` prefix would corrupt
      // the decoded file.
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [width, height],
  )
  return Buffer.from(base64, 'base64')
}
