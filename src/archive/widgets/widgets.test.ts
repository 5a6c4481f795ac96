/*
 * Mounts a pull-to-refresh view, a tab strip and a titled box in a simulated DOM and checks what
 * they render and emit. That DOM does no layout, so the cases supply the geometry: scroll heights
 * are defined on the element, and tab boxes come from a stubbed getBoundingClientRect. For the
 * tabs, layOut has to run before mountTabs, which empties the shared scroll record and then
 * collects the offsets of the new mount. Two sizing helpers are also checked directly, without a
 * component.
 */
import { afterEach, afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CustomRefreshView from './CustomRefreshView.vue'
import ModuleBox from './ModuleBox.vue'
import Tabs from './Tabs.vue'
import { cssSize, dotRight } from './tabsLayout'
import type { TabOption } from './tabsLayout'

// Unmounts the wrappers after each case, so that listeners and pending renders of one case don't
// reach the next.
enableAutoUnmount(afterEach)

// The memory phone is 375 px wide: 1 px is 2 rpx.

describe('custom-refresh-view', () => {
  // Without style sheets the refresher scrolls with the window, whose scroll position happy-dom leaves
  // undefined; a phone's window at rest is at 0.
  beforeAll(() => Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true }))
  // Deleting works because the property was defined as configurable; it leaves window as it was
  // for the later groups.
  afterAll(() => Reflect.deleteProperty(window, 'scrollTop'))

  /** Drags the refresher down by `dy` px with the finger and lifts it. */
  async function pull(wrapper: VueWrapper, dy: number, release = true) {
    const track = wrapper.find('.van-pull-refresh__track')
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
    await track.trigger('touchstart', at(100))
    // The finger starts at y 100 and moves in steps of 10 px: a dy of 70 sends moves at 110 up to
    // 170. A dy that is no multiple of ten would end at the last full step below it.
    for (let y = 110; y <= 100 + dy; y += 10) await track.trigger('touchmove', at(y))
    // Without the touchend the drag stays open, which lets a case read the state while the finger
    // is still down.
    if (release) await track.trigger('touchend')
    await flushPromises()
  }
  const pullState = (w: VueWrapper) => w.find('.custom-refresh-view').attributes('data-pull-state')
  const headText = (w: VueWrapper) => w.find('.custom-refresh-view__text').text()

  it('refreshes only for a pull released at the threshold or beyond, and the default method closes at once', async () => {
    const refreshMethod = vi.fn((done: () => void) => done())
    const wrapper = mount(CustomRefreshView, { props: { threshold: 80, refreshMethod }, slots: { default: '<p>cards</p>' } })
    // 70 px stays below the threshold of 80, so letting go must fall back to state 0 without
    // calling the method.
    await pull(wrapper, 70)
    expect(refreshMethod).not.toHaveBeenCalled()
    expect(pullState(wrapper)).toBe('0')

    const closing = mount(CustomRefreshView, { props: { threshold: 80 } })
    const refresher = closing.findComponent({ name: 'van-pull-refresh' })
    await pull(closing, 200)
    // Held open for one render, then closed again by the default method's done.
    expect(refresher.emitted('refresh')).toHaveLength(1)
    await nextTick()
    expect(refresher.props('modelValue')).toBe(false)
    expect(pullState(closing)).toBe('0')
  })

  it('shows the texts of the three states when the picture is cleared, and stays open while the owner has not called done', async () => {
    // Catches the callback instead of calling it, so the refresh stays open until the case decides
    // to end it.
    let done: (() => void) | undefined
    const wrapper = mount(CustomRefreshView, {
      props: { pullingIcon: '', threshold: 80, refreshMethod: (d: () => void) => void (done = d) },
    })
    await pull(wrapper, 40, false)
    expect([pullState(wrapper), headText(wrapper)]).toEqual(['0', '下拉可以刷新'])
    expect(wrapper.find('.custom-refresh-view__arrow').attributes('src')).toBe('/static/pull-refresh/arrow_down.svg')
    // The new touchstart is at y 100 again, so this is a fresh drag of 200 px, past the threshold
    // but not yet released.
    await pull(wrapper, 200, false)
    expect([pullState(wrapper), headText(wrapper)]).toEqual(['1', '释放立即刷新'])
    expect(wrapper.find('.custom-refresh-view__arrow').attributes('src')).toBe('/static/pull-refresh/arrow_up.svg')
    await wrapper.find('.van-pull-refresh__track').trigger('touchend')
    await flushPromises()
    expect([pullState(wrapper), headText(wrapper)]).toEqual(['2', '正在刷新...'])
    expect(wrapper.find('.custom-refresh-view__arrow').classes()).toContain('is-turning')
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(true)
    // Called directly and not through an awaited trigger, so the case has to wait for the renders
    // itself before it reads the closed state.
    done!()
    await nextTick()
    await nextTick()
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
    expect(pullState(wrapper)).toBe('0')
  })

  it('reports the bottom once per arrival', async () => {
    const wrapper = mount(CustomRefreshView)
    const el = wrapper.get('.custom-refresh-view').element as HTMLElement
    // With these heights the largest scroll position is 500. Position 300 leaves 200 px to the
    // bottom, 460 leaves 40 and 490 leaves 10, and the last two together must count as one
    // arrival.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 } })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await wrapper.get('.custom-refresh-view').trigger('scroll')
    }
    await scrollTo(300)
    await scrollTo(460)
    await scrollTo(490)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // Moving back to 400 px from the bottom arms the event again, so reaching 500 reports a second
    // arrival.
    await scrollTo(100)
    await scrollTo(500)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })

  it('shows the logo picture instead of a text by default', async () => {
    const wrapper = mount(CustomRefreshView)
    await pull(wrapper, 40, false)
    expect(wrapper.find('.custom-refresh-view__icon').attributes('src')).toBe('/static/pull-refresh/logo.svg')
    expect(wrapper.find('.custom-refresh-view__text').exists()).toBe(false)
  })
})

