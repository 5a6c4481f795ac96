import type { BlePort } from './types'
import type { WebBluetooth } from './webBluetooth'

type Listener = (value: unknown) => void

/**
 * The browser's central: Web Bluetooth, loaded at its first use so that the first screen does not carry
 * it. Listeners (the `on…` members) registered before then are kept, and hear everything once it has loaded.
 */
export function createBrowserBle(): BlePort {
  const waiting = new Map<string, Set<Listener>>()
  const listenersOf = (kind: string) => waiting.get(kind) ?? waiting.set(kind, new Set()).get(kind)!
  let loaded: Promise<Record<string, (...args: unknown[]) => unknown>> | undefined
  const load = () =>
    (loaded ??= import('./webBluetooth').then(({ createWebBluetoothBle }) => {
      const nav = window.navigator as Navigator & { bluetooth?: WebBluetooth; userActivation?: { isActive: boolean } }
      const port = createWebBluetoothBle({
        bluetooth: nav.bluetooth,
        hasUserGesture: () => nav.userActivation?.isActive === true,
        onNextTap: (fn) => window.document.addEventListener('click', fn, { capture: true, once: true }),
      }) as unknown as Record<string, (...args: unknown[]) => unknown>
      for (const kind of ['onAdapterStateChange', 'onDeviceFound', 'onConnectionStateChange', 'onValueChange']) {
        port[kind]((value: unknown) => listenersOf(kind).forEach((fn) => fn(value)))
      }
      return port
    }))
  return new Proxy({} as BlePort, {
    get: (_target, name: string) =>
      name.startsWith('on')
        ? (fn: Listener) => {
            listenersOf(name).add(fn)
            return () => void listenersOf(name).delete(fn)
          }
        : async (...args: unknown[]) => (await load())[name](...args),
  })
}
