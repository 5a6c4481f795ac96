/** One player of recorded sound; a page keeps it as long as the thing that plays lasts. */
export interface AudioPlayer {
  /** The address played next. */
  src: string
  play(): void
  stop(): void
  /** Called when the source cannot be played; returns the removal. */
  onError(cb: (err: { message: string }) => void): () => void
  destroy(): void
}

export interface AudioPort {
  createPlayer(): AudioPlayer
}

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
    createPlayer() {
      const el = new window.Audio()
      const errors = errorFan()
      el.addEventListener('error', () => errors.fire(el.error?.message || 'media error'))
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
          // A source the browser cannot decode rejects here, before any error event.
          el.play().catch((err: unknown) => errors.fire(err instanceof Error ? err.message : String(err)))
        },
        stop() {
          el.pause()
          el.currentTime = 0
        },
        onError: errors.add,
        destroy() {
          errors.clear()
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
}

export interface MemoryAudio extends AudioPort {
  players: MemoryAudioPlayer[]
  /** Sources that fail to play. */
  failing: Set<string>
}

export function createMemoryAudio(): MemoryAudio {
  const audio: MemoryAudio = {
    players: [],
    failing: new Set(),
    createPlayer() {
      const errors = errorFan()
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
        onError: errors.add,
        destroy() {
          destroyed = true
          playing = false
          errors.clear()
        },
      }
      audio.players.push(player)
      return player
    },
  }
  return audio
}
