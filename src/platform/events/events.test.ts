/*
 * Checks the event bus through its public methods alone: removal touches one handler, a once
 * handler fires a single time, and delivery goes on past handlers that throw or remove themselves.
 * Each test builds its own bus, so no handler carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './index'

describe('event bus', () => {
  it('removes only the handler named, so other screens keep hearing', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('login_success', a)
    bus.on('login_success', b)
    bus.off('login_success', a)
    bus.emit('login_success', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)
  })

  it('delivers once handlers a single time and lets them be removed before they fire', () => {
    const bus = createEventBus()
    const once = vi.fn()
    const cancelled = vi.fn()
    bus.once('e', once)
    bus.once('e', cancelled)
    bus.off('e', cancelled)
    bus.emit('e')
    bus.emit('e')
    expect(once).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('keeps delivering when a handler throws or removes itself during delivery', () => {
    const bus = createEventBus()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = vi.fn()
    const self = () => bus.off('e', self)
    bus.on('e', () => {
      throw new Error('boom')
    })
    bus.on('e', self)
    bus.on('e', later)
    bus.emit('e')
    expect(later).toHaveBeenCalledTimes(1)
    expect(err).toHaveBeenCalled()
    // Three handlers were added and `self` took itself off during the emit, so the throwing one
    // and `later` remain.
    expect(bus.count('e')).toBe(2)
  })
})
