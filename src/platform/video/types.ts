/** What a video view reports. A refused start (the browser's autoplay rules) reports nothing: the view stays paused. */
export interface VideoEvents {
  onPlay(): void
  onPause(): void
  /** The position now, in seconds. */
  onTimeUpdate(currentTime: number): void
  onEnded(): void
}

export interface VideoViewOptions extends VideoEvents {
  poster: string
  title: string
  /** The view's own controls (seek bar, full screen). */
  controls: boolean
}

/** One video view inside the element it was made for, and its playback context. */
export interface VideoView {
  /** Loads the address and starts it from the beginning by itself (the same address again starts it over). */
  setSource(url: string): void
  play(): void
  pause(): void
  /** 0.5 to 2; applied to what plays now and kept for the next address. */
  playbackRate(rate: number): void
  /** Stops playback and removes the view. */
  destroy(): void
}

export interface VideoPort {
  /** The view fills its host and keeps the picture's proportions; full screen turns landscape where the phone allows. */
  createView(host: HTMLElement, opts: VideoViewOptions): VideoView
}
