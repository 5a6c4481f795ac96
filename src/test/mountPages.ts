import { nextTick } from 'vue'
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PageHost } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import PageFrame from '@/shell/frame/PageFrame.vue'
import { pageLoader } from '@/pageComponents'

/** The app's pages on an in-memory stack, drawn by the real frame; `top()` is the page on screen. */
export function mountPages() {
  const stack = installMemoryPages({ autoStart: false, loader: pageLoader })
  const wrapper = mount(PageHost, { props: { frame: PageFrame }, attachTo: document.body })
  const top = () => wrapper.findAll('.k-page:not(.k-page--hidden)').at(-1)!
  // Pages load lazily: give their chunks and the answers they ask for time to arrive.
  const settle = async (rounds = 10) => {
    for (let i = 0; i < rounds; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
      await nextTick()
    }
  }
  /**
   * Waits until `check` holds, then lets the page settle. The bound is wide because a page's first transform
   * on a busy machine can take several seconds; a test still fails within its own time-out when it never holds.
   */
  const until = async (check: () => boolean) => {
    await vi.waitFor(
      () => {
        if (!check()) throw new Error('not yet')
      },
      { timeout: 12_000, interval: 10 },
    )
    await settle(2)
  }
  const routes = () => stack.getCurrentPages().map((p) => p.route)
  return { stack, wrapper, top, settle, until, routes }
}
