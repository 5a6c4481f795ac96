/*
 * Tests the detail's delays on the bare object, with no page mounted, and the popup's on the
 * mounted component. Setup runs on the real clock and the fake one starts just before the step
 * that sets a timer. Each timed test first waits for the answer to land, because advancing earlier
 * would find no timer to fire. Draw and popup delays are checked one millisecond short and then on
 * the mark, so 299 ms must show nothing and 300 ms must draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { CHECK_DELETE_PATH, checkControls } from '@mocks/handlers/checks'
import { answeredWhileClockIsFake, drawableCanvas, signInAs, toasts } from '../testing'
import { CHECK_ITEM_DELETED } from './checkList'
import { BACK_AFTER_GIVE_UP_MS, NUMBER_SHOW_DELAY_MS, QR_DRAW_DELAY_MS, createCheckDetail, identityLink } from './checkDetail'
import PopupCode from './PopupCode.vue'
import { loadQrLibrary } from '../qrcode/draw'

enableAutoUnmount(afterEach)
// Runs after a failed test too; a fake setTimeout left in place would stall the waits of the next
// one.
afterEach(() => vi.useRealTimers())

// Fake clocks for the page's timers; the stand-ins still answer on real promises.
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
const answered = async (check: () => boolean) => expect(await answeredWhileClockIsFake(check)).toBe(true)

/**
 * The spy takes the place of the page's drawing, so a test can count draws without a canvas.
 */
function detail() {
  const drawn = vi.fn()
  const d = createCheckDetail({ user: () => ({ eid: 'u10001', name: '林晓' }), drawIdentityCode: drawn })
  return { d, drawn }
}

describe('the check detail, by its clock', () => {
  it('draws the identity code 300 ms after the answer, once, with the follow-up identity link', async () => {
    signInAs('u10001')
    const { d, drawn } = detail()
    fakeClock()
    const loading = d.load({ eid: 'ck-1001' })
    // load sets this text and schedules the draw in the same synchronous run, so once it is filled
    // the 300 ms timer is already waiting.
    await answered(() => d.state.identityText !== '')
    await loading
    expect(d.state.identityText).toBe('http://health.kavimed.test/mini/doctorlist?id=u10001&cid=ck-1001')
    await vi.advanceTimersByTimeAsync(QR_DRAW_DELAY_MS - 1)
    expect(drawn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toHaveBeenCalledTimes(1)
    d.dispose()
  })

  it('a page left before its way back still tells the list the check is gone, and goes nowhere', async () => {
    signInAs('u10001')
    const { d } = detail()
    const heard = vi.fn()
    platform.events.on(CHECK_ITEM_DELETED, heard)
    fakeClock()
    // giveUp sends state.eid, which load normally takes from the query; setting it by hand spares
    // the info request.
    d.state.eid = 'ck-1001'
    void d.giveUp()
    await answered(() => toasts().includes('操作成功'))
    expect(checkControls.requests(CHECK_DELETE_PATH)).toHaveLength(1)
    // Leaving clears the timer and emits at once, so the event is heard before the clock moves.
    d.dispose()
    expect(heard).toHaveBeenCalledTimes(1)
    // Running out the full 1500 ms shows that the cleared timer does not emit a second time.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_GIVE_UP_MS)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('keeps the scanner\'s "http://" whatever scheme the health server is reached on, and names its host with the port', () => {
    // URL.host keeps the port and drops scheme and path, so ":8443" stays while "https" and
    // "/base" go.
    expect(identityLink('u1', 'c1', 'https://health.example.test:8443/base')).toBe(
      'http://health.example.test:8443/mini/doctorlist?id=u1&cid=c1',
    )
  })
})

describe('the number popup', () => {
  it('shows the number and draws its code 500 ms after each opening', async () => {
    await loadQrLibrary()
    const surface = drawableCanvas()
    fakeClock()
    const w = mount(PopupCode, { props: { code: '' } })
    expect(w.find('.popup-code').exists()).toBe(false)
    await w.setProps({ code: 'JC001' })
    expect(w.find('.popup-code__title').text()).toBe('检查编号')
    await vi.advanceTimersByTimeAsync(NUMBER_SHOW_DELAY_MS - 1)
    expect(w.find('.popup-code__number').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.popup-code__number').text()).toBe('JC001')
    await answered(() => surface.fills > 0)

    await w.find('.popup-code__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // The test plays the parent: emptying the code closes the popup, and setting it again must
    // start a fresh 500 ms wait.
    await w.setProps({ code: '' })
    await w.setProps({ code: 'JC001' })
    expect(w.find('.popup-code__number').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(NUMBER_SHOW_DELAY_MS)
    expect(w.find('.popup-code__number').exists()).toBe(true)
  })
})
