/*
 * Exercises the patch test page and its controller against an in-memory Bluetooth central with
 * three patches: two have T1 in their name, one of which refuses connections, and the third is
 * there to be filtered out. The page tests go from `onLoad` through discovery to connecting and
 * sending, while the last one builds controllers directly. Time is faked and advanced
 * asynchronously, so that the promise chains between timers get to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createMemoryBle, type MemoryBle } from '@/platform/ble'
import { installPlatform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { ecgPatch } from '@mocks/devices/ecgPatch'
import { EcgPatchTestController, QUICK_MODE_COMMAND, isEcgPatchName } from './controller'
import { createEcgTestPage } from './page'

let central: MemoryBle
beforeEach(() => {
  vi.useFakeTimers()
  central = createMemoryBle({
    peripherals: [ecgPatch('P1', 'ABT1'), ecgPatch('P2', 'T2001'), { ...ecgPatch('P3', 'XT1'), refuseConnection: true }],
  })
  // Must come before a page or controller is made, since both subscribe to `platform.ble` as they
  // start.
  installPlatform({ ble: central })
})
afterEach(() => vi.useRealTimers())

const written = () => central.writes.map((w) => [w.deviceId, [...new Uint8Array(w.value)]])

describe('the ECG patch test page', () => {
  it.each([
    ['ABT1', true],
    ['T1', true],
    ['T2001', false],
    ['', false],
  ])('%s is listed: %s', (name, listed) => expect(isEcgPatchName(name)).toBe(listed))

  it('lists the patches holding T1, sends nothing before "连接", then the 12 bytes each time', async () => {
    const page = createEcgTestPage()
    page.onLoad()
    await vi.advanceTimersByTimeAsync(700)
    expect(page.devices.value.map((d) => d.name)).toEqual(['ABT1', 'XT1'])
    // No patch is connected yet, so there is no controller and the call does nothing.
    page.send()
    await vi.advanceTimersByTimeAsync(10)
    expect(written()).toEqual([])
    page.connect(page.devices.value[0])
    await vi.advanceTimersByTimeAsync(10)
    page.send()
    page.send()
    // Passes the 5000 ms time-out to show that it writes nothing more. The second send replaced
    // the first one's timer, yet both commands were written.
    await vi.advanceTimersByTimeAsync(5100)
    expect(written()).toEqual([
      ['P1', [...QUICK_MODE_COMMAND]],
      ['P1', [...QUICK_MODE_COMMAND]],
    ])
    expect(QUICK_MODE_COMMAND.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')).toBe(
      '5B 21 3F 00 00 00 0C 00 00 CC D4 5D',
    )
    page.dispose()
  })

  it('says "绑定失败" for a patch that cannot be connected, and "读取" of it shows nothing', async () => {
    const page = createEcgTestPage()
    page.onLoad()
    await vi.advanceTimersByTimeAsync(700)
    const refusing = page.devices.value.find((d) => d.name === 'XT1')!
    // `read` swallows the refused connection, so it runs before `connect`, whose failure does
    // raise a toast.
    await page.read(refusing)
    expect((platform.ui as MemoryUi).toasts).toEqual([])
    page.connect(refusing)
    await vi.advanceTimersByTimeAsync(10)
    expect((platform.ui as MemoryUi).toasts.map((t) => t.title)).toEqual(['绑定失败'])
  })

  it('hears only its own patch, and nothing once disposed', async () => {
    // No page runs here, so the test opens the adapter itself.
    await central.openAdapter()
    const [older, newer, other] = [
      new EcgPatchTestController({ device: { deviceId: 'P1', name: 'ABT1' } }),
      new EcgPatchTestController({ device: { deviceId: 'P1', name: 'ABT1' } }),
      new EcgPatchTestController({ device: { deviceId: 'P2', name: 'T2001' } }),
    ]
    for (const c of [older, newer]) c.startConnection(vi.fn(), vi.fn())
    await vi.advanceTimersByTimeAsync(10)
    // Disposing stops the older controller's listening but does not disconnect P1, so the newer
    // one still receives the level of 87.
    older.dispose()
    newer.startQuickMode()
    await vi.advanceTimersByTimeAsync(10)
    expect([older.battery, newer.battery, other.battery]).toEqual([null, 87, null])
  })
})