describe('tabs', () => {
  // The cases rely on these positions: index 1 carries the dot and index 2 is disabled.
  const options: TabOption[] = [{ label: '饮食' }, { label: '喝水', dot: true }, { label: '运动', disabled: true }, { label: '情绪' }]

  /**
   * Lays the strip out as a browser would: the strip `stripLeft` px from the window's left, each tab 50 px
   * wide from 20 px into the strip (indexes past `measured` have no box).
   */
  function layOut(stripLeft: number, measured = options.length) {
    // The stub sits on the prototype and so answers for all elements; it is a plain function, not
    // an arrow, because it needs the measured element as its this. A later layOut call replaces
    // the earlier geometry.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const tab = this.dataset.tab
      if (tab !== undefined) {
        // With the strip at 28, tab 1 gets a left edge of 28 + 20 + 50 = 98 px.
        const i = Number(tab)
        if (i >= measured) return undefined as unknown as DOMRect
        return { left: stripLeft + 20 + i * 50, width: 50, top: 0, height: 40 } as DOMRect
      }
      // Elements without a data-tab attribute get the strip's own box.
      return { left: stripLeft, width: 300, top: 0, height: 40 } as DOMRect
    })
  }
  const scrolls: number[] = []
  async function mountTabs(props: Record<string, unknown>) {
    // The array is shared between mounts; emptying it keeps the last entry from being a scroll of
    // an earlier one.
    scrolls.length = 0
    // Set before mounting so that a scroll made during the first render is recorded too. The call
    // form with plain numbers is ignored, and a missing left counts as 0.
    HTMLElement.prototype.scrollTo = function (opts?: ScrollToOptions | number) {
      if (typeof opts === 'object') scrolls.push(opts.left ?? 0)
    } as HTMLElement['scrollTo']
    const wrapper = mount(Tabs, { props: { options, ...props } })
    await flushPromises()
    await nextTick()
    return wrapper
  }
  const lineLeft = (w: VueWrapper) => Number(w.find('.tabs').attributes('data-line-left'))
  // Gives -1 when no tab is active, which the case with an index past the options relies on.
  const active = (w: VueWrapper) => w.findAll('.tabs__item').findIndex((t) => t.classes('is-active'))

  it('with offset 56 and itemPadding 14 centres the underline under the tab and sets the dot 2 rpx from its right edge', async () => {
    // 28 px is the 56 rpx passed as offset, at 2 rpx to the pixel; the two have to agree.
    layOut(28)
    const wrapper = await mountTabs({ offset: 56, itemPadding: 14, modelValue: 1, fixed: false })
    // Tab 1 begins 70 px (140 rpx) into the strip and is 100 rpx wide: its centre is at 190 rpx.
    expect(lineLeft(wrapper) + 24 / 2).toBe(190)
    // The same inset dotRight gives for a padding of 14: 14 less 12 leaves 2 rpx.
    expect(wrapper.find('.tabs__dot').attributes('style')).toContain('right: calc(2 * var(--rpx))')
    // The strip scrolls to half of the tab's left edge (56 + 140 rpx) less its width: 48 rpx, 24 px.
    expect(scrolls.at(-1)).toBe(24)
  })

  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['15px', '15px'],
    [30, 'calc(30 * var(--rpx))'],
  ])('takes fontSize %j as %s', async (fontSize, css) => {
    // A bare number is taken as rpx while strings pass unchanged; in the rendered style rpx then
    // becomes a calc over the --rpx variable, and px stays as it is.
    expect(cssSize(fontSize)).toBe(typeof fontSize === 'number' ? `${fontSize}rpx` : fontSize)
    layOut(0)
    const wrapper = await mountTabs({ fontSize })
    expect(wrapper.find('.tabs__item').attributes('style')).toContain(`font-size: ${css}`)
  })

  it('emits the new index on a tap on another enabled tab only; the owner may still select any tab', async () => {
    layOut(0)
    const wrapper = await mountTabs({ modelValue: 0, fixed: false })
    const tabs = wrapper.findAll('.tabs__item')
    // Tab 0 is already active and tab 2 is disabled, so neither tap may emit.
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('change')
    await tabs[3].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[3]])
    expect(wrapper.emitted('change')).toEqual([[3]])
    // The modelValue prop is still 0 here: the strip moves to the tapped tab without waiting for
    // its owner to pass the index back.
    expect(active(wrapper)).toBe(3)
    const underTab3 = lineLeft(wrapper)
    // Tab 3 begins at 170 px, or 340 rpx; a 24 rpx line in a 100 rpx tab leaves 38 on each side,
    // which gives 378.
    expect(underTab3).toBe(2 * (20 + 150) + (100 - 24) / 2)

    // Index 2 is the disabled tab: taps can't reach it but the prop can, and a change from the
    // prop emits nothing.
    await wrapper.setProps({ modelValue: 2 })
    expect(active(wrapper)).toBe(2)
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(lineLeft(wrapper)).toBe(2 * (20 + 100) + (100 - 24) / 2)
  })

  it('takes the keyboard as a tap: Enter or Space on a focused tab; a disabled tab is not in the tab order', async () => {
    layOut(0)
    const wrapper = await mountTabs({ modelValue: 0, fixed: false })
    const tabs = wrapper.findAll('.tabs__item')
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['0', '0', '-1', '0'])
    await tabs[1].trigger('keydown', { key: 'Enter' })
    // Sent straight to the disabled tab, past the tab order; it must still leave no entry in the
    // emitted list.
    await tabs[2].trigger('keydown', { key: ' ' })
    await tabs[3].trigger('keydown', { key: ' ' })
    expect(wrapper.emitted('change')).toEqual([[1], [3]])
  })

  it('leaves the underline where it was for an index without a measured tab', async () => {
    // Tabs 0 and 1 have boxes, 2 and 3 have none, so the selected tab itself could have been
    // measured.
    layOut(0, 2)
    const wrapper = await mountTabs({ modelValue: 1, fixed: false })
    // Not every tab had a box after the first render, so none was measured.
    expect(lineLeft(wrapper)).toBe(0)
    layOut(0)
    const measured = await mountTabs({ modelValue: 1, fixed: false })
    const before = lineLeft(measured)
    // There are four options, so 7 matches no tab: none is active and the line keeps its place
    // under tab 1.
    await measured.setProps({ modelValue: 7 })
    expect(active(measured)).toBe(-1)
    expect(lineLeft(measured)).toBe(before)
  })

  it('keeps an 82 rpx placeholder in the flow when pinned to the window', async () => {
    layOut(0)
    const pinned = await mountTabs({ background: '#f7f8fb' })
    // A bar pinned to the window takes no room in the flow; the placeholder holds its height so
    // that the content below doesn't slide under it. No fixed prop is passed, so pinning is the
    // default.
    expect(pinned.find('.tabs__placeholder').attributes('style')).toContain('height: calc(82 * var(--rpx))')
    expect(pinned.find('.tabs__bar').classes()).toContain('tabs__bar--fixed')
    const inFlow = await mountTabs({ fixed: false })
    expect(inFlow.find('.tabs__placeholder').exists()).toBe(false)
  })

  it.each([
    [28, '16rpx'],
    [14, '2rpx'],
    ['20rpx', '8rpx'],
    ['10px', 'calc(10px - 12rpx)'],
  ])('puts the dot of a tab with itemPadding %j at %s from its right edge', (padding, right) => {
    // Units that match are subtracted at once, 28 less 12 giving 16rpx; px and rpx can't be, so
    // that case stays a calc.
    expect(dotRight(padding)).toBe(right)
  })
})

describe('module-box', () => {
  it('keeps its title row and action with an empty title and right text; the action emits click', async () => {
    const wrapper = mount(ModuleBox, { props: { headBottom: 30 }, slots: { default: '<p class="body">内容</p>' } })
    const head = wrapper.find('.module-box__head')
    expect(head.attributes('style')).toContain('margin-bottom: calc(30 * var(--rpx))')
    await wrapper.find('.module-box__action').trigger('click')
    // Exactly one event per tap; a second one for the same click would fail here.
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.find('.body').exists()).toBe(true)
  })

  it('shows the right icon instead of the text when given one', () => {
    const wrapper = mount(ModuleBox, { props: { title: '指标管理', rightIcon: '/static/x.svg', rightText: ' 设置' } })
    expect(wrapper.find('.module-box__right-icon').attributes('src')).toBe('/static/x.svg')
    // The text is passed along with the icon, so its absence shows that the icon wins.
    expect(wrapper.text()).not.toContain('设置')
  })
})
