import { getCurrentScope, onScopeDispose } from 'vue'
import { platform, type EventBus, type EventHandler } from '@/platform'

/** Emitted once a sign-in on the login page has succeeded; pages that wait for a user listen for it. */
export const LOGIN_SUCCESS_EVENT = 'login_success'

export interface ScopedEventBus {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** With a handler: removes that one. Without: removes every handler this caller registered for the name, and only those. */
  off(name: string, handler?: EventHandler): void
  emit(name: string, payload?: unknown): void
}

/**
 * The global event bus for one component (or effect scope). Whatever it registered goes when the
 * component unmounts, so a closing screen never deafens the screens that stay.
 */
export function useEventBus(): ScopedEventBus {
  // handler as given -> what was put on the bus (a wrapper for once), with the bus it went on
  const mine = new Map<string, Map<EventHandler, { bus: EventBus; registered: EventHandler }>>()

  const track = (name: string, handler: EventHandler, bus: EventBus, registered: EventHandler) => {
    let byHandler = mine.get(name)
    if (!byHandler) mine.set(name, (byHandler = new Map()))
    // Arming the same handler again replaces the earlier arming instead of doubling it.
    const earlier = byHandler.get(handler)
    earlier?.bus.off(name, earlier.registered)
    byHandler.set(handler, { bus, registered })
  }

  const untrack = (name: string, handler: EventHandler) => {
    const byHandler = mine.get(name)
    const entry = byHandler?.get(handler)
    if (!entry) return undefined
    byHandler!.delete(handler)
    if (!byHandler!.size) mine.delete(name)
    return entry
  }

  const scoped: ScopedEventBus = {
    on(name, handler) {
      const bus = platform.events
      track(name, handler, bus, handler)
      bus.on(name, handler)
    },
    once(name, handler) {
      const bus = platform.events
      const wrapper: EventHandler = (payload) => {
        bus.off(name, wrapper)
        untrack(name, handler)
        handler(payload)
      }
      track(name, handler, bus, wrapper)
      bus.on(name, wrapper)
    },
    off(name, handler) {
      if (handler) {
        const entry = untrack(name, handler)
        if (entry) entry.bus.off(name, entry.registered)
        else platform.events.off(name, handler)
        return
      }
      for (const h of [...(mine.get(name)?.keys() ?? [])]) {
        const entry = untrack(name, h)
        entry?.bus.off(name, entry.registered)
      }
    },
    emit(name, payload) {
      platform.events.emit(name, payload)
    },
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const name of [...mine.keys()]) scoped.off(name)
    })
  }
  return scoped
}
