import { platform, type AudioPlayer } from '@/platform'

/**
 * One cue player of a guide or a runner: a cue cuts off the one playing, and each comes with a short
 * vibration. A queue given to `playTask` plays through, one entry after another ends.
 */
export class CuePlayer {
  private player: AudioPlayer | null
  private queue: string[] = []
  private offEnded: () => void

  constructor() {
    this.player = platform.audio.createPlayer()
    this.offEnded = this.player.onEnded(() => this.next())
  }

  play(src: string): void {
    const player = this.player
    if (!player) return
    player.stop()
    player.src = src
    player.play()
    platform.audio.vibrateShort()
  }

  playTask(list?: readonly string[]): void {
    if (!list?.length) return
    this.queue = list.slice(1)
    this.play(list[0])
  }

  end(): void {
    this.queue = []
    this.player?.stop()
  }

  /** Stops and lets the player go (spelled so, as its callers name it). */
  destory(): void {
    this.end()
    this.offEnded()
    this.player?.destroy()
    this.player = null
  }

  private next(): void {
    const src = this.queue.shift()
    if (src !== undefined) this.play(src)
  }
}
