import type { Component } from 'vue'

/** A label that stands by a marker. */
export interface MapCallout {
  content: string
  color: string
  fontSize: number
  borderRadius: number
  bgColor: string
  padding: number
  /** 'ALWAYS': shown without a tap. */
  display: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  title: string
  iconPath: string
  width: number
  height: number
  callout?: MapCallout
}

/**
 * Props of the map view: centred on latitude/longitude at `scale` (the zoom level, 3 to 20), with the
 * markers, and the phone's own position where the phone gives it. `tileUrl` is the tile server's address
 * pattern with {z}, {x} and {y}.
 */
export interface MapViewProps {
  latitude: number
  longitude: number
  scale: number
  markers: MapMarker[]
  showLocation: boolean
  tileUrl: string
}

export interface MapPort {
  /** The map view component (props `MapViewProps`). */
  readonly mapView: Component
}
