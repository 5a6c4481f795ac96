/*
 * Follows the robot conversation from instant messaging becoming ready, through the fresh list,
 * opening tip and first history page, to later pages and a replaced engine. The engine reports
 * through callbacks that the conversation turns into list updates and screen state, and they count
 * only while that engine is the current one. Failures are arranged before the step that meets
 * them, and settling lets the promise chains finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_DIAGNOSIS_ID, failingHistoryPages } from '@mocks/handlers/assistant'
import { fail, healthPost } from '@mocks/envelope'
import { mockServer } from '@mocks/node'
import { platform } from '@/platform'
import { signIn } from '../chat/testing'
import { AUTODIAGNOSIS_EVENT } from '../engine/AutognosisEngine'
import { SELF_DIAGNOSIS_LIST_QA, SELF_DIAGNOSIS_QA_LIST } from '../engine/paths'
import { loadRenderModule } from '../chat/components/renderModule'
import { SHOWN_AT_LATEST_MS } from './screen'
import { watchHttp } from '../engine/testing'
import { LONG, ask, openScreen, screenHarness, settle } from './testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('the robot conversation', () => {
  it('loads once instant messaging is ready: a fresh list, the opening tip, then the earlier dialogue above it', async () => {
    // Months count from zero in Date, so 2 is March, and the tip below reads 03月05日.
    const h = await openScreen({ now: () => new Date(2026, 2, 5, 13, 0) })
    // The conversation is handed to the list before entering the mode cleans it.
    expect(h.list.log.slice(0, 2)).toEqual(['load', 'clean'])
    expect(h.list.state.conversation?.conversationID).toBe('C2Crobotai')
    expect(h.screen.state.conversationID).toBe('C2Crobotai')
    const shown = h.list.shown()
    const tip = shown.indexOf('in:message_tip')
    expect(JSON.parse(String(h.list.ofKind('message_tip')[0].payload.extension))).toEqual({ text: '2026年03月05日 下午 13:00' })
    // The newest entries stand just above the tip; the page's last entries are topmost.
    expect(shown.slice(tip - 4, tip)).toEqual([
      'out:report_file',
      'out:ocr_custom_image',
      'out:text:头痛两天了，怎么办？',
      'in:text:建议您先测量血压，并注意休息。',
    ])
    // Entries are inserted above one another starting with the newest, so the first one delivered
    // ends up directly over the tip, at index tip - 1. The list scrolls there to keep the latest
    // dialogue in view.
    expect(h.list.state.scrolledTo).toBe(h.list.messages[tip - 1].ID)
    expect(h.list.state).toMatchObject({ completed: false, loading: false })
    expect(h.screen.state.diagnosisId).toBe(DEMO_DIAGNOSIS_ID)
    expect(shown.at(-1)).toBe('in:recom_questions')
  })

  describe('the placeholder gives way once the first conversation is there, or cannot come', () => {
    // Three separate paths lead to show(): the history callback for page 1, historyFail for page
    // 1, and an onLoad that ends without a dialogue id, after which no page would ever arrive.
    it.each([
      ['with the earlier dialogue', () => {}],
      ['when the first page of it fails', () => failingHistoryPages.add(1)],
      ['when the dialogue itself fails', () => mockServer.use(healthPost(SELF_DIAGNOSIS_QA_LIST, () => fail(500, '服务异常')))],
    ])('%s', async (_name, arrange) => {
      arrange()
      await signIn()
      const h = screenHarness()
      h.screen.mount()
      expect(h.screen.state.shown).toBe(false)
      // It waits for the texts' renderer too.
      await loadRenderModule()
      await settle()
      expect(h.screen.state.shown).toBe(true)
    })

    // Without signing in no ready event comes, so only the time limit can lift the placeholder.
    // One millisecond before it the placeholder still stands.
    it('and at the latest after a while when instant messaging never gets ready', async () => {
      vi.useFakeTimers()
      const h = screenHarness()
      h.screen.mount()
      await vi.advanceTimersByTimeAsync(SHOWN_AT_LATEST_MS - 1)
      expect(h.screen.state.shown).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      // The limit only starts show(), which still waits for the renderer's promise before setting
      // the flag.
      await settle()
      expect(h.screen.state.shown).toBe(true)
      h.screen.dispose()
    })
  })

  it('loads when instant messaging becomes ready after the screen was mounted', async () => {
    const h = screenHarness()
    h.screen.mount()
    expect(h.screen.engine.value).toBeNull()
    await signIn()
    await settle()
    expect(h.screen.engine.value).not.toBeNull()
    // Exactly one tip means the conversation was entered once, not at mounting and again at ready.
    expect(h.list.ofKind('message_tip')).toHaveLength(1)
  })

  it('a later ready replaces the engine; the replaced one hears no more pushes and what it still streams stays out', async () => {
    const h = await openScreen()
    const first = h.screen.engine.value!
    ask(h, '第一个问题')
    // Captured before the replacement, so the late text below can be fed to the old engine's
    // stream.
    const oldRequest = h.latest()
    platform.events.emit('im_sdk_ready')
    await settle()
    expect(h.screen.engine.value).not.toBe(first)
    // A count of two would mean the old engine was never unloaded and still listens.
    expect(platform.events.count(AUTODIAGNOSIS_EVENT)).toBe(1)
    h.piece(LONG, oldRequest)
    h.end(oldRequest)
    expect(h.list.shown().filter((s) => s.includes(LONG))).toEqual([])
  })

  it('a failed history page leaves the list ready to ask again, and the same page comes next', async () => {
    const h = await openScreen()
    failingHistoryPages.add(2)
    const http = watchHttp()
    // The list is loading from the moment the top is reached.
    h.list.state.loading = true
    h.screen.loadHistory()
    await settle()
    // Both flags matter: loading left true would block the next request, and completed set to true
    // would end the history early.
    expect(h.list.state).toMatchObject({ completed: false, loading: false })
    const before = h.list.messages.length
    h.screen.loadHistory()
    await settle()
    // Opening the screen fetched page 1 before the watch began. Page 2 appears twice because a
    // failure does not advance the page.
    expect(http.bodiesOf(SELF_DIAGNOSIS_LIST_QA).map((b) => b.page)).toEqual([2, 2])
    expect(h.list.messages.length).toBeGreaterThan(before)
    expect(h.list.state.completed).toBe(false)
  })

  it('follows the answer state with its extension control', async () => {
    const h = await openScreen()
    ask(h, '头痛怎么办')
    // No settling here: the control turns to stop in the same task as the question is asked.
    expect(h.screen.state.extensionType).toBe('stop')
    h.piece(LONG)
    h.end()
    expect(h.screen.state.extensionType).toBe('plus')
  })
})
