/*
 * Mounts the search bar and checks three things together: what it emits, what it displays and what
 * it leaves in storage. The helpers seed the history, type and tap, then read back the words and
 * the emitted searches. Toasts and dialogs are observed through the in-memory platform UI, where a
 * queued answer stands for the user's choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import HistorySearchBar from './HistorySearchBar.vue'
import { HISTORY_KEY } from './history'

enableAutoUnmount(afterEach)
const ui = () => platform.ui as MemoryUi

function bar(history?: string[], aloneFlag = true) {
  // Stored before mounting, so the bar finds the words when it reads its history. Without the
  // argument the storage is left as it is.
  if (history) platform.storage.set(HISTORY_KEY, history)
  return mount(HistorySearchBar, { props: { aloneFlag } })
}
const words = (w: ReturnType<typeof bar>) => w.findAll('.history-search__word').map((b) => b.text())
/**
 * Each emission is an array of arguments, of which the first carries the word under detail.words.
 * No emission at all reads as an empty list.
 */
const searched = (w: ReturnType<typeof bar>) => (w.emitted('search') ?? []).map(([e]) => (e as { detail: { words: string } }).detail.words)
async function type(w: ReturnType<typeof bar>, text: string) {
  await w.find('.history-search__input').setValue(text)
  await w.find('.history-search__button').trigger('click')
}

describe('the search bar', () => {
  // Each row starts from the same three words. The leading space in the last row makes it a
  // different word from 控糖, so it is added in front and nothing is trimmed.
  it.each([
    ['a known word keeps the order', '血压', ['控糖', '血压', '睡眠']],
    ['a new word goes first', '减重', ['减重', '控糖', '血压', '睡眠']],
    ['words are kept as typed', ' 控糖', [' 控糖', '控糖', '血压', '睡眠']],
  ])('%s, and the history is stored at once', async (_, word, after) => {
    const w = bar(['控糖', '血压', '睡眠'])
    await flushPromises()
    await type(w, word)
    expect(searched(w)).toEqual([word])
    expect(platform.storage.get(HISTORY_KEY)).toEqual(after)
  })

  it('an empty search says "搜索内容不能为空！" and emits nothing', async () => {
    const w = bar()
    await type(w, '')
    expect(ui().toasts.map((t) => t.title)).toEqual(['搜索内容不能为空！'])
    expect(w.emitted('search')).toBeUndefined()
  })

  it('a history word fills the input and searches it without moving', async () => {
    const w = bar(['控糖', '血压'])
    await flushPromises()
    // Index 1 is the second word, 血压; the stored order is checked afterwards to show that it did
    // not move to the front.
    await w.findAll('.history-search__word')[1].trigger('click')
    expect(searched(w)).toEqual(['血压'])
    expect((w.find('.history-search__input').element as HTMLInputElement).value).toBe('血压')
    expect(platform.storage.get(HISTORY_KEY)).toEqual(['控糖', '血压'])
    expect(w.find('.history-search__panel').exists()).toBe(false)
  })

  it('clearing asks first: cancelling keeps every word, confirming removes the key', async () => {
    const w = bar(['控糖', '血压'])
    await flushPromises()
    // The answer has to be queued before the tap that opens the dialog.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await w.find('.history-search__empty').trigger('click')
    await flushPromises()
    expect(ui().modals.map((m) => [m.title, m.content])).toEqual([['', '确定要清空历史吗？']])
    expect(words(w)).toEqual(['控糖', '血压'])
    ui().modalAnswers.push({ confirm: true, cancel: false })
    await w.find('.history-search__empty').trigger('click')
    await flushPromises()
    expect(w.find('.history-search__none').text()).toBe('您还没有搜索过哦~')
    // The key is removed, not overwritten with an empty list, so storage gives undefined.
    expect(platform.storage.get(HISTORY_KEY)).toBeUndefined()
  })

  // Cancelling here still emits a search, with an empty word, unlike the empty search above, which
  // only shows a toast.
  it('outside alone mode an empty right button cancels, hiding the input', async () => {
    const w = bar(undefined, false)
    await w.find('.history-search__label').trigger('click')
    expect(w.find('.history-search__button').text()).toBe('取消')
    await w.find('.history-search__button').trigger('click')
    expect(searched(w)).toEqual([''])
    expect(w.find('.history-search__label').exists()).toBe(true)
  })
})
