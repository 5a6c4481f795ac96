export type EventHandler = (payload?: unknown) => void

/** One app-wide bus. Removing a handler removes only that handler: a name-only removal would deafen other screens. */
export interface EventBus {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
  /** Number of handlers listening to `name` (for tests and diagnostics). */
  count(name: string): number
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, EventHandler[]>()
  const onceWrappers = new WeakMap<EventHandler, EventHandler>()
  const bus: EventBus = {
    on(name, handler) {
      const list = handlers.get(name) ?? []
      list.push(handler)
      handlers.set(name, list)
    },
    once(name, handler) {
      const wrapper: EventHandler = (payload) => {
        bus.off(name, wrapper)
        handler(payload)
      }
      onceWrappers.set(handler, wrapper)
      bus.on(name, wrapper)
    },
    off(name, handler) {
      const list = handlers.get(name)
      if (!list) return
      const target = onceWrappers.get(handler)
      const idx = list.findIndex((h) => h === handler || h === target)
      if (idx >= 0) list.splice(idx, 1)
      if (!list.length) handlers.delete(name)
    },
    emit(name, payload) {
      // A handler may remove itself or others while the event is delivered; deliver to those present at emit time.
      for (const h of [...(handlers.get(name) ?? [])]) {
        try {
          h(payload)
        } catch (err) {
          console.error(`event "${name}" handler failed`, err)
        }
      }
    },
    count: (name) => handlers.get(name)?.length ?? 0,
  }
  return bus
}
