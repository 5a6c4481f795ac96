import type { BlePort } from './types'
import type { WebBluetooth } from './webBluetooth'

type Listening = 'onAdapterStateChange' | 'onDeviceFound' | 'onConnectionStateChange' | 'onValueChange'
const LISTENING: Listening[] = ['onAdapterStateChange', 'onDeviceFound', 'onConnectionStateChange', 'onValueChange']
type Listener = (value: unknown) => void
type Operation = (...args: unknown[]) => Promise<unknown>

/**
 * The browser's central: Web Bluetooth, loaded at its first use so that the first screen does not carry
 * it. Listeners registered before then are kept, and hear everything once it has loaded.
 */
export function createBrowserBle(): BlePort {
  const waiting = new Map<Listening, Set<Listener>>(LISTENING.map((k) => [k, new Set()]))
  let loaded: Promise<BlePort> | undefined
  const load = () =>
    (loaded ??= import('./webBluetooth').then(({ createWebBluetoothBle }) => {
      const nav = window.navigator as Navigator & { bluetooth?: WebBluetooth; userActivation?: { isActive: boolean } }
      const port = createWebBluetoothBle({
        bluetooth: nav.bluetooth,
        hasUserGesture: () => nav.userActivation?.isActive === true,
        onNextTap: (fn) => window.document.addEventListener('click', fn, { capture: true, once: true }),
      })
      for (const kind of LISTENING) {
        const register = port[kind] as (fn: Listener) => unknown
        register((value) => waiting.get(kind)!.forEach((fn) => fn(value)))
      }
      return port
    }))
  const operation =
    (name: keyof BlePort): Operation =>
    async (...args) =>
      ((await load())[name] as Operation)(...args)
  const listening = (kind: Listening) => (fn: Listener) => {
    waiting.get(kind)!.add(fn)
    return () => void waiting.get(kind)!.delete(fn)
  }
  const port: Record<string, unknown> = {}
  for (const name of [
    'openAdapter',
    'closeAdapter',
    'getAdapterState',
    'startDiscovery',
    'stopDiscovery',
    'connect',
    'disconnect',
    'getServices',
    'getCharacteristics',
    'setNotify',
    'write',
  ] as const)
    port[name] = operation(name)
  for (const kind of LISTENING) port[kind] = listening(kind)
  return port as unknown as BlePort
}
