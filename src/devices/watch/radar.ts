// Where found watches stand on the scan page's radar: two rings around the scanning picture, the nearer
// watches (stronger signal) on the inner one. Lengths in rpx of a 750 rpx wide screen.

export const WATCH_RADAR = Object.freeze({
  centreRadius: 100,
  inner: { distance: 60, fallbackPlaces: 6 },
  outer: { distance: 210, fallbackPlaces: 10 },
  /** The centre of the device area, in both axes. */
  offset: 325,
  /** A watch at this RSSI or stronger goes on the inner ring. */
  threshold: -66,
})

export interface RadarWatch {
  deviceId: string
  name: string
  RSSI?: number
  mac?: string
  hasConnectedDevice?: boolean
}
export type PlacedWatch<T extends RadarWatch = RadarWatch> = T & { left: string; top: string }

export interface RingPosition {
  x: number
  y: number
  angle: number
  distanceFromCenter: number
}

// Each ring's running placement index: it starts at 1 with the app and is never reset, so a layout with as
// many watches on a ring as the last one puts them on the same places, and another count turns the ring.
const running = { inner: 1, outer: 1 }

const hasRssi = (w: RadarWatch): w is RadarWatch & { RSSI: number } => typeof w.RSSI === 'number' && Number.isFinite(w.RSSI)
const isInner = (w: RadarWatch) => hasRssi(w) && w.RSSI >= WATCH_RADAR.threshold

/** The position of a watch on its ring, given how many watches each ring holds; none without an RSSI. */
export function ringPosition(watch: RadarWatch, innerCount?: number, outerCount?: number): RingPosition | undefined {
  if (!hasRssi(watch)) return undefined
  return place(isInner(watch) ? 'inner' : 'outer', innerCount, outerCount)
}

function place(ring: 'inner' | 'outer', innerCount?: number, outerCount?: number): RingPosition {
  const { distance, fallbackPlaces } = WATCH_RADAR[ring]
  const count = ring === 'inner' ? innerCount : outerCount
  const places = count || fallbackPlaces
  const angle = ((2 * Math.PI) / places) * (running[ring] - 1) - 1
  running[ring]++
  const radius = WATCH_RADAR.centreRadius + distance
  return {
    x: Math.round(WATCH_RADAR.offset + radius * Math.cos(angle)),
    y: Math.round(WATCH_RADAR.offset + radius * Math.sin(angle)),
    angle,
    distanceFromCenter: radius,
  }
}

/**
 * Every watch with its `left` and `top`. A watch that reports no RSSI is drawn on the outer ring and counted
 * with the weaker watches, so that it is still shown and does not sit on another watch.
 */
export function radarLayout<T extends RadarWatch>(watches: T[]): PlacedWatch<T>[] {
  const inner = watches.filter(isInner).length
  const outer = watches.length - inner
  return watches.map((w) => {
    const p = ringPosition(w, inner, outer) ?? place('outer', inner, outer)
    return { ...w, left: `${p.x}rpx`, top: `${p.y}rpx` }
  })
}
