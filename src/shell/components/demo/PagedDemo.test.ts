/*
 * Runs the paged list from end to end: PagedDemo sends real requests, the mock server answers
 * them, and the rendered rows and footer are read back. Mounting alone brings the first page, and
 * a scroll event on the list area asks for the next. The timers are real, so each step has to
 * settle before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { mockServer } from '@mocks/node'
import { PAGED_DEMO_PATH } from '@mocks/handlers/paged'
import { settings } from '@/shell/config/settings'
import PagedDemo from './PagedDemo.vue'

/**
 * One flush is not enough for an answer that passes through several promises and timer turns, so a
 * few rounds of both are made.
 */
async function settle(times = 4) {
  for (let i = 0; i < times; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function open(query: Record<string, unknown> = {}, option = {}) {
  const w = mount(PagedDemo, { props: { path: PAGED_DEMO_PATH, query, option } })
  const rows = () => w.findAll('.paged-demo-row').map((r) => r.text())
  const footer = () => (w.find('.scroll-list-footer').exists() ? w.get('.scroll-list-footer').text() : null)
  const empty = () => w.find('.scroll-list-empty').exists()
  const reachEnd = async () => {
    await w.get('.scroll-list-area').trigger('scroll')
    await settle()
  }
  return { w, rows, footer, empty, reachEnd }
}

describe('scroll-list on a paged list of the health server', () => {
  it('refreshes by itself, loads further pages at the end and ends with "没有更多啦~"', async () => {
    const { rows, footer, reachEnd } = open()
    await settle()
    expect(rows()).toHaveLength(15)
    expect(footer()).toBe('正在加载中~')
    await reachEnd()
    expect(rows()).toHaveLength(30)
    await reachEnd()
    expect(rows()).toHaveLength(32)
    expect(rows()[31]).toBe('演示条目 32')
    expect(footer()).toBe('没有更多啦~')
    // Counting starts only now, when all 32 rows are there: a further arrival at the end must not
    // send anything.
    const asked: number[] = []
    mockServer.events.on('request:start', () => asked.push(1))
    await reachEnd()
    expect(asked).toHaveLength(0)
  })

  it('an empty list shows the empty view without a footer', async () => {
    const { empty, footer, w } = open({ kind: 'empty' })
    await settle()
    expect(empty()).toBe(true)
    expect(w.get('.scroll-list-empty').text()).toBe('暂无数据~')
    expect(footer()).toBeNull()
  })

  it('a failed load says so and the next arrival at the end asks for the same page again', async () => {
    const pages: number[] = []
    mockServer.events.on('request:start', async ({ request }) => {
      // The body of a request can be read only once, so a clone is read and the original is left
      // for the handler.
      if (request.url.endsWith(PAGED_DEMO_PATH)) pages.push((await request.clone().json()).page)
    })
    const { rows, footer, reachEnd } = open({ fail_once: 2 })
    await settle()
    await reachEnd()
    expect(footer()).toBe('加载失败啦~')
    expect(rows()).toHaveLength(15)
    await reachEnd()
    expect(rows()).toHaveLength(30)
    // Page 1 comes from the mount, the first 2 fails, and the second 2 is the repeat that brings
    // the list to 30 rows.
    expect(pages).toEqual([1, 2, 2])
  })

  it('drops a slow answer for a later page once a refresh has started again', async () => {
    // Page 2 answers late; the list is refreshed meanwhile and must keep the fresh first page.
    mockServer.use(
      http.post(settings.baseUrl + PAGED_DEMO_PATH, async ({ request }) => {
        const { page } = (await request.clone().json()) as { page: number }
        // Returning undefined passes the request on to the regular handler, so only page 2 is
        // slowed down.
        if (page !== 2) return undefined
        await delay(50)
        return HttpResponse.json({ code: 0, message: 'success', result: { data: [{ id: 999, title: '迟到的第二页' }], total: 32 } })
      }),
    )
    const { w, rows, reachEnd } = open()
    await settle()
    // There is no settling between this scroll and the refresh, so page 2 is still on its way when
    // page 1 is asked for again.
    await w.get('.scroll-list-area').trigger('scroll')
    ;(w.vm as unknown as { refresh(): void }).refresh()
    await settle()
    // 80 ms outlasts the 50 ms delay, so the late answer has certainly been sent before the rows
    // are checked.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(rows()).toHaveLength(15)
    expect(rows()).not.toContain('迟到的第二页')
    // The same late answer is accepted when nothing overtakes it, which shows that it was dropped
    // above for its order and not for its content.
    await reachEnd()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(rows()).toContain('迟到的第二页')
  })
})
