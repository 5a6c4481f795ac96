// A conversation of 2,000 messages in the chat kit's list, for bench/long-list.mjs: `open()` hands the
// list every message at once and times the first draw; `scroll()` flings from the newest message to the
// oldest, frame by frame, and reports the frames; `prepend()` puts a page of older messages in front
// while the user reads further down, and reports how far the rows on screen moved.
import { createApp, h, ref } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import { getPinia } from '@/shell/stores/pinia'
import ChatMessageList from '@/assistant/chat/components/ChatMessageList.vue'
import type { ChatMessage } from '@/assistant/chat'
import '@/shell/app/global.css'

const COUNT = 2000
const STEP_PX = 400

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
const app = createApp({
  render: () =>
    h('div', { style: 'height: 100vh' }, [
      h(ChatMessageList, { ref: list, loadHistory: false, conversation: { conversationID: 'C2Cdoctor_2001', type: 'C2C' } }),
    ]),
})
app.use(getPinia())
app.mount('#app')

const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
const area = () => document.querySelector<HTMLElement>('.chat-list')!

/** The last message is on screen with its text drawn. */
function lastRowDrawn(): boolean {
  const rows = document.querySelectorAll<HTMLElement>('.chat-message')
  const last = rows[rows.length - 1]
  if (!last || last.dataset.rowId !== `bench-${COUNT - 1}`) return false
  const html = last.querySelector('.chat-text__html')
  const box = last.getBoundingClientRect()
  return !!html?.innerHTML && box.bottom <= window.innerHeight + 1 && box.top >= 0
}

declare global {
  interface Window {
    bench: { open(): Promise<object>; scroll(): Promise<object>; prepend(): Promise<object> }
  }
}

window.bench = {
  async open() {
    const messages = Array.from({ length: COUNT }, (_, i) => messageAt(i))
    const t0 = performance.now()
    for (const m of messages) list.value!.updateMessageList(m, false)
    while (!lastRowDrawn()) await frame()
    return { firstDraw: performance.now() - t0, count: COUNT, rows: document.querySelectorAll('.chat-message').length }
  },
  async scroll() {
    const el = area()
    const frames: number[] = []
    let drawnMax = 0
    let last = await frame()
    while (el.scrollTop > 0 && frames.length < 5000) {
      el.scrollTop = Math.max(0, el.scrollTop - STEP_PX)
      const now = await frame()
      frames.push(now - last)
      last = now
      drawnMax = Math.max(drawnMax, document.querySelectorAll('.chat-message').length)
    }
    const top = document.querySelector<HTMLElement>('.chat-message')?.dataset.rowId
    return { frames: frames.length, longestFrame: Math.max(...frames), drawnMax, reachedTop: top === 'bench-0' }
  },
  async prepend() {
    const el = area()
    el.scrollTop = el.scrollHeight / 2
    for (let i = 0; i < 10; i++) await frame()
    const viewTop = el.getBoundingClientRect().top
    const rowTop = (id: string) => document.querySelector<HTMLElement>(`[data-row-id="${id}"]`)!.getBoundingClientRect().top - viewTop
    const reading = [...document.querySelectorAll<HTMLElement>('.chat-message')].find(
      (r) => r.getBoundingClientRect().bottom > viewTop + 100,
    )!.dataset.rowId!
    const before = rowTop(reading)
    for (let i = 1; i <= 15; i++) list.value!.updateMessageList({ ...messageAt(i), ID: `older-${i}` }, false, true)
    for (let i = 0; i < 10; i++) await frame()
    return { moved: Math.abs(rowTop(reading) - before) }
  },
}
