/*
 * Checks the small shared components by mounting each one with a few props and reading the
 * classes, inline styles and events it produces. Lengths are compared as the exact text put into
 * the style, because the outcome of `calc()` and `env()` depends on the device. The load status
 * cases join `useLoadStatus` to LoadStatusView by hand, in the way a page would. The scroll case
 * sets the element's sizes itself and moves it step by step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Layout from './Layout.vue'
import LayoutBottom from './LayoutBottom.vue'
import SegmentControl from './SegmentControl.vue'
import Search from './Search.vue'
import Skeleton from './Skeleton.vue'
import LoadStatusView from './LoadStatusView.vue'
import EmptyView from './EmptyView.vue'
import RefresherScrollView from './RefresherScrollView.vue'
import { settings } from '@/shell/config/settings'
import { useLoadStatus } from './loadStatus'

/**
 * Must give the same text as `cssLength`, which turns "112rpx" into `calc(112 * var(--rpx))`; a
 * change of format there has to be repeated here.
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

describe('layout', () => {
  // With both props the two lengths are added within a single `calc()`, while 112rpx alone stands
  // without the inset. Without props the padding is still written out, as 0px.
  it.each([
    ['no props', {}, '0px', '#f4f5f9'],
    [
      'the inset and 112rpx',
      { safeAreaInsetBottom: true, extraInsetBottom: '112rpx' },
      `calc(env(safe-area-inset-bottom, 0px) + ${rpx(112)})`,
      '#f4f5f9',
    ],
    ['112rpx alone', { extraInsetBottom: '112rpx', background: '#fff' }, rpx(112), '#fff'],
  ])('with %s leaves the right space below its content', (_t, props, padding, bg) => {
    const w = mount(Layout, { props, slots: { default: '<p>内容</p>' } })
    const style = w.get('.layout-content').attributes('style') ?? ''
    expect(style).toContain(`padding-bottom: ${padding}`)
    expect(style).toContain(`background: ${bg}`)
    expect(w.text()).toBe('内容')
  })

  it('puts the page classes and its own on the one box it renders', () => {
    const w = mount(Layout, { props: { className: 'a b', isFull: false }, attrs: { class: 'page' } })
    // The names are sorted because only their presence matters. The exact list also proves that
    // `isFull: false` leaves out `layout-content--full`, which the next line finds on a layout
    // with default props.
    expect(w.element.classList.value.split(' ').sort()).toEqual(['a', 'b', 'layout-content', 'page'])
    expect(mount(Layout).classes()).toContain('layout-content--full')
  })
})

describe('layout-bottom', () => {
  // The empty height has to be `0px` with its unit, since CSS rejects a bare 0 added to a length
  // inside `calc()`.
  it.each([
    [{}, 'calc(0px + env(safe-area-inset-bottom, 0px))'],
    [{ height: '112rpx' }, `calc(${rpx(112)} + env(safe-area-inset-bottom, 0px))`],
  ])('keeps a spacer of its height plus the inset (%o)', (props, height) => {
    const w = mount(LayoutBottom, { props, slots: { default: '<button>保存</button>' } })
    expect(w.get('.layout-bottom-spacer').attributes('style')).toContain(`height: ${height}`)
    expect(w.get('.layout-bottom').text()).toBe('保存')
  })

  it('draws the footer with its stacking order and colour', () => {
    const w = mount(LayoutBottom, { props: { zIndex: 99, backgroundColor: '#fff', borderRadius: 20 } })
    const style = w.get('.layout-bottom').attributes('style')
    expect(style).toContain('z-index: 99')
    expect(style).toContain('background: #fff')
  })
})

describe('segment-control', () => {
  const mk = () => mount(SegmentControl, { props: { values: ['全部', '内科', '外科'], current: 0 } })
  // Gives the index of the selected segment, or -1 when none is marked.
  const selected = (w: ReturnType<typeof mk>) => w.findAll('.segment-item').findIndex((s) => s.classes('is-selected'))

  it('reports a tap on another segment, and nothing for the selected one', async () => {
    const w = mk()
    await w.findAll('.segment-item')[0].trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    await w.findAll('.segment-item')[2].trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
    // The `current` prop is still 0 here, so the control moves its selection itself without
    // waiting for the page to pass the new index back.
    expect(selected(w)).toBe(2)
  })

  it('takes a new current from the page silently', async () => {
    const w = mk()
    await w.setProps({ current: 1 })
    expect(selected(w)).toBe(1)
    expect(w.emitted('select')).toBeUndefined()
  })

  it('an empty list shows an empty row', () => {
    const w = mount(SegmentControl)
    expect(w.findAll('.segment-item')).toHaveLength(0)
  })
})

describe('search', () => {
  it('hands every input to the page and the search key confirms, even on an empty field', async () => {
    const w = mount(Search, { props: { value: '' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    expect(input.attributes('enterkeyhint')).toBe('search')
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toEqual([['']])
    // Nobody feeds `update:value` back into the prop, which stays ''. The confirm below must still
    // carry the typed text, not the old prop.
    await input.setValue('王医生')
    expect(w.emitted('update:value')?.at(-1)).toEqual(['王医生'])
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')?.at(-1)).toEqual(['王医生'])
  })
})

describe('Skeleton', () => {
  // Strips each line's style down to its bare width: "width: 80%;" becomes "80%".
  const widths = (w: ReturnType<typeof mount>) =>
    w.findAll('.skeleton-line').map((l) => (l.attributes('style') ?? '').replace(/^width: (.*);$/, '$1'))

  // `lineCount` decides how many lines there are, not the list of widths. With 4 lines and 5
  // widths the fifth, 40%, is dropped, and the empty fourth entry becomes 100%. A single string is
  // used for each of the 3 default lines.
  it.each([
    ['the default widths', {}, ['80%', '60%', '70%']],
    ['a list with a gap and a surplus', { lineCount: 4, lineWidth: ['90%', '60%', '75%', '', '40%'] }, ['90%', '60%', '75%', '100%']],
    ['one width for all', { lineWidth: '50%' }, ['50%', '50%', '50%']],
    ['no lines', { lineCount: 0 }, []],
    ['the content off', { showContent: false }, []],
  ])('draws %s', (_t, props, expected) => {
    expect(widths(mount(Skeleton, { props }))).toEqual(expected)
  })

  it('with header and content off it is an empty box with the band; inactive it is still', () => {
    const bare = mount(Skeleton, { props: { showHeader: false, showContent: false } })
    expect(bare.find('.skeleton-header').exists()).toBe(false)
    expect(bare.find('.skeleton-band').exists()).toBe(true)
    expect(
      mount(Skeleton, { props: { active: false } })
        .find('.skeleton-band')
        .exists(),
    ).toBe(false)
    const head = mount(Skeleton, { props: { avatarSize: '60rpx' } })
    expect(head.get('.skeleton-avatar').attributes('style')).toContain(`width: ${rpx(60)}; height: ${rpx(60)}`)
  })
})

describe('load status', () => {
  it('shows the placeholder while loading, a retry line with the error on failure, the section when done', async () => {
    const { status, error, run } = useLoadStatus()
    const w = mount(LoadStatusView, {
      props: { status: status.value, error: error.value },
      slots: { default: '<p class="section">数据</p>' },
    })
    // The view gets plain values rather than the refs, so each change of status has to be handed
    // over again before the view can show it.
    const sync = () => w.setProps({ status: status.value, error: error.value })
    let fail = true
    // `fail` is read when the task is called, so clearing it later makes the same task succeed on
    // the retry.
    const task = () => (fail ? Promise.reject(new Error('网络开小差了')) : Promise.resolve(1))
    // Not awaited yet: `run` sets "loading" before its first await, and the placeholder can only
    // be seen while the task is pending.
    const pending = run(task)
    await sync()
    expect(w.findComponent(Skeleton).exists()).toBe(true)
    await pending
    await sync()
    expect(w.get('.load-status-fail').text()).toBe('- 网络开小差了 -')
    await w.get('.load-status-fail').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    fail = false
    await run(task)
    await sync()
    expect(w.find('.section').exists()).toBe(true)
  })

  // The first run takes number 1 and the second number 2. When the first one rejects afterwards, 1
  // no longer equals the latest number, so the error is swallowed, the promise resolves with
  // undefined and the status stays "done".
  it('a slow earlier load cannot overwrite the status of a later one', async () => {
    const { status, run } = useLoadStatus()
    let rejectFirst!: (e: Error) => void
    // `run` calls the task at once and the promise runs its executor at once, so `rejectFirst` is
    // set before it is used below.
    const first = run(() => new Promise((_r, rej) => (rejectFirst = rej)))
    await run(() => Promise.resolve('ok'))
    rejectFirst(new Error('旧的失败'))
    expect(await first).toBeUndefined()
    await nextTick()
    expect(status.value).toBe('done')
  })
})

describe('empty-view', () => {
  const DEFAULT_PICTURE = `${settings.ossHost}/ehealth/kavimini/static/empty-img.png`
  // In the expected values a null picture means no `img` at all, and a false label means no
  // button. A height of 0 is written as `auto`, whereas a `paddingTop` of 0 still goes through the
  // rpx formula.
  it.each([
    ['no option', {}, { picture: DEFAULT_PICTURE, text: '暂无数据', height: 'auto', paddingTop: rpx(0), label: false }],
    [
      'paddingTop 200',
      { paddingTop: 200 },
      { picture: DEFAULT_PICTURE, text: '暂无数据', height: 'auto', paddingTop: rpx(200), label: false },
    ],
    ['height 86', { height: 86 }, { picture: DEFAULT_PICTURE, text: '暂无数据', height: rpx(86), paddingTop: rpx(0), label: false }],
    [
      'its own picture, text and label',
      { emptyImage: '/static/empty.png', emptyText: '暂无设备', btnTitle: '去绑定' },
      { picture: '/static/empty.png', text: '暂无设备', height: 'auto', paddingTop: rpx(0), label: '去绑定' },
    ],
    ['no picture', { showImage: false }, { picture: null, text: '暂无数据', height: 'auto', paddingTop: rpx(0), label: false }],
  ])('with %s', async (_n, option, want) => {
    const w = mount(EmptyView, { props: { option } })
    await nextTick()
    const style = w.get('.empty-view').attributes('style') ?? ''
    expect(style).toContain(`height: ${want.height}`)
    expect(style).toContain(`padding-top: ${want.paddingTop}`)
    expect(w.find('img').exists() ? w.get('img').attributes('src') : null).toBe(want.picture)
    expect(w.get('.empty-view__text').text()).toBe(want.text)
    expect(w.find('.empty-view__button').exists() ? w.get('.empty-view__button').text() : false).toBe(want.label)
  })

  // The option is taken over at mounting, so a page that passes another object later changes
  // nothing in a view already on screen.
  it('keeps the option it was mounted with', async () => {
    const w = mount(EmptyView, { props: { option: { emptyText: '暂无计划' } } })
    await nextTick()
    await w.setProps({ option: { emptyText: '别的' } })
    expect(w.get('.empty-view__text').text()).toBe('暂无计划')
  })
})

describe('refresher scroll view', () => {
  it('reports the end once per arrival, and again once the content below has grown', async () => {
    const w = mount(RefresherScrollView, { props: { lowerThreshold: 50 } })
    const el = w.get('.refresher-scroll-view').element as HTMLElement
    let height = 1000
    Object.defineProperty(el, 'clientHeight', { get: () => 400 })
    // A getter, so that raising `height` later makes the same element's content grow.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.get('.refresher-scroll-view').trigger('scroll')
    }
    // With 1000 of content and 400 visible, 300 leaves 300 to the end, outside the threshold of
    // 50. At 560 only 40 are left, which is reported; at 600 nothing is left, but it is still the
    // same arrival.
    await scrollTo(300)
    await scrollTo(560)
    await scrollTo(600)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    height = 1600
    // 1600 - 1200 - 400 leaves 0 again. No scroll event fell outside the threshold since the last
    // report, so it is the growth of the content that makes a second report possible.
    await scrollTo(1200)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })
})
