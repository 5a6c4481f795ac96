/*
 * Stands in for the real map without tiles or a map library. The render function writes the
 * centre, zoom and location flag into data attributes and turns each marker into a child element,
 * with its callout text when it has one. The memory port hands out this same component.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { MapMarker, MapPort } from './types'

/** Draws what the map would show as plain elements, so tests can read the centre, the markers and callouts. */
export const MemoryMapView = defineComponent({
  name: 'MemoryMapView',
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    scale: { type: Number, default: 16 },
    markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    showLocation: { type: Boolean, default: false },
    tileUrl: { type: String, default: '' },
  },
  setup(props) {
    // Props are read inside the render function, so a change redraws the elements. Latitude 31.2
    // and longitude 121.5 give `data-center` "31.2,121.5".
    return () =>
      h(
        'div',
        {
          class: 'k-map',
          'data-center': `${props.latitude},${props.longitude}`,
          'data-scale': String(props.scale),
          'data-show-location': String(props.showLocation),
        },
        props.markers.map((m) =>
          h('div', { class: 'k-map__marker', 'data-id': String(m.id), title: m.title }, [
            h('img', { src: m.iconPath, width: m.width, height: m.height, alt: m.title }),
            m.callout ? h('span', { class: 'k-map__callout' }, m.callout.content) : null,
          ]),
        ),
      )
  },
})

export const createMemoryMap = (): MapPort => ({ mapView: MemoryMapView })
