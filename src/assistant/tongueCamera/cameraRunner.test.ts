/*
 * Plays whole start-ups of the tongue camera against a scripted in-memory preview under fake
 * timers. The preview's reports go back into the runner, which decides at its next timer whether
 * to start again or give up. The cases read the outcome from the number of starts and of blocked
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryCamera, type MemoryCamera, type ScriptedStart } from '@/platform/camera'
import { createCameraRunner, MAX_FAILED_STARTS, START_DELAY_MS, WATCHDOG_MS } from './cameraRunner'

let camera: MemoryCamera
beforeEach(() => {
  vi.useFakeTimers()
  camera = createMemoryCamera()
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters: the preview's callback needs the runner, and ready comes last because on
 * Android it starts the preview at once.
 */
function run(android: boolean, script: ScriptedStart[] = []) {
  camera.script = [...script]
  const onBlocked = vi.fn()
  const runner = createCameraRunner({ android, onBlocked })
  const preview = camera.createPreview({} as HTMLElement, { facing: 'front', width: 375, height: 375, onState: (r) => runner.onState(r) })
  runner.ready(preview)
  return { runner, preview, onBlocked }
}

describe('tongue camera start-up', () => {
  it('starts once, 500 ms after ready, on other systems', async () => {
    const { runner, preview } = run(false)
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1)
    expect(preview.starts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(preview.starts).toBe(1)
    expect(runner.running).toBe(true)
    // The end report clears running, but without a watchdog off Android nothing starts the preview
    // again.
    preview.end()
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 4)
    expect(preview.starts).toBe(1)
  })

  it('restarts on Android every 2.5 s while not running, and stops after four failed starts (10 s)', async () => {
    const { runner, preview, onBlocked } = run(true, ['fail', 'fail', 'fail', 'fail'])
    await vi.advanceTimersByTimeAsync(0)
    expect(preview.starts).toBe(1)
    // The first start fails at 0 s, and the ticks at 2.5, 5 and 7.5 s make starts two to four; the
    // tick at 10 s finds four failures and blocks instead of starting.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 3)
    expect(preview.starts).toBe(MAX_FAILED_STARTS)
    expect(onBlocked).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS)
    expect(onBlocked).toHaveBeenCalledTimes(1)
    expect(runner.blocked).toBe(true)
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 10)
    expect(preview.starts).toBe(MAX_FAILED_STARTS)
  })

  it('keeps going on Android when a start finally succeeds, and brings back a camera that went away', async () => {
    const { runner, preview, onBlocked } = run(true, ['fail', 'fail', 'run'])
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 2)
    expect(runner.running).toBe(true)
    preview.end()
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS)
    // Starts came at 0, 2.5 and 5 s, the third succeeding; the tick at 7.5 s makes the fourth, for
    // the preview that ended.
    expect(preview.starts).toBe(4)
    expect(runner.running).toBe(true)
    expect(onBlocked).not.toHaveBeenCalled()
  })

  it.each([
    ['Android', true],
    ['another system', false],
  ])('gives up at once when the camera is refused on %s', async (_name, android) => {
    const { preview, onBlocked } = run(android, ['deny'])
    // Long enough for both rows: Android starts at ready, the other system exactly at this delay.
    await vi.advanceTimersByTimeAsync(START_DELAY_MS)
    expect(onBlocked).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 5)
    expect(preview.starts).toBe(1)
  })

  it('does not start again while a start waits for an answer', async () => {
    const { preview, onBlocked } = run(true, ['hang'])
    // A start without a report stays pending, and each tick returns early while it does, so
    // waiting counts neither as a failure nor as a reason to retry.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 6)
    expect(preview.starts).toBe(1)
    expect(onBlocked).not.toHaveBeenCalled()
  })

  it('does not count a stop asked for by the page as a failed start', async () => {
    const { runner, preview, onBlocked } = run(false)
    await vi.advanceTimersByTimeAsync(START_DELAY_MS)
    // The running report has already cleared pending, so this stop is not taken for a failed
    // start, though off Android a single failure would block.
    preview.stop()
    expect(runner.running).toBe(false)
    expect(onBlocked).not.toHaveBeenCalled()
  })
})
