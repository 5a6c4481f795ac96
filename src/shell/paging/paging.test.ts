/*
 * Exercises createPlatformList with a fetch that stays pending until the test settles it, which
 * makes every order of answers reproducible. A case calls restart or more, each request adds an
 * entry to pending, and the case then resolves or rejects entries by index. That index counts
 * requests in sending order, not pages. After settling, the microtasks must run before the state
 * is read.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { createPlatformList, type ListPage, type PlatformListOptions } from './index'

/** A list over a fake server whose answers the test releases one by one, in any order. */
function listOf(options: Partial<PlatformListOptions<number>> = {}) {
  // Entries stay here after they are settled, so indexes remain stable and asked() gives the whole
  // history of requested pages.
  const pending: { page: number; resolve(v: ListPage<number> | undefined): void; reject(e: unknown): void }[] = []
  const list = createPlatformList<number>({
    limit: 10,
    completeWhen: 'pages',
    withoutRecord: 'complete',
    // The list calls fetch synchronously inside restart and more, so the entry exists as soon as
    // either returns its promise.
    fetch: (page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
    ...options,
  })
  // Numbers rows by position in the full list: page 3 with a count of 5 gives 21 to 25, so the
  // values show which page they came from.
  const rows = (page: number, count: number) => Array.from({ length: count }, (_, i) => (page - 1) * 10 + i + 1)
  /** Answers the n-th request sent so far. */
  const answer = async (n: number, total: number, count = 10) => {
    pending[n].resolve({ rows: rows(pending[n].page, count), total })
    // No timer is involved; yielding to the microtasks is enough for the list to pass its await
    // and write the state.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, pending, answer, asked: () => pending.map((p) => p.page) }
}

describe('a paged platform list', () => {
  it('replaces with page 1, appends later pages, and asks nothing while loading or once complete', async () => {
    const { list, answer, asked } = listOf()
    void list.restart()
    // loading is set before the first await, so this call is dropped rather than queued, and page
    // 1 is asked once.
    void list.more() // still loading
    await answer(0, 25)
    expect([list.state.rows.length, list.state.complete]).toEqual([10, false])
    void list.more()
    await answer(1, 25)
    void list.more()
    // After page 2, 2 × 10 is below 25; page 3 gives 30, which completes the list with 10 + 10 + 5
    // rows.
    await answer(2, 25, 5)
    expect([list.state.rows.length, list.state.complete, list.state.loading]).toEqual([25, true, false])
    void list.more()
    expect(asked()).toEqual([1, 2, 3])
    // Unlike more, restart also works on a complete list, and its page 1 replaces all 25 rows.
    void list.restart()
    await answer(3, 3, 3)
    expect(list.state.rows).toEqual([1, 2, 3])
  })

  it.each<['pages' | 'rows', number, boolean]>([
    // Page 1 of a list of 10 fills it: complete by pages and by rows alike.
    ['pages', 10, true],
    ['rows', 10, true],
    // The server sent fewer rows than a page: the page count says complete, the rows held do not.
    ['pages', 8, true],
    ['rows', 8, false],
  ])('completion by %s: a total of 10 with %d rows held gives %s', async (completeWhen, count, complete) => {
    const { list, answer } = listOf({ completeWhen })
    void list.restart()
    await answer(0, 10, count)
    expect(list.state.complete).toBe(complete)
  })

  it.each<['complete' | 'keep', boolean]>([
    ['complete', true],
    ['keep', false],
  ])('an answer without a record %s', async (withoutRecord, complete) => {
    const { list, pending } = listOf({ withoutRecord })
    void list.restart()
    // Resolving with undefined is not a failure: loading ends and the rows stay, while
    // withoutRecord alone decides about complete.
    pending[0].resolve(undefined)
    await Promise.resolve()
    await Promise.resolve()
    expect([list.state.complete, list.state.loading, list.state.rows]).toEqual([complete, false, []])
  })

  it('a failed page keeps the rows, leaves loading and is asked again at the next bottom reach', async () => {
    let failures = 0
    const { list, pending, answer, asked } = listOf({ onFailure: () => failures++ })
    void list.restart()
    await answer(0, 30)
    void list.more()
    pending[1].reject(new Error('服务繁忙'))
    await Promise.resolve()
    await Promise.resolve()
    expect([list.state.rows.length, list.state.loading, list.state.failed, failures]).toEqual([10, false, true, 1])
    void list.more()
    await answer(2, 30)
    // The failure left the page at 1 and remembered page 2, so the third request repeats page 2
    // instead of skipping to 3.
    expect(asked()).toEqual([1, 2, 2])
    expect([list.state.rows.length, list.state.failed]).toEqual([20, false])
  })

  it('after a failed restart the next bottom reach asks page 1 again, which replaces the rows', async () => {
    const { list, pending, answer, asked } = listOf()
    void list.restart()
    await answer(0, 30)
    void list.more()
    await answer(1, 30)
    void list.restart() // the page shown again
    // The failed restart leaves 20 rows and page 2 in the state. The next request must follow the
    // failed page, 1, because counting on from the state would ask page 3.
    pending[2].reject(new Error('服务繁忙'))
    await Promise.resolve()
    await Promise.resolve()
    void list.more()
    await answer(3, 12, 10)
    expect(asked()).toEqual([1, 2, 1, 1])
    expect(list.state.rows).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('a blocking indicator shown for a page is hidden when the page fails', async () => {
    const { list, pending } = listOf({ blocking: true })
    const ui = platform.ui as MemoryUi
    void list.restart()
    expect(ui.loadingShown).toBe(true)
    pending[0].reject(new Error('网络开小差了'))
    await Promise.resolve()
    await Promise.resolve()
    expect(ui.loadingShown).toBe(false)
  })

  it('drops an answer to a request sent before the latest restart, whichever comes back first', async () => {
    const { list, answer, pending } = listOf()
    void list.restart() // the sort just left
    await answer(0, 30)
    void list.more() // its page 2, slow
    void list.restart() // a new sort
    // Entry 2 is the new sort's page 1 and is answered before entry 1, the old page 2. If the late
    // answer were applied, it would append ten rows and, with its total of 30, undo complete.
    await answer(2, 4, 4)
    await answer(1, 30)
    expect(list.state.rows).toEqual([1, 2, 3, 4])
    expect(list.state.complete).toBe(true)
    // A failure of the old request changes nothing either.
    void list.restart()
    // restart is not held back by a running request, so entry 3 is already outdated when it is
    // rejected and entry 4 is the one that counts.
    void list.restart()
    pending[3].reject(new Error('old'))
    await answer(4, 2, 2)
    expect([list.state.rows, list.state.failed]).toEqual([[1, 2], false])
  })

  it('clear empties the list at once, drops the answer on its way, and the next bottom reach asks page 1', async () => {
    const { list, answer, asked } = listOf()
    void list.restart()
    await answer(0, 30)
    void list.more() // page 2, still on its way
    // clear has to reset loading itself: the outdated answer returns without touching the state,
    // and a loading flag left on would block the later more().
    list.clear()
    expect([list.state.rows, list.state.loading, list.state.empty]).toEqual([[], false, false])
    await answer(1, 30)
    expect(list.state.rows).toEqual([])
    void list.more()
    await answer(2, 30)
    // The page went back to 0, so the request after clear is for page 1 and not 3.
    expect(asked()).toEqual([1, 2, 1])
    expect(list.state.rows).toHaveLength(10)
  })
})
