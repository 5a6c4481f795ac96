/*
 * Mounts BottomPopup under fake timers and drives it through its exposed `show()` and `hide()`, as
 * a page would. The sheet starts without its slot content, and `hide` is reported only when the
 * closing time has run out. Each case therefore moves the clock by 400 ms before it counts the
 * events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomPopup from './BottomPopup.vue'

afterEach(() => vi.useRealTimers())

/**
 * Fake timers are switched on before the mount, so that any timer the sheet starts is under the
 * test's control; `afterEach` gives the real ones back.
 */
function sheet(props: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const w = mount(BottomPopup, { props, slots: { default: '<p class="inner">指标说明</p>' } })
  const api = w.vm as unknown as { show(): void; hide(): void }
  return { w, api }
}

describe('bottom-popup', () => {
  it('shows its content on show and reports hide once, after its 400 ms of closing', async () => {
    const { w, api } = sheet({ radius: 12, minHeight: '600rpx' })
    expect(w.find('.inner').exists()).toBe(false)
    api.show()
    await nextTick()
    expect(w.find('.inner').exists()).toBe(true)
    expect(w.get('.bottom-popup').attributes('style')).toContain('min-height: calc(600 * var(--rpx))')
    api.hide()
    await nextTick()
    // 399 ms is still closing; the one further millisecond completes the 400.
    vi.advanceTimersByTime(399)
    expect(w.emitted('hide')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.emitted('hide')).toHaveLength(1)
    expect(w.find('.inner').exists()).toBe(false)
  })

  it.each([
    ['closes', true, 1],
    ['stays open', false, 0],
  ])('on a tap on the dimmed background it %s as set', async (_what, maskClosable, hides) => {
    // The 400 ms pass in both rows, so a sheet that wrongly began closing would have reported by
    // then.
    const { w, api } = sheet({ maskClosable })
    api.show()
    await nextTick()
    await w.get('.k-popup-sheet__overlay').trigger('click')
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(w.emitted('hide') ?? []).toHaveLength(hides)
  })

  it('has a close icon only when asked, and it hides the sheet', async () => {
    const { w, api } = sheet()
    api.show()
    await nextTick()
    expect(w.find('.bottom-popup__close').exists()).toBe(false)
    await w.setProps({ closeable: true })
    await w.get('button[aria-label="关闭"]').trigger('click')
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(w.emitted('hide')).toHaveLength(1)
  })
})
