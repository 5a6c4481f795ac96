/*
 * Checks how found watches are placed on a radar with two rings, by signal strength and by the
 * number of watches on each ring. The module keeps running indexes between calls, so each test
 * loads a new copy of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Radar = typeof import('./radar')
let radar: Radar
// The running indexes live for the app's life: each test starts a fresh app.
beforeEach(async () => {
  vi.resetModules()
  radar = await import('./radar')
})

const watch = (deviceId: string, RSSI?: number) => ({ deviceId, name: 'G08 Pro', ...(RSSI === undefined ? {} : { RSSI }) })
const px = (v: string) => Number(v.replace('rpx', ''))
/**
 * Distance from the centre at 325, 325: a watch at left 485rpx and top 325rpx gives 160, the inner
 * ring.
 */
const radius = (w: { left: string; top: string }) => Math.hypot(px(w.left) - 325, px(w.top) - 325)

describe('ringPosition', () => {
  // The first two rows hold the boundary between the rings: -66 is still inside, -67 is outside.
  it.each([
    // watch, inner count, outer count, ring radius, places
    [watch('a', -66), 2, 0, 160, 2],
    [watch('b', -67), 0, 3, 310, 3],
    [watch('c', -40), 0, 0, 160, 6],
    [watch('d', -90), undefined, undefined, 310, 10],
  ])('puts %o on its ring, the fallback places when the count is missing', (w, inner, outer, r, places) => {
    const first = radar.ringPosition(w, inner, outer)!
    const second = radar.ringPosition(w, inner, outer)!
    expect(first).toMatchObject({
      angle: -1,
      distanceFromCenter: r,
      x: Math.round(325 + r * Math.cos(-1)),
      y: Math.round(325 + r * Math.sin(-1)),
    })
    // The second call moves on by one place of the full turn: with 2 places the angle goes from -1
    // to π - 1.
    expect(second.angle).toBeCloseTo((2 * Math.PI) / places - 1)
  })

  it('gives a watch without RSSI no position and moves no index', () => {
    expect(radar.ringPosition(watch('x'), 1, 1)).toBeUndefined()
    // Still the starting angle, so the watch without RSSI used up no place.
    expect(radar.ringPosition(watch('a', -50), 1, 1)!.angle).toBe(-1)
  })
})

describe('radarLayout', () => {
  it('shares the inner ring between -50 and -60, puts -80 alone outside, and keeps the places for the same counts', () => {
    const watches = [watch('a', -50), watch('b', -60), watch('c', -80)]
    const first = radar.radarLayout(watches)
    expect(first.map((w) => Math.round(radius(w)))).toEqual([160, 160, 310])
    expect(first[0].left).not.toBe(first[1].left)
    const again = radar.radarLayout(watches)
    expect(again.map((w) => [w.left, w.top])).toEqual(first.map((w) => [w.left, w.top]))
    expect(first[0]).toMatchObject({ deviceId: 'a', name: 'G08 Pro', RSSI: -50 })
  })

  it('turns a ring when its count changes, and draws a watch without RSSI on the outer ring', () => {
    const before = radar.radarLayout([watch('a', -50), watch('b', -60)])
    // The third inner watch changes that ring's count from 2 to 3, which moves `a` and `b`.
    const after = radar.radarLayout([watch('a', -50), watch('b', -60), watch('c', -55), watch('n')])
    expect(after.slice(0, 2).map((w) => w.left)).not.toEqual(before.map((w) => w.left))
    expect(Math.round(radius(after[3]))).toBe(310)
    expect(after[3].left).toMatch(/^\d+rpx$/)
  })
})
