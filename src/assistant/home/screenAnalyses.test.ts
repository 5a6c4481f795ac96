/*
 * Runs photo, PDF and popup selections through a Kavi screen built on the fake list and the mock
 * server, then reads the outcome from the list, the message store and the toasts. Cases that need
 * an engine start from openScreen(); the early-selection case uses the bare harness. With fake
 * timers, each step is an advance of the clock followed by settle(), so that a reply can arrive
 * and arm the next timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mockServer } from '@mocks/node'
import { fail, healthPost } from '@mocks/envelope'
import { DEMO_PDF_CONCLUSION } from '@mocks/handlers/analyses'
import { platform } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import { useLoginStore, useMsgStore } from '@/shell/stores'
import { toasts } from '../chat/testing'
import { PDF_ANALYSIS } from '../analysis/constants'
import { selectFiles, selectTongue, type KaviPopupsHandle } from './screenAnalyses'
import KaviPopups from './KaviPopups.vue'
import { openScreen, screenHarness, settle } from './testing'

afterEach(() => vi.useRealTimers())

const PDF = 'https://oss.kavimed.test/ehealth/miniapp/pdf/a/report.pdf'

describe('the screen and the analyses', () => {
  it('a PDF from the send-material popup: file card, progress, then the conclusion and the save card', async () => {
    // Only these two functions are faked, so Date and setImmediate stay real; settle() notices the
    // fake clock and advances it by 0 ms each round instead of waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openScreen()
    useLoginStore().isLogin = true
    selectFiles(h.screen.ctx, { type: 'pdf', data: [PDF] })
    await settle()
    expect(h.list.shown().slice(-2)).toEqual(['out:report_file', 'in:report_progress'])
    expect(h.screen.state.extensionType).toBe('stop')
    // Advances 1500, 1000 and 1000 ms, 3500 ms in all, settling after each so one poll's reply can
    // schedule the next.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(i ? 1000 : 1500)
      await settle()
    }
    expect(h.list.extensionOf(h.list.ofKind('report_progress')[0])).toEqual({ status: 4 })
    // The finished card stays up until the presenter's delayed hand-over; this advance lets that
    // timer fire.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // The conclusion directly follows the file card, which proves that the progress card was
    // removed.
    expect(h.list.shown().slice(-3)).toEqual(['out:report_file', `in:text:${DEMO_PDF_CONCLUSION}`, 'in:report_save'])
    expect(h.screen.state.extensionType).toBe('plus')
  })

  it('a refused PDF ends the answer state and the robot wait the file card started', async () => {
    mockServer.use(healthPost(PDF_ANALYSIS, () => fail(500, '报告服务繁忙')))
    const h = await openScreen()
    selectFiles(h.screen.ctx, { type: 'pdf', data: [PDF] })
    // Read before settle(): the outgoing card starts the wait synchronously, so the later 0 must
    // come from the refusal.
    expect(useMsgStore().waitRobotSecond).toBe(30)
    await settle()
    expect(toasts()).toEqual(['报告服务繁忙'])
    expect(useMsgStore().waitRobotSecond).toBe(0)
    expect(h.screen.state.extensionType).toBe('plus')
  })

  it('leaving the screen stops the polls of a running job', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openScreen()
    selectTongue(h.screen.ctx, 'https://img.test/tongue.jpg')
    await settle()
    h.screen.dispose()
    await vi.advanceTimersByTimeAsync(130_000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a selection before the conversation has loaded is dropped', async () => {
    // Neither onLoad nor mount has run, so ctx.engine() is null and selectTongue returns before it
    // touches the list.
    const h = screenHarness()
    selectTongue(h.screen.ctx, 'https://img.test/tongue.jpg')
    await settle()
    expect(h.list.messages).toEqual([])
  })
})

describe('the popups on the screen', () => {
  it('a calorie photo goes through the popup to the meal analysis', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The popups need the screen's ctx and the screen needs the popups; a holder read at call time
    // lets the screen be created first and the component filled in afterwards.
    const popups: { current: KaviPopupsHandle | null } = { current: null }
    const h = await openScreen({ popups: () => popups.current })
    const w = mount(KaviPopups, { props: { ctx: h.screen.ctx }, attachTo: document.body })
    popups.current = w.vm as unknown as KaviPopupsHandle
    ;(platform.ui as any).sheetAnswers.push(1)
    ;(platform.media as MemoryMedia).picks.push([new File(['x'], 'meal.jpg', { type: 'image/jpeg' })])
    h.screen.onBizButton({ title: '卡路里分析' })
    await settle()
    w.findComponent({ name: 'CaloriePopup' }).vm.start()
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(h.list.shown().at(-1)).toBe('out:ocr_custom_image')
    w.unmount()
  })
})
