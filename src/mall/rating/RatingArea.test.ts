/*
 * Mounts the rating area on an opened article page and compares what it renders with the rating
 * requests the mock recorded. Each case starts from `shownArea`, which opens and shows the page
 * before mounting and then waits for requests and promises, so the first page of ratings has
 * settled. The cases go on to ask for more, show the page again, fail a request or report a
 * purchase.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf, until } from '@/shell/product/testing'
import { platformProductControls } from '@mocks/handlers/platformProducts'
import RatingArea from './RatingArea.vue'

enableAutoUnmount(afterEach)

/**
 * The recorded page numbers are text, in the order asked; a number that appears twice means that
 * page was requested again.
 */
const ratingPages = () => platformProductControls.requests('forum_rating_list').map((p) => p.page)

/** An article single of u10001 shown once, with its rating area. */
async function shownArea(id: string) {
  const page = await productPageOf('articleSingle')
  page.open({ id })
  page.show()
  const w = mount(RatingArea, { props: { page } })
  await requestsSettled()
  await flushPromises()
  const texts = () => ({
    rows: w.findAll('.rating-list__row').length,
    more: w.find('.rating-area__more').exists(),
    end: w.find('.rating-area__end').exists() ? w.find('.rating-area__end').text() : null,
  })
  return { page, w, texts }
}

describe('the rating area', () => {
  // Ten and eleven ratings both fill page 1 with 10 rows, so a full page alone can't decide
  // between "查看更多" and the end text.
  it.each([
    ['no ratings', 'cp83free', { rows: 0, more: false, end: '暂无评价~' }],
    ['ten ratings, all on page 1', 'cp83', { rows: 10, more: false, end: '没有更多数据了~' }],
    ['eleven ratings', 'cp83bought', { rows: 10, more: true, end: null }],
  ])('with %s', async (_name, id, shown) => {
    const { texts } = await shownArea(id)
    expect(texts()).toEqual(shown)
  })

  it('"查看更多" asks page 2 and then says there is no more', async () => {
    const { w, texts } = await shownArea('cp83bought')
    expect(w.find('.rating-list__title').text()).toBe('评价（11）')
    await w.find('.rating-area__more').trigger('click')
    await until(() => expect(texts()).toEqual({ rows: 11, more: false, end: '没有更多数据了~' }))
    expect(ratingPages()).toEqual(['1', '2'])
  })

  it('a page shown again lists each rating once', async () => {
    const { page, w, texts } = await shownArea('cp83bought')
    await w.find('.rating-area__more').trigger('click')
    await until(() => expect(texts().rows).toBe(11))
    // Showing again starts over at page 1: the 11 rows shrink to 10 instead of growing to 21, and
    // "查看更多" returns.
    page.show()
    await requestsSettled()
    await flushPromises()
    expect(texts()).toEqual({ rows: 10, more: true, end: null })
    expect(ratingPages()).toEqual(['1', '2', '1'])
  })

  it('a failed page keeps the rows, and "查看更多" asks it again', async () => {
    const { w, texts } = await shownArea('cp83bought')
    // Armed only after page 1 has arrived, so the failure falls on page 2.
    platformProductControls.failNext('forum_rating_list')
    await w.find('.rating-area__more').trigger('click')
    await requestsSettled()
    await flushPromises()
    expect(texts()).toEqual({ rows: 10, more: true, end: null })
    await w.find('.rating-area__more').trigger('click')
    await until(() => expect(texts().rows).toBe(11))
    expect(ratingPages()).toEqual(['1', '2', '2'])
  })

  it('shows the entry bar only once bought, and a purchase shows it before the record comes back', async () => {
    const { page, w } = await shownArea('cp83')
    expect(w.find('.rating-entry').exists()).toBe(false)
    // The delay holds the fresh product record back while `flushPromises` returns, so the bar
    // asserted below can't owe its appearance to that record.
    platformProductControls.setDelay('product_detail_v3', 300)
    page.onBuySuccess()
    await flushPromises()
    expect(w.find('.rating-entry').text()).toContain('评价该内容')
  })
})
