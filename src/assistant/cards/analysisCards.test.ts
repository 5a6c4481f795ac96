/*
 * Mounts the chat's analysis, file, table, product and visitor cards one by one and checks their
 * text, their requests and their effects on the in-memory platform. The mock server answers the
 * requests, watchHttp records the bodies sent, and answers to modals and sheets can be queued in
 * the memory UI before a tap. Tests of saving start from the user set by signIn. Progress over
 * time runs on fake timers and ends by checking that no timer is left. Since requests and redraws
 * finish after a tap returns, the saving tests settle the traffic and wait a tick before reading a
 * button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { fail, healthPost, ok } from '@mocks/envelope'
import { analysesState } from '@mocks/handlers/analyses'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryDocument } from '@/platform/document'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { useLoginStore } from '@/shell/stores'
import { watchHttp } from '../engine/testing'
import { analysisScreen } from '../analysis/testing'
import { DIET_RECORD_CREATE, DIET_RECORD_DELETE, REPORT_CHECKITEM_DELETE, REPORT_CHECKITEM_SAVE } from '../analysis/constants'
import TongueProgress from './TongueProgress.vue'
import ReportProgress from './ReportProgress.vue'
import ReportSave from './ReportSave.vue'
import FoodSave from './FoodSave.vue'
import ReportFile from './ReportFile.vue'
import CheckIndexInfo from './CheckIndexInfo.vue'
import OcrResultIndex from './OcrResultIndex.vue'
import VisitorInfos from './VisitorInfos.vue'
import AutoDiagnosisCase from './AutoDiagnosisCase.vue'
import { fetchAddress, productPage } from './fileOpen'

const ui = () => platform.ui as MemoryUi
const toasts = () => ui().toasts.map((t) => t.title)
const stubs = { global: { stubs: { UcCharts: true } } }

function signIn() {
  const login = useLoginStore()
  login.isLogin = true
  login.userInfo = { ...login.userInfo, eid: 'u-1' }
}

// Runs after failures too; fake timers left on would stall the waits of later tests.
afterEach(() => vi.useRealTimers())

describe('tongue progress card', () => {
  it('statuses 1 → 2 → 3 → 4 move its percent and end in the result with "查看完整报告"', async () => {
    // Replaces just these four functions; everything else, such as Date and microtasks, stays
    // real, so promises and mocked requests can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const watch = watchHttp()
    installMemoryPages()
    const s = analysisScreen()
    s.engine.handleSendImage('https://img.test/tongue.jpg', 'tongue', s.request)
    await watch.settle()
    const w = mount(TongueProgress, { props: { extension: s.card('tongue_progress')!.extension }, ...stubs })
    // Advances the clock, lets the requests it set off finish, then passes the message's current
    // extension to the card. The card is mounted outside the chat list, so the test has to hand
    // over the update itself.
    const step = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await watch.settle()
      await w.setProps({ extension: s.card('tongue_progress')!.extension })
    }
    expect(w.text()).toContain('(已完成0%)')
    // The borders are exact: at 1499 ms the card shows 1%, one millisecond later 50%, then 75% at
    // 2500 ms and the result at 3500 ms.
    await step(1499)
    expect(w.text()).toContain('(已完成1%)')
    await step(1)
    expect(w.text()).toContain('(已完成50%)')
    await step(1000)
    expect(w.text()).toContain('(已完成75%)')
    expect(w.text()).not.toContain('查看完整报告')
    await step(1000)
    expect(w.text()).not.toContain('已完成')
    expect(w.text()).toContain('以平和质为主')
    expect(w.text()).toContain('舌色:淡红舌')
    await w.get('.tongue-card__link--primary').trigger('click')
    await flushPromises()
    expect(w.get('.tongue-card__link--primary').text()).toBe('查看完整报告')
    expect(getCurrentPages().at(-1)?.fullPath).toMatch(/^\/subPackageOne\/report-detail\/tongue\?eid=tongue-report-/)
    s.unload()
    w.unmount()
    // Unloading the screen and removing the card must leave no timer behind; a count above 0 means
    // something still runs.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a card from another chat opens no report; the photo opens in the preview; a failed card says why', async () => {
    installMemoryPages()
    const ext = { status: 4, url: 'https://img.test/t.jpg', check_item_id: 'r-1', describe_info: {} }
    // Starts at status 3 and moves to 4 by a prop change, so the card finishes while it is on
    // screen. With mayAct false the report stays shut, yet the photo may still be previewed.
    const w = mount(TongueProgress, { props: { extension: { ...ext, status: 3 }, mayAct: false }, ...stubs })
    await w.setProps({ extension: ext })
    await w.get('.tongue-card__link--primary').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toEqual([])
    await w.get('.tongue-card__link').trigger('click')
    expect(ui().previews).toEqual([{ urls: ['https://img.test/t.jpg'], current: 'https://img.test/t.jpg' }])
    // The failed flag wins over status 2: the message takes the place of the percentage.
    const failed = mount(TongueProgress, { props: { extension: { status: 2, failed: true, message: '解读超时，请稍后重试' } }, ...stubs })
    expect(failed.text()).toContain('解读超时，请稍后重试')
    expect(failed.text()).not.toContain('已完成')
  })
})

describe('report progress card', () => {
  it('lights the dots after the reached step one by one and stops its timer when removed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = mount(ReportProgress, { props: { extension: { status: 3 } } })
    const reached = () => w.findAll('[data-reached]').length
    const lit = () => w.findAll('.report-progress__dot.is-lit').length
    // Status numbers don't rise with progress: 3 marks one step as reached, 2 marks two and 4
    // marks four. The lit dots start at three for each reached step after the first, which gives
    // 0, 3 and 9.
    expect([reached(), lit()]).toEqual([1, 0])
    await w.setProps({ extension: { status: 2 } })
    expect([reached(), lit()]).toEqual([2, 3])
    const seen = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(lit())
    }
    // The dots towards the next step come on one per second, 4, 5, 6, and the cycle then restarts
    // at 4, so the base of 3 is not shown in between.
    expect(seen).toEqual([4, 5, 6, 4])
    await w.setProps({ extension: { status: 4 } })
    expect([reached(), lit()]).toEqual([4, 9])
    await vi.advanceTimersByTimeAsync(5000)
    expect(lit()).toBe(9)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('report save card', () => {
  beforeEach(signIn)

  it('saves, then undoes with the saved ids, each ending with "操作成功" and the reload event', async () => {
    const watch = watchHttp()
    const reloads = vi.fn()
    platform.events.on('RELOAD_HEALTH_INDEX_REPORT_RECORD', reloads)
    // The card writes into this object: after the save it also holds the new check_item_id and the
    // user_id, and the undo sends those two.
    const ext: Record<string, any> = { result_id: 'rr-demo-0001', check_item_id: '' }
    const w = mount(ReportSave, { props: { extension: ext } })
    await w.get('button').trigger('click')
    await watch.settle()
    await nextTick()
    expect(ui().modals[0]).toMatchObject({ title: '提示', content: '确定保存到健康档案吗？', showCancel: true })
    expect(watch.bodiesOf(REPORT_CHECKITEM_SAVE)).toEqual([{ result_id: 'rr-demo-0001', user_id: 'u-1' }])
    expect(ext).toEqual({ result_id: 'rr-demo-0001', check_item_id: expect.stringMatching(/^ci-/), user_id: 'u-1' })
    expect(w.get('button').text()).toBe('撤销')
    await w.get('button').trigger('click')
    await watch.settle()
    await nextTick()
    expect(ui().modals[1].content).toBe('确定从健康档案撤销吗？')
    expect(watch.bodiesOf(REPORT_CHECKITEM_DELETE)).toEqual([{ check_item_id: expect.stringMatching(/^ci-/), user_id: 'u-1' }])
    expect(w.get('button').text()).toBe('保存')
    expect(toasts()).toEqual(['操作成功', '操作成功'])
    expect(reloads).toHaveBeenCalledTimes(2)
    // The mock server's own list is empty again, so the undo reached the stored item and did not
    // just change the button.
    expect(analysesState.savedItems().size).toBe(0)
  })

  it('a double tap saves once; a cancelled modal sends nothing; a refusal without message says "操作失败"', async () => {
    const watch = watchHttp()
    const w = mount(ReportSave, { props: { extension: { result_id: 'rr-demo-0001', check_item_id: '' } } })
    await w.get('button').trigger('click')
    // The trigger waits for a redraw and not for the save, so this tap follows while the first may
    // still be under way; one request in total is allowed.
    await w.get('button').trigger('click')
    await watch.settle()
    expect(watch.bodiesOf(REPORT_CHECKITEM_SAVE)).toHaveLength(1)

    ui().modalAnswers.push({ confirm: false, cancel: true })
    // A check_item_id given from the start means the report is already saved, so the card opens
    // with 撤销.
    const cancelled = mount(ReportSave, { props: { extension: { result_id: 'x', check_item_id: 'c-9' } } })
    expect(cancelled.get('button').text()).toBe('撤销')
    await cancelled.get('button').trigger('click')
    await watch.settle()
    expect(watch.bodiesOf(REPORT_CHECKITEM_DELETE)).toEqual([])

    mockServer.use(healthPost(REPORT_CHECKITEM_SAVE, () => fail(500, '')))
    const refused = mount(ReportSave, { props: { extension: { result_id: 'rr-demo-0001', check_item_id: '' } } })
    await refused.get('button').trigger('click')
    await watch.settle()
    await nextTick()
    expect(toasts().at(-1)).toBe('操作失败')
    expect(refused.get('button').text()).toBe('保存')
  })
})

describe('food save card', () => {
  beforeEach(signIn)
  const result = { result_id: 'cc-demo-0001', foods_list: [{ name: '米饭' }, { name: '青菜' }] }

  it('saves under the picked meal type and undoes after "确定撤销该记录"', async () => {
    const watch = watchHttp()
    // The queued answer is a zero-based index: 2 picks the third entry, 午餐, and is sent as
    // meal_type 3.
    ui().sheetAnswers.push(2)
    const w = mount(FoodSave, { props: { calorieResult: result } })
    expect(w.text()).toContain('米饭,青菜')
    await w.get('button').trigger('click')
    await watch.settle()
    await nextTick()
    expect(ui().sheets).toEqual([{ title: '请选择类型', itemList: ['早餐', '早加餐', '午餐', '午加餐', '晚餐', '晚加餐'] }])
    expect(watch.bodiesOf(DIET_RECORD_CREATE)).toEqual([{ user_id: 'u-1', meal_type: 3, calorie_calculation_id: 'cc-demo-0001' }])
    expect(w.get('button').text()).toBe('撤销')
    await w.get('button').trigger('click')
    await watch.settle()
    await nextTick()
    expect(ui().modals[0]).toMatchObject({ title: '提示', content: '确定撤销该记录' })
    expect(watch.bodiesOf(DIET_RECORD_DELETE)).toEqual([
      { eid: expect.stringMatching(/^diet-/), inserted_id: expect.stringMatching(/^diet-item-/) },
    ])
    expect(toasts()).toEqual(['保存成功', '撤销成功'])
    expect(ui().toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(w.get('button').text()).toBe('保存')
  })

  it('a second tap while saving does nothing; a refused save keeps "保存" and says why', async () => {
    const watch = watchHttp()
    // The answer waits for the test, so the second tap surely falls while the first save runs.
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    mockServer.use(
      healthPost(DIET_RECORD_CREATE, async () => {
        await answered
        return ok({ eid: 'd1', inserted_id: '' })
      }),
    )
    // Two answers are queued though one should be used: if the second tap opened another sheet, it
    // would be answered and show up in the counts below.
    ui().sheetAnswers.push(0, 0)
    const w = mount(FoodSave, { props: { calorieResult: result } })
    const vm = w.vm as any
    const first = vm.onTap()
    await flushPromises()
    expect(vm.state.loadStatus).toBe('loading')
    // Returns although the first save is still held; if it waited for that save, the test would
    // hang here.
    await vm.onTap()
    answer()
    await first
    await watch.settle()
    expect(watch.bodiesOf(DIET_RECORD_CREATE)).toHaveLength(1)
    expect(ui().sheets).toHaveLength(1)

    mockServer.use(healthPost(DIET_RECORD_CREATE, () => fail(500, '')))
    ui().sheetAnswers.push(1)
    // An empty result, without id or foods, must still mount and reach the server's refusal; the
    // empty message becomes 未知错误 after the prefix.
    const refused = mount(FoodSave, { props: { calorieResult: {} } })
    await (refused.vm as any).onTap()
    await watch.settle()
    await nextTick()
    expect(toasts().at(-1)).toBe('保存失败: 未知错误')
    expect(refused.get('button').text()).toBe('保存')
  })

  it('a signed-out user sees only the login prompt', () => {
    useLoginStore().isLogin = false
    const w = mount(FoodSave, { props: { calorieResult: result } })
    expect(w.text()).toContain('未登录状态下内容无法保存,若想体验完整功能请先登录。')
    expect(w.get('button').text()).toBe('去登录')
  })
})

describe('file card', () => {
  // A leading http turns into https, but the third address, with a second one inside its query,
  // stays as it is. Percent codes are decoded to readable characters except %2F, since a decoded
  // slash would split the file name into another path segment.
  it.each([
    ['http://oss.test/a/report.pdf', 'https://oss.test/a/report.pdf'],
    ['https://oss.test/a/report.pdf', 'https://oss.test/a/report.pdf'],
    ['http://a.test/?u=http://b.test/x.pdf', 'http://a.test/?u=http://b.test/x.pdf'],
    ['https://oss.test/a/%E6%8A%A5%E5%91%8A%2F1.pdf', 'https://oss.test/a/报告%2F1.pdf'],
  ])('%s is fetched from %s', (stored, fetched) => expect(fetchAddress(stored)).toBe(fetched))

  it('downloads the file and opens it in the document viewer; a failed download says so', async () => {
    // Both handlers listen on https, so the card's http address reaches the first one only if it
    // was rewritten.
    mockServer.use(
      http.get('https://files.test/ok/report.pdf', () => new HttpResponse(new Blob(['%PDF-1.4\n%%EOF\n']), { status: 200 })),
      http.get('https://files.test/missing.pdf', () => new HttpResponse(null, { status: 404 })),
    )
    const w = mount(ReportFile, { props: { extension: { url: 'http://files.test/ok/report.pdf' } } })
    expect(w.text()).toBe('report.pdf')
    await w.trigger('click')
    await vi.waitFor(() => expect((platform.document as MemoryDocument).opened).toEqual(['%PDF-1.4\n%%EOF\n']))
    expect(ui().loadingTitles).toEqual(['文件加载中...'])
    await vi.waitFor(() => expect(ui().loadingShown).toBe(false))
    await mount(ReportFile, { props: { extension: { url: 'https://files.test/missing.pdf' } } }).trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['文件下载失败']))
  })

  // The bytes decide, not the declared type: the first case claims to be a PDF and is refused. The
  // head must be "%PDF-" with its dash, so "%PDF1.4" fails too.
  it.each([
    ['HTML offered as a PDF', '<html><script>parent.x=1</script></html>', 'application/pdf'],
    ['HTML under its own type', '<!doctype html><p>hi', 'text/html'],
    ['a PDF head without its dash', '%PDF1.4', 'application/pdf'],
    ['an empty file', '', 'application/pdf'],
  ])('refuses %s with the viewer failure text, opening nothing', async (_t, body, type) => {
    mockServer.use(
      http.get('https://files.test/fake.pdf', () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } })),
    )
    await mount(ReportFile, { props: { extension: { url: 'https://files.test/fake.pdf' } } }).trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['文件打开失败']))
    expect((platform.document as MemoryDocument).opened).toEqual([])
    expect(ui().loadingShown).toBe(false)
  })
})

describe('indicator and report tables', () => {
  const row = (n: number, result?: unknown) => ({ test_item_id: `t${n}`, name: `指标${n}`, test_value_type: 1, test_item_value: n, result })

  it('shows three rows coloured by level and always "查看全部"', () => {
    const w = mount(CheckIndexInfo, { props: { list: [row(1, '-1'), row(2), row(3, 1), row(4), row(5)] } })
    const rows = w.findAll('.index-table__row').slice(1)
    expect(rows).toHaveLength(3)
    // A level may come as text: "-1" gives the green down arrow and the green trend. Without a
    // level there is one grey trend picture, and 1 colours the value itself red.
    expect(rows[0].findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/chat-kit/index/arrow_down_green.svg',
      '/static/chat-kit/index/trend_green.svg',
    ])
    expect(rows[1].findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/chat-kit/index/trend_grey.svg'])
    expect(rows[2].findAll('span')[1].attributes('style')).toContain('color: #fd586b')
    expect(w.get('.index-table__more').text()).toBe('查看全部')
  })

  it('lab results fold to three rows with a toggle, or offer "查看报告" when they have a report', async () => {
    const list = [1, 2, 3, 4].map((n) => ({ test_name: `项${n}`, result: n }))
    const w = mount(OcrResultIndex, { props: { list } })
    // The heading counts as a row: 4 means heading plus three results, and 5 after the toggle
    // means all four are shown.
    expect(w.findAll('.index-table__row')).toHaveLength(4)
    await w.get('.index-table__more').trigger('click')
    expect(w.findAll('.index-table__row')).toHaveLength(5)
    expect(w.get('.index-table__more').text()).toBe('收起')
    expect(
      mount(OcrResultIndex, { props: { list: list.slice(0, 3) } })
        .find('.index-table__more')
        .exists(),
    ).toBe(false)
    expect(
      mount(OcrResultIndex, { props: { list, report_id: 'r1' } })
        .get('.index-table__more')
        .text(),
    ).toBe('查看报告')
  })

  it('the self-diagnosis summary shows only the rows it has', () => {
    const w = mount(AutoDiagnosisCase, {
      props: {
        info: {
          case: {
            create_time: '2025-03-04 10:00:00',
            chief_complaint: '头痛',
            medical_history: '无',
            family_history: '',
            definite_diagnosis: '偏头痛',
          },
        },
      },
    })
    // The time of day is dropped from create_time. The family_history is empty, so of the four
    // text fields three rows remain.
    expect(w.get('.diagnosis-case__date').text()).toBe('2025年03月04日')
    expect(w.findAll('.diagnosis-case__label').map((l) => l.text())).toEqual(['主诉', '既往史', '诊断结论'])
  })
})

describe('product and visitor cards', () => {
  // The type may be a number or its text, so "83" and 83 give one page; an unknown type gives an
  // empty path.
  it.each([
    [{ type: 'package', id: 'p1' }, '/subPackageOne/service-package/service-detail?product_id=p1'],
    [{ type: '83', id: 'a1' }, productPage({ type: 83, id: 'a1' })],
    [{ type: 'none', id: 'x' }, ''],
  ])('%j opens %s', (info, page) => expect(productPage(info)).toBe(page))

  // The two flags are compared by type as well as value. Gender is 男 for the text "1", while the
  // number 1 falls to 女; is_revisit works the other way and needs the number 1. An age of 0 is
  // drawn as unknown, "--".
  it.each([
    [{ visitor_info: { name: '林晓', gender: 1, age: 0 }, is_revisit: '1' }, '林晓女--岁', '初次就诊'],
    [{ visitor_info: { name: '王立', gender: '1', age: 36 }, is_revisit: 1 }, '王立男36岁', '该病情线下就诊过'],
  ])('visitor %j', (infos, who, revisit) => {
    const w = mount(VisitorInfos, { props: { infos } })
    expect(w.get('.visitor-card__who').text().replace(/\s/g, '')).toBe(who)
    expect(w.get('.visitor-card__revisit').text()).toBe(revisit)
  })

  it('five photos fill a row of four and one of one', () => {
    const w = mount(VisitorInfos, { props: { infos: { visitor_info: {}, revisit_images: ['1', '2', '3', '4', '5'] } } })
    expect(w.findAll('.visitor-card__grid img')).toHaveLength(5)
  })
})
