/*
 * Mounts the collect button and the catalog popup and drives them with taps, reading the outcome
 * from the label, the in-memory toasts and the requests the mock handler recorded. The button
 * cases cover taking out, putting back, a reloaded record and a signed-out user. The popup cases
 * run from one table, a row of the catalog per case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { readCatalogItem, readPlatformProduct } from '@/shell/product'
import { productPageOf } from '@/shell/product/testing'
import { collectionControls } from '@mocks/handlers/contentStudy'
import ComCollect from './ComCollect.vue'
import PopupCatalog from './PopupCatalog.vue'

enableAutoUnmount(afterEach)
const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })

describe('the collect button', () => {
  it('takes a collected product out and puts it back, and follows a reloaded record', async () => {
    await productPageOf('special')
    // `collection_state: 1` makes the first tap take the cancel branch of `collectClick`; the 0 it
    // resolves with sends the second tap to the add branch.
    const productInfo = readPlatformProduct({ id: 'cp52', product_type: 52, collection_state: 1 })!
    const w = mount(ComCollect, { props: { productInfo } })
    expect(w.text()).toBe('取消收藏')
    await w.trigger('click')
    await until(() => expect(w.text()).toBe('收藏'))
    expect(toasts()).toEqual(['取消收藏成功！'])
    await w.trigger('click')
    await until(() => expect(w.text()).toBe('取消收藏'))
    expect(toasts()).toEqual(['取消收藏成功！', '收藏成功！'])
    // Cancelling sends a JSON array as text in `resource_ids`, adding sends the bare id in
    // `resource_id`; the `??` picks whichever the request carries.
    expect(collectionControls.requests().map((r) => [r.functioncode, r.resource_id ?? r.resource_ids])).toEqual([
      ['user_collections_cancel', '["cp52"]'],
      ['user_collection_add', 'cp52'],
    ])
    // The last tap left the button collected, so a label back at "收藏" proves that the new record
    // overrides the state kept from taps.
    await w.setProps({ productInfo: { ...productInfo, collection_state: 0 } })
    expect(w.text()).toBe('收藏')
  })

  it('sends a signed-out user to the login page and sends nothing', async () => {
    await reLaunch({ url: '/pages/archive/index' })
    const w = mount(ComCollect, { props: { productInfo: readPlatformProduct({ id: 'cp52', product_type: 52 })! } })
    await w.trigger('click')
    await flushPromises()
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index'))
    expect(collectionControls.requests()).toEqual([])
    expect(w.text()).toBe('收藏')
  })
})

describe('the catalog popup', () => {
  const ITEMS = [
    readCatalogItem({ id: 'a', name: '第一节', is_free: 1, url: '/a.webm' }),
    readCatalogItem({ id: 'b', name: '第二节', is_free: 0, url: '' }),
    readCatalogItem({ id: 'c', name: '第三节', is_free: 1, url: '' }),
  ]
  // Each row gives the tapped row, the indexes reported through `change`, the toasts, and whether
  // the popup is still open afterwards.
  it.each([
    ['a paid item without address is refused', 1, [], ['您还没有购买该课程，暂不支持试听哦~'], true],
    ['a free item without address is reported', 2, [2], [], false],
    ['the current row does nothing', 0, [], [], true],
  ])('%s', async (_n, row, reported, said, stillOpen) => {
    const w = mount(PopupCatalog, { props: { catalogData: ITEMS, curIndex: 0, role: 'video' } })
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(w.find('.popup-catalog__title').text()).toBe('视频列表')
    await w.findAll('.popup-catalog__row')[row].trigger('click')
    expect((w.emitted('change') ?? []).map(([e]) => (e as { detail: { index: number } }).detail.index)).toEqual(reported)
    expect(toasts()).toEqual(said)
    expect(w.find('.k-popup-sheet').attributes('data-open')).toBe(String(stillOpen))
  })
})
