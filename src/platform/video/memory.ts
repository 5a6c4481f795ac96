import type { VideoPort, VideoView, VideoViewOptions } from './types'

export interface MemoryVideoView extends VideoView {
  readonly options: VideoViewOptions
  source: string
  /** Every address the view was given, in order. */
  sources: string[]
  playing: boolean
  rate: number
  destroyed: boolean
  /** The next start is refused, as a browser's autoplay rules do (once). */
  refuseNextStart: boolean
  /** The playing video reaches this position. */
  timeUpdate(seconds: number): void
  /** The playing video ends. */
  end(): void
}

export interface MemoryVideo extends VideoPort {
  createView(host: HTMLElement, opts: VideoViewOptions): MemoryVideoView
  views: MemoryVideoView[]
  /** The view made last, if any. */
  readonly last: MemoryVideoView | undefined
}

/** Video views that play nothing: a start reports play at once, and tests move the position and end the video. */
export function createMemoryVideo(): MemoryVideo {
  const video: MemoryVideo = {
    views: [],
    get last() {
      return video.views[video.views.length - 1]
    },
    createView(_host, options) {
      const start = () => {
        if (view.destroyed || view.playing) return
        if (view.refuseNextStart) {
          view.refuseNextStart = false
          return
        }
        view.playing = true
        options.onPlay()
      }
      const view: MemoryVideoView = {
        options,
        source: '',
        sources: [],
        playing: false,
        rate: 1,
        destroyed: false,
        refuseNextStart: false,
        setSource(url) {
          if (view.destroyed) return
          view.source = url
          view.sources.push(url)
          if (view.playing) {
            view.playing = false
            options.onPause()
          }
          if (url) start()
        },
        play() {
          if (view.source) start()
        },
        pause() {
          if (view.destroyed || !view.playing) return
          view.playing = false
          options.onPause()
        },
        playbackRate(rate) {
          view.rate = rate
        },
        destroy() {
          view.destroyed = true
          view.playing = false
        },
        timeUpdate(seconds) {
          if (!view.destroyed) options.onTimeUpdate(seconds)
        },
        end() {
          if (view.destroyed) return
          view.playing = false
          options.onEnded()
        },
      }
      video.views.push(view)
      return view
    },
  }
  return video
}
