/*
 * Follows one held card from its blank to its content. The loader's promise is resolved by hand,
 * so the test can look at the blank before the code arrives and at the card after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { heldCard } from './heldCard'

enableAutoUnmount(afterEach)

describe('a card held until its code loads', () => {
  it('holds its height until then, and takes what the page passes once it has loaded', async () => {
    const Card = defineComponent({ props: { eid: String }, setup: (props) => () => h('section', { class: 'card' }, props.eid) })
    let arrive: ((m: { default: typeof Card }) => void) | undefined
    const Held = heldCard(() => new Promise((ok) => (arrive = ok)), 370, 'Report')
    const wrapper = mount(Held, { props: { eid: 'u1' } })
    expect(wrapper.find('.archive-card-space').attributes('style')).toContain('height: calc(370 * var(--rpx))')
    // The code is asked for once the page is idle.
    await vi.waitFor(() => expect(arrive).toBeDefined())
    arrive!({ default: Card })
    await flushPromises()
    // The wrapper declares no props, so `eid` reaches the loaded card through its attrs; the text
    // 'u1' proves it.
    expect([wrapper.find('.archive-card-space').exists(), wrapper.find('.card').text()]).toEqual([false, 'u1'])
  })
})
