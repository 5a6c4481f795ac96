// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages } from '@/platform/pages'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { health } from '@mocks/envelope'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { ids } from '@mocks/handlers/indicators'
import { DEFINITIONS_PATH, detailControls } from '@mocks/handlers/indicatorDetail'
import { EXPLAIN_PATH, explainControls } from '@mocks/handlers/indicatorExplain'
import { openAs } from '../../health-monitors/testing'
import RobotHead from '../../health-monitors/explain/RobotHead.vue'
import { loadMarkdown } from '../../health-monitors/explain/assistant'

const PAGES = '/subPackageThree/health-monitors'

// The pages load the assistant's entry (its chat kit too) and its markdown pipeline: transformed once here,
// not inside a test's time.
beforeAll(() => loadMarkdown().then(() => undefined), 60_000)

/**
 * Puts the page under test on top of an index-detail page, so that going back has somewhere to
 * land; the tests recognise a return by that route. The first settle lets the detail page finish
 * opening before the second page is pushed, and from then on app.top() reads the pushed page.
 */
async function openOver(detailQuery: string, path: string) {
  const app = openAs('u10001', `${PAGES}/index-detail?${detailQuery}`)
  await app.settle()
  await app.stack.navigateTo({ url: path })
  await app.settle()
  return app
}

const html = (app: Awaited<ReturnType<typeof openOver>>) => app.top().find('.explain-sheet__box').html()

describe('index-desc', () => {
  it('shows one block per record in the reverse of the server order, "--" for a missing description', async () => {
    const app = await openOver(`id=${ids.weight}`, `${PAGES}/index-desc?ids=${ids.sugar},${ids.weight}`)
    await app.until(() => app.top().findAll('.index-desc__block').length === 2)
    // The request keeps the order of the query, sugar before weight, while the blocks below come
    // out weight first.
    expect(detailControls.requests(DEFINITIONS_PATH).at(-1)).toEqual({ ids: [ids.sugar, ids.weight] })
    const blocks = app
      .top()
      .findAll('.index-desc__block')
      .map((b) => b.findAll('p').map((p) => p.text()))
    expect(blocks).toEqual([
      ['体重', '参考值(kg)', '--'],
      ['血糖', '参考值3.9~6.1(mmol/L)', '空腹血糖反映身体调节葡萄糖的能力，正常为3.9~6.1mmol/L。'],
    ])
    expect(app.top().get('.explain-sheet__title').text()).toBe('指标说明')
    // The close picture closes the sheet, then the page goes back.
    await app.top().get('.explain-sheet__close').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageThree/health-monitors/index-detail')
  })

  it('says "获取失败" and goes back when the descriptions are refused', async () => {
    detailControls.failNext(DEFINITIONS_PATH, 'refuse')
    const app = await openOver(`id=${ids.sugar}`, `${PAGES}/index-desc?ids=${ids.sugar}`)
    await app.until(() => app.routes().at(-1) === 'subPackageThree/health-monitors/index-detail')
    // Comparing the whole list also proves that the failure is announced once, not once per step
    // of the way back.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['获取失败'])
  })
})

