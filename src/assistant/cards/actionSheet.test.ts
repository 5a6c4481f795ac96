/*
 * Checks the action sheet mounted into the document, along with the height rule and the scroll
 * lock behind it. The open helper mounts a shown sheet, the small helpers find its parts and list
 * what it emitted, and the tests then tap rows, cancel or background. The last two tests cover the
 * lock on the page beneath: first through a host that toggles the sheet, then by calling
 * lockScroll directly with two holders.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ActionSheet from './ActionSheet.vue'
import { lockScroll, scrollBoxHeight, SCROLL_LOCK_CLASS, type SheetAction } from './actionSheet'

const mounted: VueWrapper[] = []
// The splice(0) empties the list as it hands the wrappers over, so sheets a test has already
// unmounted this way aren't unmounted again here.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

function open(props: Record<string, unknown> = {}) {
  const w = mount(ActionSheet, { props: { show: true, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}

/**
 * Looks in the document and not in the wrapper, and takes the first match; a test that opens a
 * second sheet must therefore unmount the first.
 */
const sheet = () => document.querySelector<HTMLElement>('.action-sheet')!
const rows = () => [...sheet().querySelectorAll<HTMLElement>('.action-sheet__action')]
/**
 * The emitted() record groups calls by event name in order of first use, so this list shows the
 * order in which names first appeared, with repeats side by side. The filter drops native events
 * such as click.
 */
const events = (w: VueWrapper) =>
  Object.entries(w.emitted())
    .flatMap(([name, calls]) => calls.map(() => name))
    .filter((n) => ['update:show', 'close', 'cancel', 'select'].includes(n))

describe('action sheet', () => {
  // 11 × 50 = 550 is cut to the bound of 400; 10 actions don't exceed 10 visible, so there is no
  // box; 5 × 40 = 200 stays under the bound.
  it.each([
    [11, 10, 50, 400, 400],
    [10, 10, 50, 400, null],
    [5, 3, 40, 400, 200],
  ])('%i actions (at most %i visible, %i px each, bound %i) scroll in a box of %s px', (count, visible, item, bound, height) => {
    expect(scrollBoxHeight(count, visible, item, bound)).toBe(height)
  })

  it('draws eleven actions in a scrolling box of 400 px, and ten without one', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => ({ name: `选项${i + 1}` }))
    open({ actions: eleven })
    await nextTick()
    expect(sheet().querySelector<HTMLElement>('.action-sheet__actions')!.style.height).toBe('400px')
    mounted.splice(0).forEach((w) => w.unmount())
    open({ actions: eleven.slice(0, 10) })
    await nextTick()
    expect(sheet().querySelector<HTMLElement>('.action-sheet__actions')!.style.height).toBe('')
  })

  it('a callback that answers false keeps the sheet open; one that answers nothing closes it', async () => {
    const chosen: string[] = []
    // The comma expression records the name and then answers exactly false; the void in the next
    // callback answers undefined, which closes the sheet.
    const keep: SheetAction = { name: '保留', callback: (a) => (chosen.push(a.name), false) }
    const done: SheetAction = { name: '完成', relation: 'father', callback: (a) => void chosen.push(String(a.relation)) }
    const w = open({ actions: [keep, done] })
    await nextTick()
    rows()[0].click()
    expect(events(w)).toEqual(['select'])
    rows()[1].click()
    expect(events(w)).toEqual(['select', 'select', 'update:show', 'close'])
    // Checks identity: hosts get their own record back, not a copy.
    expect(w.emitted('select')![1][0]).toBe(done)
    expect(chosen).toEqual(['保留', 'father'])
  })

  it('disabled and loading actions ignore taps; a loading one shows a spinner in its colour', async () => {
    const w = open({
      actions: [
        { name: '不可选', disabled: true },
        { name: '加载中', loading: true, color: '#f53f3f' },
      ],
    })
    await nextTick()
    rows().forEach((r) => r.click())
    expect(events(w)).toEqual([])
    // The DOM may keep the hex colour or turn it into rgb, so either form passes.
    expect(rows()[1].querySelector<HTMLElement>('.chat-loading__ring')!.style.borderTopColor).toMatch(/#f53f3f|rgb\(245, 63, 63\)/)
  })

  it('cancel emits cancel, update:show and close, in this order', async () => {
    const w = open({ actions: [{ name: 'a' }], cancelText: '算了' })
    await nextTick()
    const cancel = sheet().querySelector<HTMLElement>('.action-sheet__cancel')!
    expect(cancel.textContent).toBe('算了')
    cancel.click()
    expect(events(w)).toEqual(['cancel', 'update:show', 'close'])
  })

  it('the background closes the sheet unless closeOnClickMask is false', async () => {
    const w = open({ actions: [{ name: 'a' }], closeOnClickMask: false })
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(events(w)).toEqual([])
    await w.setProps({ closeOnClickMask: true })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(events(w)).toEqual(['update:show', 'close'])
  })

  it('shows the close mark only with a title, and without the cancel row when asked', async () => {
    open({ actions: [{ name: 'a' }], title: '请选择' })
    await nextTick()
    expect(sheet().querySelector('.action-sheet__title')!.textContent).toBe('请选择')
    ;(sheet().querySelector('.action-sheet__close') as HTMLElement).click()
    mounted.splice(0).forEach((w) => w.unmount())
    open({ actions: [{ name: 'a' }], showCancel: false })
    await nextTick()
    expect(sheet().querySelector('.action-sheet__header')).toBeNull()
    expect(sheet().querySelector('.action-sheet__cancel')).toBeNull()
  })

  it('keeps the page beneath from scrolling while shown, and gives it back', async () => {
    const Host = defineComponent({
      setup() {
        const show = ref(false)
        return { show }
      },
      render() {
        return h('div', { class: 'k-frame__body' }, [h(ActionSheet, { show: this.show, actions: [{ name: 'a' }] })])
      },
    })
    const w = mount(Host, { attachTo: document.body })
    mounted.push(w)
    const body = w.element as HTMLElement
    expect(body.classList.contains(SCROLL_LOCK_CLASS)).toBe(false)
    ;(w.vm as any).show = true
    // Two ticks: one for the host to render with the new value, one more for work the sheet
    // schedules after that.
    await nextTick()
    await nextTick()
    expect(body.classList.contains(SCROLL_LOCK_CLASS)).toBe(true)
    ;(w.vm as any).show = false
    await nextTick()
    await nextTick()
    expect(body.classList.contains(SCROLL_LOCK_CLASS)).toBe(false)
  })

  it('two sheets on one page keep it still until both are gone', () => {
    const el = document.createElement('div')
    const a = lockScroll(el)
    const b = lockScroll(el)
    a()
    // The second release by the same holder must not count. If it did, the count would drop from 2
    // to 0 and free the page while b still holds it.
    a()
    expect(el.classList.contains(SCROLL_LOCK_CLASS)).toBe(true)
    b()
    expect(el.classList.contains(SCROLL_LOCK_CLASS)).toBe(false)
  })
})
