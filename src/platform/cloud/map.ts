/** A point as the map object takes and gives it. */
export interface CloudMapPoint {
  lat: number
  lng: number
}

/**
 * The back-end service's map object. Answers keep the service's nesting: what the page reads lies in the
 * `result` of the answer's `result`.
 */
export interface CloudMapObject {
  /** Converts positions (type 1: as a watch reports them) into the map's coordinates. */
  translate(opts: { locations: CloudMapPoint[]; type: number }): Promise<{ result: { result: { locations: CloudMapPoint[] } } }>
  /** Names the place at "lat,lng". */
  location2address(opts: { location: string }): Promise<{ result: { result: { formatted_addresses: string } } }>
}

export interface MemoryCloudMap extends CloudMapObject {
  calls: { op: 'translate' | 'location2address'; opts: unknown }[]
}

// The stand-in's conversion: the usual offset of the map's coordinates in eastern China, near enough.
const OFFSET = { lat: -0.00203, lng: 0.00449 }

// A few named places; a point takes the nearest one's name.
const PLACES: { lat: number; lng: number; name: string }[] = [
  { lat: 31.2284, lng: 121.4782, name: '上海市黄浦区人民广场附近' },
  { lat: 31.2397, lng: 121.4998, name: '上海市浦东新区陆家嘴附近' },
  { lat: 39.9087, lng: 116.3975, name: '北京市东城区天安门附近' },
  { lat: 22.5431, lng: 114.0579, name: '广东省深圳市福田区市民中心附近' },
]

/** No map service is reachable here: the browser build and tests share this stand-in. */
export function createMemoryCloudMap(): MemoryCloudMap {
  const calls: MemoryCloudMap['calls'] = []
  return {
    calls,
    async translate(opts) {
      calls.push({ op: 'translate', opts })
      const locations = opts.locations.map((p) => ({
        lat: Math.round((p.lat + OFFSET.lat) * 1e6) / 1e6,
        lng: Math.round((p.lng + OFFSET.lng) * 1e6) / 1e6,
      }))
      return { result: { result: { locations } } }
    },
    async location2address(opts) {
      calls.push({ op: 'location2address', opts })
      const [lat, lng] = opts.location.split(',').map(Number)
      const d = (p: { lat: number; lng: number }) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2
      const nearest = PLACES.reduce((a, b) => (d(b) < d(a) ? b : a))
      const name = d(nearest) < 0.25 ? nearest.name : `北纬${lat.toFixed(4)}，东经${lng.toFixed(4)}`
      return { result: { result: { formatted_addresses: name } } }
    },
  }
}
