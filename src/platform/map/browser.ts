import { defineAsyncComponent } from 'vue'
import type { MapPort } from './types'

/** Leaflet and its style sheet load with the first map shown. */
export const createBrowserMap = (): MapPort => ({ mapView: defineAsyncComponent(() => import('./LeafletMapView.vue')) })
