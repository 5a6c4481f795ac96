/*
 * Mounts the search bar by itself and checks the events it emits, when its button shows and how
 * its props reach the markup. mountBar gathers the events in one log, so a test can compare their
 * order across different names. The last block calls placeholderVariables directly, without a
 * component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'
import { placeholderVariables } from './placeholderStyle'

const EVENTS = ['update:modelValue', 'change', 'focus', 'blur', 'confirm', 'search'] as const
/**
 * Vue takes listeners as `on` props with the next letter in upper case: `update:modelValue`
 * becomes `onUpdate:modelValue`.
 */
const handlerName = (e: string) => 'on' + e[0].toUpperCase() + e.slice(1)

/** The bar with a listener on every event, logging each with its argument in the order they fire. */
function mountBar(props: Record<string, unknown> = {}) {
  const log: string[] = []
  // An event without an argument is logged by name alone, while an empty text still leaves the
  // colon, as in `search:`.
  const listeners = Object.fromEntries(
    EVENTS.map((e) => [handlerName(e), (arg?: unknown) => log.push(arg === undefined ? e : `${e}:${arg}`)]),
  )
  const w = mount(SearchBar, { props: { ...props, ...listeners } })
  // `get` throws when the input is missing, whereas `find` lets a test ask whether the button
  // exists.
  return { w, fired: () => log, input: () => w.get('input'), button: () => w.find('.search-bar__button') }
}

describe('search-bar', () => {
  it('reports what the user does in the order it happens', async () => {
    const bar = mountBar({ modelValue: '' })
    expect(bar.button().exists()).toBe(false)
    await bar.input().trigger('focus')
    expect(bar.button().text()).toBe('搜索')
    // The listener only logs and never writes `modelValue` back, so the later events must carry
    // the text typed into the bar, not the prop.
    await bar.input().setValue('糖尿病')
    await bar.input().trigger('keydown', { key: 'Enter' })
    await bar.input().trigger('blur')
    // losing focus and confirming leave the button; a tap on it searches alone and hides it
    expect(bar.button().exists()).toBe(true)
    await bar.button().trigger('click')
    expect(bar.button().exists()).toBe(false)
    // Enter gives `confirm` and then the first `search`; the second `search` comes from the
    // button, with no `confirm` before it.
    expect(bar.fired()).toEqual([
      'focus',
      'update:modelValue:糖尿病',
      'change:糖尿病',
      'confirm:糖尿病',
      'search:糖尿病',
      'blur',
      'search:糖尿病',
    ])
  })

  it('shows a keyword set from outside without reporting anything, and searches it', async () => {
    const bar = mountBar({ modelValue: '' })
    await bar.w.setProps({ modelValue: '高血压' })
    expect((bar.input().element as HTMLInputElement).value).toBe('高血压')
    expect(bar.fired()).toEqual([])
    await bar.input().trigger('keydown', { key: 'Enter' })
    expect(bar.w.emitted('search')).toEqual([['高血压']])
  })

  it('an empty confirm still searches, with the empty text', async () => {
    const bar = mountBar()
    await bar.input().trigger('keydown', { key: 'Enter' })
    // The outer list holds the calls and the inner one the arguments, so this means one call with
    // an empty text.
    expect(bar.w.emitted('confirm')).toEqual([['']])
    expect(bar.w.emitted('search')).toEqual([['']])
  })

  it('draws its defaults and the styles it is given', () => {
    const bar = mountBar({ placeholder: '请输入你要搜索的内容', inputWrapperStyle: { background: '#fff' }, buttonText: '查找' })
    expect(bar.input().attributes('placeholder')).toBe('请输入你要搜索的内容')
    expect(bar.w.get('.search-bar__field').attributes('style')).toContain('background: #fff')
    // A second bar without props is mounted here, because the first one was given its own
    // placeholder.
    expect(mountBar().input().attributes('placeholder')).toBe('请输入搜索内容')
    expect(bar.w.get('.search-bar__icon img').attributes('src')).toBe('/static/search.png')
  })
})

describe('placeholderVariables', () => {
  // The text case drops `margin` and turns `24rpx` into a `calc` on `--rpx`; the map case turns
  // `fontWeight` into a dashed name and the number 600 into text.
  it.each([
    [
      'text',
      'color: #999; font-size: 24rpx; margin: 0',
      { '--search-bar-placeholder-color': '#999', '--search-bar-placeholder-font-size': 'calc(24 * var(--rpx))' },
    ],
    [
      'a map',
      { color: 'red', fontWeight: 600 },
      { '--search-bar-placeholder-color': 'red', '--search-bar-placeholder-font-weight': '600' },
    ],
    ['nothing', '', {}],
  ])('reads %s', (_n, style, want) => {
    expect(placeholderVariables(style)).toEqual(want)
  })
})
