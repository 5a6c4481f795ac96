/*
 * Checks the QR drawing at two levels. The first group feeds `darkRects` and `paintQr` a hand-made
 * matrix and compares plain numbers, so it needs no canvas. The second mounts the component after
 * `fakeContext` has replaced the canvas methods, then calls the exposed `draw` and `save` or lets
 * `auto` trigger the drawing. What was painted is judged by the recorded `fillRect` calls, and
 * whether a drawing finished by the `data-drawn` attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryWebView } from '@/platform/webview/memory'
import { darkRects, paintQr, qrMatrixOf, type QrMatrix } from './draw'
import QrCode from './QrCode.vue'

enableAutoUnmount(afterEach)

// A 3 x 3 code: dark squares on the diagonal.
const DIAGONAL: QrMatrix = { size: 3, get: (r, c) => r === c }

describe('drawing the squares', () => {
  // In the last case a cell is 10 / 3 pixels wide, so its edges at 0, 3.33, 6.67 and 10 land on 0,
  // 3, 7 and 10, giving squares 3, 4 and 3 wide. With side 36 and margin 3 the inner side is 30,
  // so the squares start at 3 and the last ends at 33.
  it.each([
    ['whole cells', 30, 0, [0, 10, 20]],
    ['a margin on each side', 36, 3, [3, 13, 23]],
    ['cells of a fraction of a pixel', 10, 0, [0, 3, 7]],
  ])('with %s the dark squares tile the inner square without seams', (_case, side, margin, starts) => {
    const rects = darkRects(DIAGONAL, { side, margin, foreground: '#000', background: '#fff' })
    expect(rects.map((r) => r.x)).toEqual(starts)
    expect(rects.map((r) => r.y)).toEqual(starts)
    // Each square ends where the next begins, and the last ends at the margin.
    const ends = rects.map((r) => r.x + r.w)
    expect(ends.slice(0, -1)).toEqual(starts.slice(1))
    expect(ends.at(-1)).toBe(side - margin)
  })

  it('paints the background over the whole square first, then the squares in the foreground colour', () => {
    const calls: [unknown, number, number, number, number][] = []
    const surface = {
      fillStyle: '' as unknown,
      // Reads the colour at the moment of the call, so a colour set too late would show up beside
      // the wrong rectangle.
      fillRect: (x: number, y: number, w: number, h: number) => calls.push([surface.fillStyle, x, y, w, h]),
    }
    paintQr(surface, DIAGONAL, { side: 30, margin: 0, foreground: '#59B76E', background: '#ffffff' })
    expect(calls[0]).toEqual(['#ffffff', 0, 0, 30, 30])
    expect(calls.slice(1)).toEqual([
      ['#59B76E', 0, 0, 10, 10],
      ['#59B76E', 10, 10, 10, 10],
      ['#59B76E', 20, 20, 10, 10],
    ])
  })

  it('makes a code whose size grows with the text', async () => {
    const short = await qrMatrixOf('12345')
    const long = await qrMatrixOf('http://health.kavimed.test/mini/doctorlist?id=u10001&cid=ck-0001')
    // 21 squares a side is the smallest standard QR code, which five digits fit into.
    expect(short.size).toBe(21)
    expect(long.size).toBeGreaterThan(short.size)
  })
})

/**
 * Both spies sit on the prototype, so a canvas created later by the component gets this one shared
 * context. Call it before drawing. `toDataURL` answers with the same fixed picture whatever was
 * painted, so a saved file says nothing about the squares.
 */
function fakeContext() {
  const fills: unknown[] = []
  const ctx = {
    fillStyle: '' as unknown,
    fillRect: vi.fn(() => fills.push(ctx.fillStyle)),
    clearRect: vi.fn(),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  )
  return ctx
}

type Exposed = { draw(): Promise<boolean>; save(name?: string): Promise<void>; drawn: string }
const exposed = (w: ReturnType<typeof mount>) => w.vm as unknown as Exposed

describe('the QR-code component', () => {
  it('draws nothing by itself; an explicit draw paints the text at the screen density', async () => {
    const ctx = fakeContext()
    const w = mount(QrCode, { props: { cid: 'identity', val: 'abc', size: 540, margin: 10, foreground: '#59B76E' } })
    // Gives a drawing wrongly started on mount the time to show itself before the check that
    // nothing was painted.
    await flushPromises()
    expect(ctx.fillRect).not.toHaveBeenCalled()
    expect(w.attributes('data-drawn')).toBe('no')

    expect(await exposed(w).draw()).toBe(true)
    await flushPromises()
    expect(ctx.fillRect).toHaveBeenCalled()
    expect(w.attributes('data-drawn')).toBe('yes')
    const canvas = w.element as HTMLCanvasElement
    const cssSide = Number.parseFloat(canvas.style.width)
    // The style holds CSS pixels and the `width` attribute device pixels: 100 CSS pixels at a
    // ratio of 3 need a canvas 300 wide.
    expect(canvas.width).toBe(Math.round(cssSide * platform.system.getInfo().pixelRatio))
  })

  it('with `auto` draws on mount and again when the text changes', async () => {
    const ctx = fakeContext()
    const w = mount(QrCode, { props: { val: 'first', auto: true } })
    await vi.waitFor(() => expect(w.attributes('data-drawn')).toBe('yes'))
    // The spy's calls add up, so the count after the first drawing is the baseline that a second
    // one must exceed.
    const first = ctx.fillRect.mock.calls.length
    await w.setProps({ val: 'second, a longer text than the first one' })
    await vi.waitFor(() => expect(ctx.fillRect.mock.calls.length).toBeGreaterThan(first))
  })

  it('draws nothing for an empty text', async () => {
    const ctx = fakeContext()
    const w = mount(QrCode, { props: { val: '' } })
    expect(await exposed(w).draw()).toBe(false)
    expect(ctx.fillRect).not.toHaveBeenCalled()
  })

  it('saves the drawn code to the album, and refuses to save before anything is drawn', async () => {
    fakeContext()
    const w = mount(QrCode, { props: { cid: 'pickup', val: 'P-0001' } })
    // The refusal comes first on the same component, and the single entry expected in `saved`
    // shows that it stored nothing. With no name passed, the file is named after `cid`.
    await expect(exposed(w).save()).rejects.toThrow()
    await exposed(w).draw()
    await exposed(w).save()
    expect((platform.webview as MemoryWebView).saved).toEqual([{ fileName: 'pickup.png', bytes: expect.any(Number) }])
  })
})
