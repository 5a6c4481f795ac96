import { navigateTo } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { globalData } from '@/shell/app'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { apiGet } from '@/shell/platformGet'
import { getPathByType } from '@/shell/platformPages'
import { fields, isRecord, list, num, record, text } from '@/shell/read'
import { readPlatformProduct, type CatalogItem, type PlatformProduct } from '@/shell/product'

/** A free news article of the platform (`article_info_v2`). */
export interface NewsArticle {
  title: string
  add_time_str: string
  /** The source article; empty for one written for the platform. */
  url: string
  content: string
  image: string
  video_json: { url: string; preview_jpg: string; name: string }[]
}

const readVideo = fields({ url: text, preview_jpg: text, name: text })
const readNews = fields({ title: text, add_time_str: text, url: text, content: text, image: text, video_json: (v) => list(v, readVideo) })

export const emptyNews = (): NewsArticle => readNews({}) as NewsArticle

export async function loadNewsArticle(id: string): Promise<NewsArticle | undefined> {
  try {
    const res = await apiGet({ functioncode: 'article_info_v2', article_id: id })
    return isRecord(res.record) ? (readNews(res.record) as NewsArticle) : undefined
  } catch {
    return undefined
  }
}

export const originText = (a: Pick<NewsArticle, 'url'>) => (a.url === '' ? '原创' : '转载')

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The label of a related row by its type. */
export function proTxt(row: Pick<PlatformProduct, 'product_type' | 'start_time' | 'visite_count' | 'class_hour'>): string {
  switch (row.product_type) {
    case 31:
    case 56: {
      const d = new Date(row.start_time * 1000)
      return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
    }
    case 83:
    case 84:
    case 85:
      return '单品'
    case 53:
    case 80:
      return '其他'
    case 45:
    case 48:
    case 88:
      return `${row.visite_count}人气`
    default:
      return `共${row.class_hour}项权益`
  }
}

export type RelatedRow = PlatformProduct & { proTxt: string }
export const RELATED_LIMIT = 10

/** The news page's related products: page 1 afresh on every show; a failed page is asked again at the next bottom reach. */
export function createRelatedList(articleId: () => string): PlatformList<RelatedRow> {
  return createPlatformList<RelatedRow>({
    limit: RELATED_LIMIT,
    completeWhen: 'pages',
    withoutRecord: 'complete',
    async fetch(page, limit) {
      const res = await apiGet({ functioncode: 'AT0002', article_id: articleId(), team_id: globalData.config.team_id, page, limit })
      if (!isRecord(res.record) && !Array.isArray(res.record)) return undefined
      const rows = list(res.record, (v) => {
        const p = readPlatformProduct(record(v))!
        return { ...p, proTxt: proTxt(p) }
      })
      return { rows, total: num(res.total) }
    },
  })
}

export const SERVICE_DETAIL_PAGE = '/subPackageOne/service-package/service-detail?product_id='

/** A related row opens its page; a type whose page the app lacks opens nothing. */
export function skipProduct(row: Pick<PlatformProduct, 'id' | 'product_type'>): void {
  if (row.product_type === 52) {
    void navigateTo({ url: SERVICE_DETAIL_PAGE + row.id }).catch(() => {})
    return
  }
  const path = getPathByType(row.product_type)
  if (path) void navigateTo({ url: `${path}?id=${row.id}` }).catch(() => {})
}

export const STUDY_SERIES_PAGE = '/subPackageFour/pages/study/article/series/series'
export const NOT_BOUGHT_TEXT = '您还没有购买该内容哦~'

/** A catalog item of an article series opens its study page when bought or free; else says it is not bought. */
export function skipCatalog(product: Pick<PlatformProduct, 'id' | 'pay_state'>, item: Pick<CatalogItem, 'id' | 'is_free'>): void {
  if (product.pay_state === 1 || item.is_free === 1) {
    void navigateTo({ url: `${STUDY_SERIES_PAGE}?id=${product.id}&catalog_id=${item.id}` }).catch(() => {})
    return
  }
  $showToast(NOT_BOUGHT_TEXT)
}
