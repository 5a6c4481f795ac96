import { resolveChartOption, type ChartOption } from './formatters'

/** What the bridge needs of a chart the library drew. */
export interface ChartInstance {
  setOption(option: ChartOption): void
  clear(): void
  resize(): void
  dispose(): void
  /** Listens to one of the chart's own events (a touched axis, a tapped item). */
  on?(event: string, handler: (params: any) => void): void
}

/** Handlers of the chart's own events, by event name, attached once the chart is drawn. */
export type ChartEventHandlers = Record<string, (params: any) => void>

export interface ChartLibrary {
  init(el: HTMLElement): ChartInstance
}

export type ChartLibraryLoader = () => Promise<ChartLibrary>

const loadBundled: ChartLibraryLoader = () => import('./chartLibrary')

let loader: ChartLibraryLoader = loadBundled
let loading: Promise<ChartLibrary> | null = null

/** Loads the chart library once for every chart; a failed load is tried again by the next chart. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= loader().catch((err) => {
    loading = null
    throw err
  })
  return loading
}

/** Tests swap the library for a recording fake; called without an argument it restores the real one. */
export function setChartLibraryLoader(next?: ChartLibraryLoader): void {
  loader = next ?? loadBundled
  loading = null
}

/** One chart of the render half: it draws into the element it was created with, and only there. */
export interface ChartHandle {
  readonly id: string
  /** Resolves once the chart is drawn, or has stayed empty (library not loaded, destroyed meanwhile). */
  mount(option: ChartOption): Promise<void>
  /** Redraws from the new option, cleared first; before the chart is drawn it only keeps the option. */
  update(option: ChartOption): void
  destroy(): void
  readonly instance: ChartInstance | null
}

function observeSize(el: HTMLElement, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  // A page below the top one may be drawn at no size; the chart follows once its page is shown.
  const ro = new ResizeObserver(() => onResize())
  ro.observe(el)
  return () => ro.disconnect()
}

/**
 * The render half of `uc-charts`. Each chart keeps its own element: pages stay alive below the top one,
 * so two pages may both hold a chart numbered 0, and a lookup by id would draw into the wrong page.
 */
export const chartRenderBridge = {
  create(id: string, el: HTMLElement, events: ChartEventHandlers = {}): ChartHandle {
    let instance: ChartInstance | null = null
    let destroyed = false
    let latest: ChartOption = {}
    let stopObserving = () => {}

    const draw = (option: ChartOption) => {
      if (!instance) return
      instance.clear()
      instance.setOption(resolveChartOption(option))
    }

    return {
      id,
      get instance() {
        return instance
      },
      async mount(option) {
        latest = option
        let lib: ChartLibrary
        try {
          lib = await loadChartLibrary()
        } catch {
          return
        }
        if (destroyed || instance) return
        instance = lib.init(el)
        for (const [name, handler] of Object.entries(events)) instance.on?.(name, handler)
        stopObserving = observeSize(el, () => instance?.resize())
        draw(latest)
      },
      update(option) {
        latest = option
        draw(option)
      },
      destroy() {
        destroyed = true
        stopObserving()
        instance?.dispose()
        instance = null
      },
    }
  },
}
