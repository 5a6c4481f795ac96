/*
 * Holds the in-memory and the element-backed video view to one shared contract, then checks what
 * just the element view does. `events` gives each test a fresh log into which the view's callbacks
 * write short strings, so assertions read that log instead of the view's state. Playback on the
 * element is replaced by prototype spies, which the hook after each test takes off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVideo } from './browser'
import { createMemoryVideo } from './memory'
import type { VideoPort, VideoViewOptions } from './types'

function events() {
  const seen: string[] = []
  const opts: VideoViewOptions = {
    poster: '/p.svg',
    title: '第一节',
    controls: true,
    onPlay: () => seen.push('play'),
    onPause: () => seen.push('pause'),
    onTimeUpdate: (t) => seen.push(`time ${t}`),
    onEnded: () => seen.push('ended'),
  }
  return { seen, opts }
}

afterEach(() => vi.restoreAllMocks())

// What both views promise their player: every address given starts, the same one again starts it over, and
// a destroyed view plays nothing more.
describe.each<[string, () => VideoPort, () => void]>([
  ['in memory', createMemoryVideo, () => {}],
  [
    'on the video element',
    createBrowserVideo,
    () => {
      // The view reports play from the element's event, not from the call, so the spy must
      // dispatch that event itself.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
        this.dispatchEvent(new Event('play'))
        return Promise.resolve()
      })
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
        this.dispatchEvent(new Event('pause'))
      })
    },
  ],
])('a video view %s', (_n, make, prepare) => {
  it('starts on every new address and reports play and pause', () => {
    prepare()
    const { seen, opts } = events()
    const view = make().createView(document.createElement('div'), opts)
    view.setSource('/a.webm')
    view.pause()
    view.setSource('/a.webm')
    view.pause()
    view.play()
    // Three starts: the first address, the same address again after a pause, and the explicit
    // `play()`.
    expect(seen.filter((e) => e === 'play')).toHaveLength(3)
    expect(seen).toContain('pause')
    view.destroy()
    // Counted after `destroy()`, because the element view pauses before it drops its listeners and
    // so logs one more pause.
    const before = seen.length
    view.play()
    view.setSource('/b.webm')
    expect(seen.slice(before).filter((e) => e === 'play')).toEqual([])
  })
})

describe('the video element view', () => {
  it('fills its host without cropping, carries poster and title, and leaves it when destroyed', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    const host = document.createElement('div')
    const { opts } = events()
    const view = createBrowserVideo().createView(host, opts)
    const el = host.querySelector('video')!
    expect([el.style.objectFit, el.getAttribute('title'), el.controls, el.poster.endsWith('/p.svg')]).toEqual([
      'contain',
      '第一节',
      true,
      true,
    ])
    view.playbackRate(1.5)
    view.setSource('/a.webm')
    // The rate was set before any address; loading a source resets an element's rate, so
    // `setSource` has to apply 1.5 again.
    expect(el.playbackRate).toBe(1.5)
    view.destroy()
    expect(host.querySelector('video')).toBeNull()
  })

  it('stays paused without a message when the browser refuses the start', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
    const { seen, opts } = events()
    const view = createBrowserVideo().createView(document.createElement('div'), opts)
    view.setSource('/a.webm')
    // Lets the rejected promise settle first, so a rejection left uncaught would surface within
    // this test.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual([])
  })
})
