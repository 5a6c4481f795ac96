// A conversation of 2,000 messages in the chat kit's list, for bench/long-list.mjs: `prepare()` waits for
// the answer renderer, as a chat page has it by the time its history arrives; `open()` hands the list
// every message at once and times the first draw of its end; `fling()` scrolls from the newest message
// to the oldest, one step a frame, marking each frame for the trace; `prepend()` puts a page of older
// messages in front while the user reads further down, and reports how far the rows on screen moved.
import { createApp, h, ref } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import { getPinia } from '@/shell/stores/pinia'
import ChatMessageList from '@/assistant/chat/components/ChatMessageList.vue'
import { loadRenderModule } from '@/assistant/chat/components/renderModule'
import { estimateRowHeight } from '@/assistant/chat/rowEstimate'
import type { ChatMessage } from '@/assistant/chat'
import '@/shell/app/global.css'

const COUNT = 2000
const STEP_PX = 400
/** Frames watched after the first draw for the end still moving. */
const SETTLE_FRAMES = 10

const PROSE = [
  '根据您描述的症状，建议**规律作息**，避免熬夜，饮食清淡。',
  '血压 135/85 mmHg 属于正常高值，建议每天早晚各测一次并记录。',
  '好的，谢谢医生。',
  '请问这个药饭前吃还是饭后吃？',
  '空腹血糖 6.1-6.9 mmol/L 为空腹血糖受损，建议复查并做糖耐量试验。',
]
const LIST = '建议：\n\n1. 每天饮水 2000 毫升\n2. 少吃动物内脏和海鲜\n3. 每周运动至少 150 分钟'
const TABLE = '| 指标 | 结果 | 参考范围 |\n| --- | --- | --- |\n| 尿酸 | 486 | 208-428 |\n| 肌酐 | 78 | 57-97 |\n| 血糖 | 5.6 | 3.9-6.1 |'

function messageAt(i: number): ChatMessage {
  const out = i % 2 === 1
  const base = {
    ID: `bench-${i}`,
    flow: out ? 'out' : 'in',
    from: out ? 'u10001' : 'doctor_2001',
    nick: out ? '林晓' : '王立群',
    time: 1_700_000_000 + i * 60,
    conversationID: 'C2Cdoctor_2001',
  }
  if (i % 25 === 0)
    return {
      ...base,
      type: 'TIMCustomElem',
      flow: 'in',
      payload: { data: 'message_tip', description: '[提示]', extension: JSON.stringify({ text: `第 ${i / 25 + 1} 次问诊` }) },
    }
  const text =
    i % 10 === 4
      ? `${PROSE[i % PROSE.length]}\n\n${TABLE}`
      : i % 7 === 2
        ? `${PROSE[i % PROSE.length]}\n\n${LIST}`
        : `${PROSE[i % PROSE.length]}（第 ${i + 1} 条）`
  return { ...base, type: 'TIMTextElem', payload: { text } }
}

installBrowserPlatform()
const list = ref<InstanceType<typeof ChatMessageList>>()
// A chat page as the app has it: the partner's name in the title bar above the list.
const app = createApp({
  render: () =>
    h('div', { style: 'display: flex; flex-direction: column; height: 100vh' }, [
      h('header', { style: 'flex: none; height: 44px; line-height: 44px; text-align: center; font-size: 17px' }, '王立群医生'),
      h('div', { style: 'flex: 1; min-height: 0' }, [
        h(ChatMessageList, { ref: list, loadHistory: false, conversation: { conversationID: 'C2Cdoctor_2001', type: 'C2C' } }),
      ]),
    ]),
})
app.use(getPinia())
app.mount('#app')

const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
const area = () => document.querySelector<HTMLElement>('.chat-list')!
const rows = () => [...document.querySelectorAll<HTMLElement>('.chat-message')]
const indexOf = (row: HTMLElement) => Number(row.dataset.rowId!.slice('bench-'.length))

/** The last message is on screen with its text drawn; its top, or null. */
function lastRowTop(): number | null {
  const last = rows().at(-1)
  if (!last || last.dataset.rowId !== `bench-${COUNT - 1}`) return null
  const html = last.querySelector('.chat-text__html')
  const box = last.getBoundingClientRect()
  return html?.innerHTML && box.bottom <= window.innerHeight + 1 && box.top >= 0 ? box.top : null
}

declare global {
  interface Window {
    bench: { prepare(): Promise<void>; open(): Promise<object>; fling(): Promise<object>; prepend(): Promise<object> }
  }
}

window.bench = {
  async prepare() {
    await loadRenderModule()
  },
  async open() {
    const messages = Array.from({ length: COUNT }, (_, i) => messageAt(i))
    // Every row the list mounts until its first draw, to tell whether rows away from the end came first.
    const mounted = new Set<number>()
    const watcher = new MutationObserver(() => {
      for (const r of rows()) mounted.add(indexOf(r))
    })
    watcher.observe(area(), { childList: true, subtree: true })
    performance.mark('open-start')
    const t0 = performance.now()
    for (const m of messages) list.value!.updateMessageList(m, false)
    let top = lastRowTop()
    while (top === null) {
      await frame()
      top = lastRowTop()
    }
    const firstDraw = performance.now() - t0
    performance.mark('open-end')
    watcher.disconnect()
    const drawn = rows()
    let moved = 0
    for (let i = 0; i < SETTLE_FRAMES; i++) {
      await frame()
      const now = lastRowTop()
      if (now !== top) moved++
      top = now
    }
    // How far the rows of the first draw were from their estimates.
    const layout = { width: area().clientWidth, actions: true, group: false }
    const errors = drawn.map((r) =>
      Math.abs(estimateRowHeight(messages[indexOf(r)], layout) - r.parentElement!.getBoundingClientRect().height),
    )
    return {
      firstDraw,
      count: COUNT,
      rows: drawn.length,
      oldestMounted: Math.min(...mounted, ...drawn.map(indexOf)),
      moved,
      settleFrames: SETTLE_FRAMES,
      estimateError: errors.reduce((s, e) => s + e, 0) / Math.max(1, errors.length),
    }
  },
  async fling() {
    const el = area()
    let drawnMax = 0
    let frames = 0
    let last = await frame()
    const intervals: number[] = []
    while (el.scrollTop > 0 && frames < 5000) {
      el.scrollTop = Math.max(0, el.scrollTop - STEP_PX)
      performance.mark('fling-frame')
      const now = await frame()
      intervals.push(now - last)
      last = now
      frames++
      drawnMax = Math.max(drawnMax, rows().length)
    }
    performance.mark('fling-frame')
    const top = rows()[0]?.dataset.rowId
    return { frames, intervals, drawnMax, reachedTop: top === 'bench-0' }
  },
  async prepend() {
    const el = area()
    el.scrollTop = el.scrollHeight / 2
    for (let i = 0; i < 10; i++) await frame()
    const viewTop = el.getBoundingClientRect().top
    const rowTop = (id: string) => document.querySelector<HTMLElement>(`[data-row-id="${id}"]`)!.getBoundingClientRect().top - viewTop
    const reading = rows().find((r) => r.getBoundingClientRect().bottom > viewTop + 100)!.dataset.rowId!
    const before = rowTop(reading)
    for (let i = 1; i <= 15; i++) list.value!.updateMessageList({ ...messageAt(i), ID: `older-${i}` }, false, true)
    for (let i = 0; i < 10; i++) await frame()
    return { moved: Math.abs(rowTop(reading) - before) }
  },
}
