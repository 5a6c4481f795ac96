/*
 * Mounts the player component over the in-memory platform and checks what the user sees as the
 * player's state changes. The refusal case reads the toasts, while the bought case follows one run
 * from auto start through controls to unmount. Both look at the rendered page, and the second also
 * compares it with the last view the platform's video port made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryVideo } from '@/platform/video'
import { api } from '@/shell/api'
import { readCatalogItem } from '@/shell/product'
import { useLoginStore } from '@/shell/stores'
import VideoPlayer from './VideoPlayer.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})
/**
 * Two paid items, so the bought case can start at index 1 and have a neighbour on one side only.
 */
const ITEMS = [
  readCatalogItem({ id: 'a', name: '第一节', is_free: 0, url: '/a.webm', time_length: 6000 }),
  readCatalogItem({ id: 'b', name: '第二节', is_free: 0, url: '/b.webm' }),
]
const video = () => platform.video as MemoryVideo

describe('the video player on a page', () => {
  it('unbought: the poster and its play button, no controls, and the refusal', async () => {
    const w = mount(VideoPlayer, { props: { poster: '/p.svg', playData: [], payState: 0 } })
    expect([w.find('.video-player__poster').exists(), w.find('.video-player__bar').exists()]).toEqual([true, false])
    await w.get('.video-player__start').trigger('click')
    expect((platform.ui as MemoryUi).toasts.map((t) => t.title)).toEqual(['您还没有购买该课程哦~'])
    expect(w.get('.video-player__view').attributes('style')).toContain('display: none')
  })

  it('starts a second after the page hands it the bought state, and its controls follow the video', async () => {
    vi.useFakeTimers()
    vi.spyOn(api, 'recordGET').mockResolvedValue()
    useLoginStore().setIsLogin(true)
    const w = mount(VideoPlayer, {
      props: { productId: 'p', playData: ITEMS, curIndex: 1, payState: -1, autoPlay: true, showControl: true },
    })
    // The start hangs on the change from -1 to 1; a component mounted with 1 would see no change
    // to react to.
    await w.setProps({ payState: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect([video().last!.source, video().last!.playing]).toEqual(['/b.webm', true])
    expect(w.get('.video-player__view').attributes('style') ?? '').not.toContain('display: none')
    expect(w.find('[aria-label="暂停"]').exists()).toBe(true)
    // Index 1 is the last of two items: 1 + 1 = 2 is outside the list, while 0 is a bought item.
    expect(w.get('[aria-label="下一个"]').classes()).toContain('video-player__btn--off')
    expect(w.get('[aria-label="上一个"]').classes()).not.toContain('video-player__btn--off')
    await w.get('.video-player__rate').trigger('click')
    expect(w.get('.video-player__rate').text()).toBe('1.5')
    await w.get('[aria-label="暂停"]').trigger('click')
    expect(video().last!.playing).toBe(false)
    w.unmount()
    // Until unmount the one-second ticker and the pending 20 s record timer are still running, so
    // a count of 0 shows both were cleared.
    expect([video().last!.destroyed, vi.getTimerCount()]).toEqual([true, 0])
  })
})
