import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { productPageOf } from '@/shell/product/testing'
import { newsControls } from '@mocks/handlers/news'
import { createRelatedList, loadNewsArticle, originText, proTxt, skipCatalog, skipProduct } from './news'

vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
afterEach(() => vi.mocked(navigateTo).mockClear())

const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime() / 1000
const row = (f: Record<string, number>) => ({ product_type: 0, start_time: 0, visite_count: 0, class_hour: 0, ...f })

describe('the related rows', () => {
  it.each([
    [{ product_type: 31, start_time: at(2027, 3, 5, 9, 7) }, '03-05 09:07'],
    [{ product_type: 56, start_time: at(2027, 11, 12, 18, 30) }, '11-12 18:30'],
    [{ product_type: 84 }, '单品'],
    [{ product_type: 80 }, '其他'],
    [{ product_type: 48, visite_count: 12 }, '12人气'],
    [{ product_type: 52, class_hour: 4 }, '共4项权益'],
  ])('%o is labelled %s', (f, label) => expect(proTxt(row(f))).toBe(label))

  it.each([
    [{ id: 'sp01', product_type: 52 }, '/subPackageOne/service-package/service-detail?product_id=sp01'],
    [{ id: 'rel4', product_type: 83 }, '/subPackageFour/pages/show/article/single/single?id=rel4'],
    [{ id: 'rel9', product_type: 999 }, null],
  ])('%o opens %s', (r, url) => {
    skipProduct(r)
    if (url) expect(navigateTo).toHaveBeenCalledWith({ url })
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('pages 25 rows to the third page and stops; a failed page is asked again', async () => {
    await productPageOf('news', { signedIn: false })
    const list = createRelatedList(() => 'n1')
    await list.restart()
    newsControls.failNext('AT0002')
    await list.more()
    expect(list.state.rows).toHaveLength(10)
    await list.more()
    await list.more()
    await list.more()
    expect(list.state).toMatchObject({ complete: true, page: 3 })
    expect(list.state.rows).toHaveLength(25)
    expect(newsControls.requests('AT0002').map((p) => p.page)).toEqual(['1', '2', '2', '3'])
    expect(newsControls.requests('AT0002')[0]).toMatchObject({ article_id: 'n1', limit: '10' })
  })
})

describe('the news article', () => {
  it.each([
    ['n1', '原创', 1],
    ['n2', '转载', 0],
  ])('%s reads %s with %i video', async (id, origin, videos) => {
    await productPageOf('news', { signedIn: false })
    const a = (await loadNewsArticle(id))!
    expect(originText(a)).toBe(origin)
    expect(a.video_json).toHaveLength(videos)
    expect(newsControls.requests('article_info_v2').at(-1)).toEqual(expect.objectContaining({ article_id: id }))
  })

  it('a refused article gives nothing to show', async () => {
    await productPageOf('news', { signedIn: false })
    expect(await loadNewsArticle('nope')).toBeUndefined()
  })
})

describe('the series catalog', () => {
  it.each([
    ['a free item of an unbought series', 0, 1, '/subPackageFour/pages/study/article/series/series?id=cp86&catalog_id=ca1'],
    ['any item once bought', 1, 0, '/subPackageFour/pages/study/article/series/series?id=cp86&catalog_id=ca1'],
    ['a paid item of an unbought series', 0, 0, null],
  ])('%s', (_n, pay_state, is_free, url) => {
    skipCatalog({ id: 'cp86', pay_state }, { id: 'ca1', is_free })
    if (url) expect(navigateTo).toHaveBeenCalledWith({ url })
    else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect((platform.ui as MemoryUi).toasts.map((t) => t.title)).toContain('您还没有购买该内容哦~')
    }
  })
})
