/*
 * Checks that handlers registered through useEventBus can be removed without touching those of
 * other callers, and that they go when their owner goes. Cases mount small components or open an
 * effect scope, register spies and then emit, mostly straight on the shared platform bus, so what
 * is heard shows what is still registered there.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { useEventBus, type ScopedEventBus } from './events'

function screen() {
  // The definite assignment holds because mount runs setup synchronously, so the bus is filled
  // before screen returns.
  let bus!: ScopedEventBus
  const wrapper = mount(
    defineComponent({
      setup() {
        // Called inside setup because only there is the component's effect scope current, which
        // ties the clean-up to the unmounting.
        bus = useEventBus()
        return () => h('div')
      },
    }),
  )
  return { bus: () => bus, wrapper }
}

describe('useEventBus', () => {
  it("off(name) removes only the caller's own handlers: the screen that stays keeps hearing", () => {
    const closing = screen()
    const staying = screen()
    const mine = vi.fn()
    const theirs = vi.fn()
    closing.bus().on('REFRESH_ARCHIVE_NAV_FAMILY', mine)
    staying.bus().on('REFRESH_ARCHIVE_NAV_FAMILY', theirs)
    closing.bus().off('REFRESH_ARCHIVE_NAV_FAMILY')
    platform.events.emit('REFRESH_ARCHIVE_NAV_FAMILY', 1)
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith(1)
  })

  it('everything a component registered goes when it unmounts, and nothing else', () => {
    const a = screen()
    const b = screen()
    const fromA = vi.fn()
    const fromB = vi.fn()
    a.bus().on('x', fromA)
    // For y the bus holds a wrapper instead of fromA itself, so the unmount has to find and remove
    // that wrapper.
    a.bus().once('y', fromA)
    b.bus().on('x', fromB)
    a.wrapper.unmount()
    platform.events.emit('x')
    platform.events.emit('y')
    expect(fromA).not.toHaveBeenCalled()
    expect(fromB).toHaveBeenCalledOnce()
    // Two handlers were on x and only b's stays, so 1; y had just a's wrapper, so 0.
    expect(platform.events.count('x')).toBe(1)
    expect(platform.events.count('y')).toBe(0)
  })

  it('off(name, handler) removes that handler only', () => {
    const s = screen()
    const first = vi.fn()
    const second = vi.fn()
    s.bus().on('select', first)
    s.bus().on('select', second)
    s.bus().off('select', first)
    s.bus().emit('select', 'p')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('p')
  })

  it('a once handler hears one event, and can be removed before it fires', () => {
    const s = screen()
    const heard = vi.fn()
    const dropped = vi.fn()
    s.bus().once('login_success', heard)
    s.bus().once('login_success', dropped)
    s.bus().off('login_success', dropped)
    platform.events.emit('login_success')
    platform.events.emit('login_success')
    expect(heard).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
  })

  it('arming the same handler again does not make it hear twice', () => {
    const s = screen()
    const heard = vi.fn()
    s.bus().on('select', heard)
    // The second call takes the first registration off the bus before adding its own, so one
    // remains.
    s.bus().on('select', heard)
    platform.events.emit('select')
    expect(heard).toHaveBeenCalledOnce()
  })

  it('works in a plain effect scope too', () => {
    const scope = effectScope()
    const heard = vi.fn()
    scope.run(() => useEventBus().on('im_sdk_ready', heard))
    scope.stop()
    platform.events.emit('im_sdk_ready')
    expect(heard).not.toHaveBeenCalled()
  })
})
