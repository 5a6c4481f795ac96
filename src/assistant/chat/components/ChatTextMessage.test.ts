// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryShare } from '@/platform/share/memory'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import ChatTextMessage from './ChatTextMessage.vue'
import { CHAT_EVENTS, type ChatMessage } from '../../chatBase/types'
import { settle, ui } from '../testing'

// Bubbles are attached to the real document body, so each one is unmounted after its case;
// otherwise its elements would still be there for the next.
enableAutoUnmount(afterEach)

/**
 * `extra` is spread last and only one level deep: a `payload` given there replaces the whole
 * default payload, so such a caller has to repeat `text`, `ai` and `data`.
 */
const answer = (text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  ID: 'a1',
  type: 'TIMTextElem',
  flow: 'in',
  payload: { text, ai: 1, data: null },
  ...extra,
})
const question = (text: string): ChatMessage => ({ ID: 'q1', type: 'TIMTextElem', flow: 'out', payload: { text } })

/**
 * Waits for the first drawing before handing the bubble over, since the renderer loads
 * asynchronously. `html` is a function so that each check looks the element up afresh, also after
 * a prop change.
 */
async function bubble(props: Record<string, unknown>) {
  const w = mount(ChatTextMessage, { props, attachTo: document.body })
  await settle()
  const html = () => w.get('.chat-text__html').element as HTMLElement
  return { w, html }
}

const CALORIE =
  '您的午餐约 650 千卡。\n```json\n{"apply_type":"calorie","save_status":1,"result_id":"r1","foods_list":[{"name":"米饭"}]}\n```'

describe('the text bubble', () => {
  it('opens http(s) links in the web view, address encoded; other schemes stay text', async () => {
    const stack = installMemoryPages()
    stack.start('/pages/home/index')
    const { html } = await bubble({ message: answer('见[指南](https://kavimed.test/guide?a=1&b=中) 与 [危险](javascript:alert(1))') })
    const links = [...html().querySelectorAll('a')]
    expect(links).toHaveLength(1)
    const href = links[0].getAttribute('href')!
    // The attribute holds the percent-encoded address (`中` as `%E4%B8%AD`), so it is decoded
    // before the comparison.
    expect(decodeURI(href)).toBe('https://kavimed.test/guide?a=1&b=中')
    expect(html().textContent).toContain('[危险](javascript:alert(1))')
    links[0].click()
    await settle()
    // The address is encoded a second time as a query value: its `&` becomes `%26` and cannot
    // split the page's own query, and `%E4` becomes `%25E4`.
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/subPackageOne/webview/webview?url=${encodeURIComponent(href)}`)
  })

  it('keeps the data block of a streaming answer hidden and drops it once the answer is complete', async () => {
    const { w, html } = await bubble({ message: answer(CALORIE, { streamEnd: false }) })
    // A streamed answer is drawn at most once a frame, so this leaves time for a frame or two to
    // pass.
    await new Promise((r) => setTimeout(r, 40))
    expect(html().querySelector('code.language-json')!.getAttribute('style')).toContain('display: none')
    // Updates the mounted bubble instead of mounting another, so the case covers the change from
    // streaming to complete.
    await w.setProps({ message: answer(CALORIE, { streamEnd: true }) })
    await settle()
    // `textContent` includes text hidden by style, so this passes only if the block has left the
    // DOM.
    expect(html().textContent!.trim()).toBe('您的午餐约 650 千卡。')
    expect(html().querySelector('code')).toBeNull()
    expect((w.vm as any).calorieCard).toMatchObject({ show: true, detail: { result_id: 'r1' } })
  })

  // Replay needs a question to send again, so it shows only where the message before is the user's
  // own text.
  it.each([
    { name: "an answer after the user's own text", props: { lastMessage: question('头疼怎么办') }, copy: true, replay: true },
    { name: 'the first answer of the list', props: { lastMessage: null }, copy: true, replay: false },
    { name: 'an answer after another answer', props: { lastMessage: answer('上一条') }, copy: true, replay: false },
    { name: 'a consultation chat', props: { lastMessage: question('头疼怎么办'), hasAction: false }, copy: false, replay: false },
    { name: "the user's own text", props: { message: question('头疼'), isMine: true }, copy: false, replay: false },
  ])('$name: copy $copy, replay $replay', async ({ props, copy, replay }) => {
    // The row's props come last, so the final row can swap in its own message and `isMine`.
    const { w } = await bubble({ message: answer('多喝水'), isMine: false, ...props })
    expect(w.find('button[aria-label="复制"]').exists()).toBe(copy)
    expect(w.find('button[aria-label="重新回答"]').exists()).toBe(replay)
  })

  it('copies the markdown before the data block, and replays the question before it', async () => {
    const asked: unknown[] = []
    platform.events.on(CHAT_EVENTS.selectDiagnosisQuestion, (e) => asked.push(e))
    const { w } = await bubble({ message: answer(CALORIE, { streamEnd: false }), lastMessage: question('午餐热量'), isMine: false })
    expect(w.text()).toContain('由KavimedAI生成')
    await w.get('button[aria-label="复制"]').trigger('click')
    await settle()
    // The copy runs up to the opening fence, so the line break before it is kept.
    expect((platform.share as MemoryShare).clipboard).toBe('您的午餐约 650 千卡。\n')
    expect(ui().toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    await w.get('button[aria-label="重新回答"]').trigger('click')
    // Comparing the whole array also proves that one click sends one event.
    expect(asked).toEqual([{ question: '午餐热量' }])
  })

  it('an answer that broke off keeps its text and ends with the break-off line, copy and replay under it', async () => {
    const text = '失眠可以先从**作息**入手，固定起床'
    const { w, html } = await bubble({
      message: answer(text, { payload: { text, ai: 1, data: null, brokenOff: true } }),
      lastMessage: question('最近总是失眠怎么办？'),
      isMine: false,
    })
    // The drawn text has lost the `**` marks, while the copy checked below still has them.
    expect(html().textContent!.trim()).toBe('失眠可以先从作息入手，固定起床')
    expect(w.get('.chat-text__broken').text()).toBe('回答中断，请重试')
    expect(w.find('button[aria-label="重新回答"]').exists()).toBe(true)
    await w.get('button[aria-label="复制"]').trigger('click')
    await settle()
    expect((platform.share as MemoryShare).clipboard).toBe(text)
    // The same text without `brokenOff` shows that the line comes from the flag, not from the
    // unfinished sentence.
    const whole = await bubble({ message: answer(text), lastMessage: question('最近总是失眠怎么办？'), isMine: false })
    expect(whole.w.find('.chat-text__broken').exists()).toBe(false)
  })

  it("renders the user's own text as markdown too", async () => {
    const { html } = await bubble({ message: question('1. 头疼\n2. 发热'), isMine: true })
    expect(html().querySelectorAll('ol li')).toHaveLength(2)
  })
})
