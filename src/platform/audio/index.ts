/** One player of recorded sound; a page keeps it as long as the thing that plays lasts. */
export interface AudioPlayer {
  /** The address played next. */
  src: string
  play(): void
  stop(): void
  /** Called when the source cannot be played; returns the removal. */
  onError(cb: (err: { message: string }) => void): () => void
  /** Called when a source has played to its end (not on `stop`); returns the removal. */
  onEnded(cb: () => void): () => void
  destroy(): void
}

export interface AudioPort {
  /** A player that mixes with other sound on the phone (it does not pause the user's music). */
  createPlayer(): AudioPlayer
  /** A short, light vibration; nothing where the phone cannot vibrate. */
  vibrateShort(): void
}

function endFan() {
  const cbs = new Set<() => void>()
  return {
    add(cb: () => void) {
      cbs.add(cb)
      return () => void cbs.delete(cb)
    },
    fire() {
      for (const cb of [...cbs]) cb()
    },
    clear: () => cbs.clear(),
  }
}

const SHORT_VIBRATION_MS = 15

function errorFan() {
  const cbs = new Set<(err: { message: string }) => void>()
  return {
    add(cb: (err: { message: string }) => void) {
      cbs.add(cb)
      return () => void cbs.delete(cb)
    },
    fire(message: string) {
      for (const cb of [...cbs]) cb({ message })
    },
    clear: () => cbs.clear(),
  }
}

export function createBrowserAudio(): AudioPort {
  return {
    vibrateShort() {
      // The Vibration API exists on Android browsers only; elsewhere a cue plays without it.
      const nav = window.navigator as Navigator & { vibrate?: (pattern: number) => boolean }
      if (typeof nav.vibrate === 'function') nav.vibrate(SHORT_VIBRATION_MS)
    },
    createPlayer() {
      // A media element takes no audio focus of its own, so it plays over the user's music.
      const el = new window.Audio()
      const errors = errorFan()
      const ends = endFan()
      el.addEventListener('error', () => errors.fire(el.error?.message || 'media error'))
      el.addEventListener('ended', () => ends.fire())
      let src = ''
      return {
        get src() {
          return src
        },
        set src(v: string) {
          src = v
          el.src = v
        },
        play() {
          el.currentTime = 0
          // A source the browser cannot decode rejects here, before any error event.
          el.play().catch((err: unknown) => errors.fire(err instanceof Error ? err.message : String(err)))
        },
        stop() {
          el.pause()
          el.currentTime = 0
        },
        onError: errors.add,
        onEnded: ends.add,
        destroy() {
          errors.clear()
          ends.clear()
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
      }
    },
  }
}

export interface MemoryAudioPlayer extends AudioPlayer {
  /** Every source played, in order. */
  readonly played: string[]
  readonly playing: boolean
  readonly destroyed: boolean
  /** The playing source reaches its end (a test's stand-in for the sound finishing). */
  finish(): void
}

export interface MemoryAudio extends AudioPort {
  players: MemoryAudioPlayer[]
  /** Sources that fail to play. */
  failing: Set<string>
  /** Short vibrations given so far. */
  vibrations: number
}

export function createMemoryAudio(): MemoryAudio {
  const audio: MemoryAudio = {
    players: [],
    failing: new Set(),
    vibrations: 0,
    vibrateShort() {
      audio.vibrations++
    },
    createPlayer() {
      const errors = errorFan()
      const ends = endFan()
      const played: string[] = []
      let playing = false
      let destroyed = false
      const player: MemoryAudioPlayer = {
        src: '',
        played,
        get playing() {
          return playing
        },
        get destroyed() {
          return destroyed
        },
        play() {
          played.push(player.src)
          if (audio.failing.has(player.src) || !player.src) {
            playing = false
            errors.fire('cannot play')
          } else {
            playing = true
          }
        },
        stop: () => void (playing = false),
        finish() {
          if (!playing || destroyed) return
          playing = false
          ends.fire()
        },
        onError: errors.add,
        onEnded: ends.add,
        destroy() {
          destroyed = true
          playing = false
          errors.clear()
          ends.clear()
        },
      }
      audio.players.push(player)
      return player
    },
  }
  return audio
}
