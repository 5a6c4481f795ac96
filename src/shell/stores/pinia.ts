import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'

let appPinia: Pinia | null = null

/**
 * The one store container, reachable from components and from plain modules alike: the active one
 * when the app (or a test) installed one, else the app's own, made at the first use.
 */
export function getPinia(): Pinia {
  const active = getActivePinia()
  if (active) return active
  appPinia ??= createPinia()
  setActivePinia(appPinia)
  return appPinia
}

/** Starts over with empty stores (tests; each store then reads storage afresh at its first use). */
export function resetStores(): Pinia {
  // The old stores' timers and pending work end with them.
  appPinia?._e.stop()
  appPinia = createPinia()
  setActivePinia(appPinia)
  return appPinia
}
