import type { BlePort } from './types'

type Member = (...args: unknown[]) => unknown

/**
 * The browser's central: Web Bluetooth, loaded at its first use (the first call or listener) so that the
 * first screen does not carry it. A listener's removal waits for the load like everything else.
 */
export function createBrowserBle(): BlePort {
  let loaded: Promise<Record<string, Member>> | undefined
  const load = () =>
    (loaded ??= import('./webBluetooth').then((m) => m.createWebBluetoothBle(m.browserEnvironment()) as unknown as Record<string, Member>))
  return new Proxy({} as BlePort, {
    get: (_target, name: string) =>
      name.startsWith('on')
        ? (listener: Member) => {
            const off = load().then((port) => port[name](listener) as () => void)
            return () => void off.then((remove) => remove())
          }
        : async (...args: unknown[]) => (await load())[name](...args),
  })
}
