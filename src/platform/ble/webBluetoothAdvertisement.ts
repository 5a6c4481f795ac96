import { bytesOf, type WebBluetoothDevice } from './webBluetoothApi'

/** How long a chosen device may take to send an advertisement before it is reported without RSSI. */
export const ADVERTISEMENT_WAIT_MS = 1500

export interface Advertisement {
  rssi?: number
  advertisData?: ArrayBuffer
}

/**
 * The chosen device's first advertisement, where the browser lets the page watch them: its RSSI and its
 * first maker's data. Empty when the browser cannot watch, refuses, or nothing comes in time.
 */
export async function firstAdvertisement(device: WebBluetoothDevice): Promise<Advertisement> {
  const heard: Advertisement = {}
  if (typeof device.watchAdvertisements !== 'function') return heard
  const stop = new AbortController()
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ADVERTISEMENT_WAIT_MS)
    device.addEventListener(
      'advertisementreceived',
      (e) => {
        const ad = e as Event & { rssi?: number; manufacturerData?: Map<number, DataView> }
        heard.rssi = ad.rssi
        const first = ad.manufacturerData?.values().next().value
        if (first) heard.advertisData = bytesOf(first)
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
    device.watchAdvertisements!({ signal: stop.signal }).catch(() => {
      clearTimeout(timer)
      resolve()
    })
  })
  stop.abort()
  return heard
}
