/*
 * Checks the vibration call against a stubbed navigator, and drives the in-memory player through
 * play, stop and destroy to see when it reports an end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAudio, createMemoryAudio } from '.'

describe('short vibration', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('uses the Vibration API where the browser has it, and does nothing elsewhere', () => {
    const vibrate = vi.fn(() => true)
    vi.stubGlobal('navigator', { ...window.navigator, vibrate })
    createBrowserAudio().vibrateShort()
    expect(vibrate).toHaveBeenCalledTimes(1)
    vi.stubGlobal('navigator', { ...window.navigator, vibrate: undefined })
    expect(() => createBrowserAudio().vibrateShort()).not.toThrow()
  })
})

describe('memory audio player', () => {
  it('reports the end of what plays, not of a stopped or released source', () => {
    const audio = createMemoryAudio()
    audio.createPlayer()
    // Taken from `players` because `createPlayer` returns the plain player type, which has no
    // `finish`.
    const player = audio.players[0]
    const ended = vi.fn()
    player.onEnded(ended)
    player.src = 'a.wav'
    player.play()
    player.finish()
    player.play()
    player.stop()
    player.finish()
    player.play()
    player.destroy()
    player.finish()
    // Of the three `finish` calls only the first comes while a source is playing.
    expect(ended).toHaveBeenCalledTimes(1)
  })
})
