/*
 * Runs the browser permission kit against a faked `navigator`, so no real prompt appears. Each
 * test calls `browserWith` first to plant the fakes, then compares the kit's answers with the
 * media requests the fakes recorded. The fakes sit on the shared `window.navigator`, so they are
 * removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPermissions } from './browser'

type State = 'granted' | 'denied' | 'prompt'

/**
 * `state` and `prompt` are independent, so a test can make them disagree and see which one decided
 * the answer.
 */
function browserWith(state: State | 'unknown', prompt: 'allow' | 'refuse') {
  const asked: MediaStreamConstraints[] = []
  const stopped: number[] = []
  const nav = window.navigator as unknown as Record<string, unknown>
  // Must be configurable: otherwise the `delete` in the cleanup would throw, and the next test
  // could not define the property again.
  Object.defineProperty(nav, 'permissions', {
    configurable: true,
    value: { query: async () => (state === 'unknown' ? Promise.reject(new TypeError('unknown name')) : { state }) },
  })
  Object.defineProperty(nav, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async (c: MediaStreamConstraints) => {
        // Recorded before the refusal is thrown, so a refused prompt counts too.
        asked.push(c)
        if (prompt === 'refuse') throw new DOMException('denied', 'NotAllowedError')
        return { getTracks: () => [{ stop: () => stopped.push(1) }] }
      },
    },
  })
  return { asked, stopped }
}

describe('browser permission kit', () => {
  afterEach(() => {
    const nav = window.navigator as unknown as Record<string, unknown>
    delete nav.permissions
    delete nav.mediaDevices
    vi.restoreAllMocks()
  })

  // Columns after the name: stored state, reply at the prompt, expected answer, expected number of
  // prompts. The first two rows pair opposite values, so a needless prompt would also flip the
  // answer.
  it.each<[string, State | 'unknown', 'allow' | 'refuse', boolean, number]>([
    ['granted before: no prompt', 'granted', 'refuse', true, 0],
    ['denied before: no prompt', 'denied', 'allow', false, 0],
    ['undecided, allowed at the prompt', 'prompt', 'allow', true, 1],
    ['undecided, refused at the prompt', 'prompt', 'refuse', false, 1],
    ['a browser that cannot tell, allowed at the prompt', 'unknown', 'allow', true, 1],
  ])('camera %s', async (_name, state, prompt, granted, prompts) => {
    const { asked, stopped } = browserWith(state, prompt)
    await expect(createBrowserPermissions().request('android.permission.CAMERA')).resolves.toBe(granted)
    expect(asked).toHaveLength(prompts)
    // An allowed prompt opens a live stream; its one track must be stopped exactly once, or the
    // camera would stay on.
    if (granted && prompts) expect(stopped).toHaveLength(1)
  })

  it('asks the microphone for the record permission and the iOS microphone request', async () => {
    const { asked } = browserWith('prompt', 'allow')
    const kit = createBrowserPermissions()
    await kit.request('android.permission.RECORD_AUDIO')
    await kit.requestMicrophone()
    expect(asked).toEqual([{ audio: true }, { audio: true }])
  })

  it('grants the album and files, which a browser picks without a permission', async () => {
    // Both fakes would say no here, so a grant cannot come from them.
    const { asked } = browserWith('denied', 'refuse')
    const kit = createBrowserPermissions()
    await expect(kit.request('android.permission.READ_EXTERNAL_STORAGE')).resolves.toBe(true)
    await expect(kit.getState('album')).resolves.toBe('authorized')
    expect(asked).toEqual([])
  })

  it.each<[State, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'not determined'],
  ])('reads camera state %s as %s without prompting', async (state, expected) => {
    const { asked } = browserWith(state, 'allow')
    await expect(createBrowserPermissions().getState('camera')).resolves.toBe(expected)
    expect(asked).toEqual([])
  })

  it('answers a list request per permission: the media ones by their prompt, the others granted', async () => {
    const { asked } = browserWith('prompt', 'refuse')
    const kit = createBrowserPermissions()
    await expect(kit.requestAll(['android.permission.BLUETOOTH_CONNECT', 'android.permission.CAMERA'])).resolves.toEqual({
      'android.permission.BLUETOOTH_CONNECT': 'granted',
      'android.permission.CAMERA': 'denied',
    })
    expect(asked).toEqual([{ video: true }])
    await expect(kit.isGranted('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(true)
    // The refusal leaves the faked state at `prompt`, so this shows that undecided counts as not
    // granted.
    await expect(kit.isGranted('android.permission.CAMERA')).resolves.toBe(false)
  })
})
