import type { VideoPort, VideoView, VideoViewOptions } from './types'

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

function createElementView(host: HTMLElement, opts: VideoViewOptions): VideoView {
  const doc = window.document
  const el = doc.createElement('video')
  el.playsInline = true
  el.setAttribute('playsinline', '')
  el.preload = 'metadata'
  el.controls = opts.controls
  if (opts.poster) el.poster = opts.poster
  if (opts.title) el.title = opts.title
  el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000'
  host.appendChild(el)

  let rate = 1
  let destroyed = false

  const onPlay = () => opts.onPlay()
  const onPause = () => opts.onPause()
  const onTime = () => opts.onTimeUpdate(el.currentTime)
  const onEnded = () => opts.onEnded()
  // Full screen turns the phone to landscape where the browser lets a page lock it; elsewhere it stays as it is.
  const onFullscreen = () => {
    const orientation = window.screen?.orientation as LockableOrientation | undefined
    if (doc.fullscreenElement === el) void orientation?.lock?.('landscape').catch(() => {})
    else orientation?.unlock?.()
  }
  el.addEventListener('play', onPlay)
  el.addEventListener('pause', onPause)
  el.addEventListener('timeupdate', onTime)
  el.addEventListener('ended', onEnded)
  doc.addEventListener('fullscreenchange', onFullscreen)

  // A start the browser refuses (autoplay rules) leaves the view paused; the user's tap starts it.
  const start = () => {
    if (destroyed) return
    const started = el.play()
    if (started) void started.catch(() => {})
  }

  return {
    setSource(url) {
      if (destroyed) return
      // Assigning the address loads it afresh even when it is the same one: a new item starts from its beginning.
      el.src = url
      el.playbackRate = rate
      if (url) start()
    },
    play: start,
    pause() {
      if (!destroyed) el.pause()
    },
    playbackRate(r) {
      rate = r
      el.playbackRate = r
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      el.pause()
      el.removeEventListener('play', onPlay)
      el.removeEventListener('pause', onPause)
      el.removeEventListener('timeupdate', onTime)
      el.removeEventListener('ended', onEnded)
      doc.removeEventListener('fullscreenchange', onFullscreen)
      el.removeAttribute('src')
      el.load()
      el.remove()
    },
  }
}

export function createBrowserVideo(): VideoPort {
  return { createView: createElementView }
}
