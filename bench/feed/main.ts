// A find feed of 1,000 cards of every style, for bench/feed.mjs: `open()` hands the feed every card at
// once and times the first draw; `scroll()` goes down frame by frame to the last card and reports the
// frames.
import { createApp, h, ref } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import { getPinia } from '@/shell/stores/pinia'
import FeedCards from '@/content/feed/components/FeedCards.vue'
import { layoutFeedCards } from '@/content/feed/layoutFeedCards'
import { readFeedItem, type FeedCard, type FeedItem } from '@/content/feed/feedItem'
import '@/shell/app/global.css'

const COUNT = 1000
const STEP_PX = 400

// Covers as a feed has them: raster pictures (made here once, before any timing), many of them distinct.
const COVERS = Array.from({ length: 90 }, (_, i) => {
  const canvas = document.createElement('canvas')
  canvas.width = 240
  canvas.height = 160
  const g = canvas.getContext('2d')!
  g.fillStyle = `hsl(${(i * 37) % 360},70%,80%)`
  g.fillRect(0, 0, 240, 160)
  g.fillStyle = `hsl(${(i * 37 + 180) % 360},60%,55%)`
  g.beginPath()
  g.arc(120, 80, 30 + (i % 5) * 6, 0, Math.PI * 2)
  g.fill()
  return canvas.toDataURL('image/png')
})
const cover = (i: number) => COVERS[i % COVERS.length]
const three = (i: number) => JSON.stringify([cover(i + 1), cover(i + 2), cover(i + 3)])
// One page's kinds in turn: articles, videos, news with three pictures, commodities, services.
const KINDS: (number | string)[] = [83, 85, '83', 202, 45, 45, 201, 201, 85, 'article', 83, 201, 45, 202, 83]

function rowAt(i: number): FeedItem {
  const type = KINDS[i % KINDS.length]
  return readFeedItem({
    product_id: `b${i}`,
    product_type: type,
    product_name: `第 ${i + 1} 条：${['高血压患者的饮食要点', '三分钟学会测血压', '在线问诊服务', '家用血压计'][i % 4]}`,
    product_detail: '规律作息，清淡饮食，按时服药',
    product_image: cover(i),
    product_image_json: type === 202 ? three(i) : '',
    product_price: 9900 + i,
    product_show_count: i * 13,
    product_show_base_count: 1000,
  })!
}

/** Pages of 15 rows laid out one by one, as the feed loads them, until there are 1,000 cards. */
function feedOf(count: number): FeedCard[] {
  const cards: FeedCard[] = []
  for (let page = 0; cards.length < count; page++)
    cards.push(...layoutFeedCards(Array.from({ length: 15 }, (_, i) => rowAt(page * 15 + i))))
  return cards.slice(0, count)
}

installBrowserPlatform()
const cards = ref<FeedCard[]>([])
const area = ref<HTMLElement | null>(null)
const app = createApp({
  render: () =>
    h('div', { ref: area, class: 'bench-area', style: 'height: 100vh; overflow-y: auto; background: #f4f5f9' }, [
      h(FeedCards, { cards: cards.value, scrollElement: () => area.value }),
    ]),
})
app.use(getPinia())
app.mount('#app')

const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
const drawn = () => document.querySelectorAll('.feed-card').length

function lastCardDrawn(): boolean {
  const rows = document.querySelectorAll<HTMLElement>('.feed-cards__row')
  const last = rows[rows.length - 1]
  if (!last || Number(last.dataset.index) !== COUNT - 1) return false
  const box = last.getBoundingClientRect()
  return box.bottom <= window.innerHeight + 1 && box.height > 0
}

declare global {
  interface Window {
    feedBench: { open(): Promise<object>; scroll(): Promise<object> }
  }
}

window.feedBench = {
  async open() {
    const all = feedOf(COUNT)
    const styles = [...new Set(all.map((c) => c.style))].sort()
    const t0 = performance.now()
    cards.value = all
    while (!drawn()) await frame()
    await frame()
    return { firstDraw: performance.now() - t0, count: all.length, styles, drawn: drawn() }
  },
  async scroll() {
    const el = area.value!
    const frames: number[] = []
    let drawnMax = 0
    let last = await frame()
    while (!lastCardDrawn() && frames.length < 5000) {
      el.scrollTop += STEP_PX
      const now = await frame()
      frames.push(now - last)
      last = now
      drawnMax = Math.max(drawnMax, drawn())
    }
    const sorted = [...frames].sort((a, b) => a - b)
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0
    return { frames: frames.length, longestFrame: Math.max(...frames), p95, drawnMax, reachedEnd: lastCardDrawn() }
  },
}
