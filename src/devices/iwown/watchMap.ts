/*
 * Builds the marker that shows the watch's position on a map, with its callout permanently open,
 * and holds the map scale and icon path that go with it.
 */
import type { MapMarker } from '@/platform/map'

export const MAP_SCALE = 16
export const ADDRESS_ICON = '/static/icon-address.svg'

/** The one marker of the watch's map: always labelled "当前手表位置". */
export function watchMarker(latitude: number, longitude: number): MapMarker {
  // The id is fixed, so a later position gives the same marker with other coordinates.
  return {
    id: 1,
    latitude,
    longitude,
    title: '手表位置',
    iconPath: ADDRESS_ICON,
    width: 40,
    height: 40,
    callout: {
      content: '当前手表位置',
      color: '#ffffff',
      fontSize: 14,
      borderRadius: 4,
      bgColor: '#007aff',
      padding: 6,
      display: 'ALWAYS',
    },
  }
}
