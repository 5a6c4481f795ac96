import { HttpResponse, http, type RequestHandler } from 'msw'
import { settings } from '@/shell/config/settings'
import { platformFail, platformFunction, platformOk } from '../platform'

// The platform's news articles and the products related to them: an original article with a video, a
// reprint, and one without text; 25 related rows of types 31, 45, 52, 83 and 201 (three pages of ten).

const cover = (name: string) => `/static/stand-in/content/${name}.svg`

const ARTICLES: Record<string, Record<string, unknown>> = {
  n1: {
    title: '冬季血压为何容易升高',
    add_time_str: '2026-12-20 08:30',
    url: '',
    image: cover('cover-heart'),
    content: '<p>气温下降时血管收缩，血压随之升高。</p><p>建议早晚各测一次，并注意保暖。</p>',
    video_json: [{ url: '/static/stand-in/content/news-video.mp4', preview_jpg: cover('cover-heart'), name: '一分钟看懂冬季血压' }],
  },
  n2: {
    title: '控糖的五个误区',
    add_time_str: '2026-12-18 19:05',
    url: 'https://news.example.test/a/123',
    image: cover('cover-bowl'),
    content: '<p>误区一：完全不吃主食。</p>',
    video_json: [],
  },
  n3: { title: '本周健康提示', add_time_str: '2026-12-15 10:00', url: '', image: '', content: '', video_json: [] },
}

// Related covers are image-host names, asked at a size; the host answers each with a tinted picture.
const COVER_COLOURS = ['#dbe4fd', '#cdeed6', '#fde2cf', '#e9dcfb', '#d6f0f5']
const COVER_BASE = `${settings.imgUrl.replace(/\/*$/, '/')}kavimed/news/`
const coverPicture = (i: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 150"><rect width="240" height="150" fill="${COVER_COLOURS[i % 5]}"/><circle cx="120" cy="75" r="32" fill="#fff" opacity="0.8"/></svg>`

const TYPES = [31, 45, 52, 83, 201]
const START = new Date(2027, 2, 5, 9, 7).getTime() / 1000 // 03-05 09:07 local
function relatedRow(i: number) {
  const type = TYPES[i % TYPES.length]
  return {
    // The service-package rows are the demo's packages, so their detail page opens.
    id: type === 52 ? (i % 2 ? 'sp02' : 'sp01') : `rel${i + 1}`,
    name: `相关内容${i + 1}`,
    product_type: type,
    image: `kavimed/news/cover${i % 5}.svg`,
    price: i % 3 === 0 ? 0 : 990 * (1 + (i % 4)),
    start_time: START,
    visite_count: 100 + i,
    class_hour: 3 + (i % 4),
  }
}
const RELATED = Array.from({ length: 25 }, (_, i) => relatedRow(i))

let failures: string[] = []
let requests: { functioncode: string; params: Record<string, unknown> }[] = []
export function reset(): void {
  failures = []
  requests = []
}

/** What tests drive these stand-ins with (`__kavimedNews` in the mock build). */
export const newsControls = {
  failNext(functioncode: string) {
    failures.push(functioncode)
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
}

function refused(code: string, p: Record<string, unknown>): Response | undefined {
  requests.push({ functioncode: code, params: { ...p } })
  const at = failures.indexOf(code)
  if (at < 0) return undefined
  failures.splice(at, 1)
  return platformFail('200500', '服务繁忙，请稍后再试')
}

export const handlers: RequestHandler[] = [
  http.get(`${COVER_BASE}:name/*`, ({ params }) =>
    HttpResponse.text(coverPicture(Number(String(params.name).replace(/\D/g, '')) || 0), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  ...platformFunction('article_info_v2', (p) => {
    const early = refused('article_info_v2', p)
    if (early) return early
    const article = ARTICLES[String(p.article_id)]
    return article ? platformOk(article) : platformFail('300001', '资讯不存在')
  }),
  ...platformFunction('AT0002', (p) => {
    const early = refused('AT0002', p)
    if (early) return early
    const rows = ARTICLES[String(p.article_id)] ? RELATED : []
    const limit = Math.max(1, Number(p.limit) || 10)
    const page = Math.max(1, Number(p.page) || 1)
    return platformOk(rows.slice((page - 1) * limit, page * limit), { total: rows.length })
  }),
]