describe('index-explain', () => {
  it("streams the signed-in user's interpretation, growing piece by piece, as formatted markdown", async () => {
    // Holding back the first piece for 300 ms leaves time to see the waiting line before any text
    // replaces it.
    explainControls.delayFirstPiece(300)
    const app = await openOver(`id=${ids.sugar}&user_id=m1000102`, `${PAGES}/index-explain?ids=${ids.sugar}`)
    await app.until(() => app.top().find('.index-explain__waiting').exists())
    expect(app.top().get('.index-explain__waiting').text()).toBe('分析中...')
    // Each poll that finds text records its length. Samples of 12, 12 and 40 make a set of two
    // sizes, which proves growth; an answer drawn in one go would leave a single size and fail.
    const lengths: number[] = []
    await app.until(() => {
      const body = app.top().find('.index-explain__body')
      if (body.exists() && body.text()) lengths.push(body.text().length)
      return html(app).includes('<table')
    })
    // The table can appear before the stream has ended, so the closing words are awaited before
    // the finished body is checked.
    await app.until(() => app.top().get('.index-explain__body').text().includes('请及时就医'))
    expect(new Set(lengths).size).toBeGreaterThan(1)
    expect(app.top().find('.index-explain__waiting').exists()).toBe(false)
    expect(app.top().find('.index-explain__body h2').text()).toBe('血糖解读')
    expect(app.top().findAll('.index-explain__body li')).toHaveLength(3)
    const [request] = explainControls.requests()
    // The page underneath was opened for m1000102, yet user_id is u10001: the interpretation
    // follows the signed-in user, not the person whose detail page lies below.
    expect(request).toEqual({ token: DEMO_TOKEN, body: { 'User-Token': DEMO_TOKEN, user_id: 'u10001', test_ids: [ids.sugar] } })
    expect(document.body.innerHTML).not.toContain(DEMO_TOKEN)
  })

  it('draws a hostile answer harmlessly: no script, no handler', async () => {
    // The last word comes after both hostile elements, so once it is on screen the whole answer
    // has been drawn and the checks below are not too early.
    explainControls.answerNext('## 解读\n\n<script>window.__hit = 1</script>\n\n<img src="x" onerror="window.__hit = 2">\n\n完毕')
    const app = await openOver(`id=${ids.sugar}`, `${PAGES}/index-explain?ids=${ids.sugar}`)
    await app.until(() => app.top().find('.index-explain__body').text().includes('完毕'))
    const body = app.top().get('.index-explain__body').element
    expect(body.querySelectorAll('script, img[onerror], [onerror]')).toHaveLength(0)
    // The script would set 1 and the image handler 2, so an undefined value shows that neither has
    // run.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  // The first row breaks off an answer that has already delivered text, the second fails the
  // connection itself; both must end in the same toast and return. The replaced handler serves one
  // request only, because of the once option.
  it.each([
    ['an HTTP status of 500 after some pieces', () => explainControls.answerNext('部分内容已经到达', 500)],
    ['no answer at all', () => mockServer.use(http.post(health(EXPLAIN_PATH), () => HttpResponse.error(), { once: true }))],
  ])('says "获取失败" and goes back after %s', async (_n, arrange) => {
    // Must come before the page opens, since opening it is what sends the request.
    arrange()
    const app = await openOver(`id=${ids.uricAcid}`, `${PAGES}/index-explain?ids=${ids.uricAcid}`)
    await app.until(() => app.routes().at(-1) === 'subPackageThree/health-monitors/index-detail')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['获取失败'])
  })
})

describe('robot-head', () => {
  const head = (props: Record<string, unknown> = {}) => mount(RobotHead, { props: { testItemIds: ['a', 'b'], ...props } })

  // The limit is exclusive: from a start of 100, 141 is 41 px away and tucks the head, while 140
  // is exactly 40 px away and leaves it out.
  it.each([
    [41, true],
    [40, false],
  ])('scrolling %s px from where the shown head first saw the page: tucked %s', async (by, tucked) => {
    const w = head({ hide: false })
    // The first position only sets the point from which the distance is measured, so it must be a
    // separate update.
    await w.setProps({ scrollTop: 100 })
    await w.setProps({ scrollTop: 100 + by })
    expect(w.classes('is-tucked')).toBe(tucked)
  })

  it('comes out on a first tap and opens the interpretation of its ids on the second', async () => {
    // The head is mounted on its own, outside any page; the opened app supplies the page stack
    // that its second tap navigates on.
    const app = openAs('u10001', '/pages/archive/index')
    await app.settle()
    const w = head()
    expect(w.classes('is-tucked')).toBe(true)
    await w.trigger('click')
    expect(w.classes('is-tucked')).toBe(false)
    // Still one page: the first tap only brings the head out and must not navigate.
    expect(getCurrentPages()).toHaveLength(1)
    await w.trigger('click')
    await nextTick()
    expect(w.classes('is-tucked')).toBe(true)
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${PAGES}/index-explain?ids=a,b`)
    // A parent passing hide as false brings the head out again without a tap.
    await w.setProps({ hide: false })
    expect(w.classes('is-tucked')).toBe(false)
  })
})
