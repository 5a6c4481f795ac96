/*
 * Opens each page by its full route and query through openAs and judges it by two things: the text
 * on screen and the requests the mock handlers recorded. Counts of requests prove what the screen
 * cannot, such as an id that was never sent or a detail that was reused. Delays set for one
 * disease make an earlier choice answer after a later one. Failures and delays must be set before
 * the opening or click that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { DISEASE_DATALIST_PATH, DISEASE_TEST_PATH, INDEX_INFO_PATH, scoreControls } from '@mocks/handlers/healthArchive'
import { TESTLIST_PATH, detailControls } from '@mocks/handlers/indicatorDetail'
import { openAs } from '../../health-monitors/testing'

// The scored pages against the stand-ins: the person in the link, the latest-answer rule on the summary's
// disease, the disease-risk page's tiles and timeline, and the index shown only from a code 0 answer.

const SUMMARY = '/subPackageThree/health-archive/health-archive'
const RISK = '/subPackageThree/health-archive/disease-risk'
const EXPONENT = '/subPackageThree/health-archive/health-exponent'
/**
 * Waits on the ordinary clock, as no fake timers are used here. Each wait meant to outlast a late
 * answer has to be longer than the 300 ms delay given to the handlers.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the person in the link', () => {
  // m9999999 has the form of a family member's id but must be refused like another user's account;
  // the next test lets m1000102 through on the same page.
  it.each([
    [SUMMARY, 'u10002'],
    [RISK, 'u10002'],
    [EXPONENT, 'u10002'],
    [EXPONENT, 'm9999999'],
  ])('%s refuses %s before any request carries it', async (page, stranger) => {
    const app = openAs('u10001', `${page}?id=${stranger}`)
    await app.until(() => app.routes().length === 1 && app.top().find('.empty-view').exists())
    // The empty view may appear before a stray request goes out, so the page is given time to
    // settle before the recorded requests are read.
    await app.settle()
    // Gathers the requests of all three score paths into one list, so a failure shows which
    // request went out.
    const carried = [INDEX_INFO_PATH, DISEASE_TEST_PATH, DISEASE_DATALIST_PATH].flatMap((p) => scoreControls.requests(p))
    expect(carried).toEqual([])
    expect(detailControls.requests(TESTLIST_PATH)).toEqual([])
    // Without an answer the index stays at "--" and must not fall back to a figure.
    if (page === EXPONENT) expect(app.top().get('.health-exponent__value').text()).toBe('--')
  })

  // Without an id in the link the two pages differ: the summary sends an empty user_id, while the
  // index page fills in the signed-in user's.
  it.each([
    [SUMMARY, '', ''],
    [EXPONENT, '', 'u10001'],
    [EXPONENT, 'm1000102', 'm1000102'],
  ])('%s opened with id "%s" asks for "%s"', async (page, id, asked) => {
    const app = openAs('u10001', id ? `${page}?id=${id}` : page)
    await app.until(() => scoreControls.requests(INDEX_INFO_PATH).length === 1)
    expect(scoreControls.requests(INDEX_INFO_PATH)[0].user_id).toBe(asked)
  })
})

describe('the health index', () => {
  // Null means that no failure is queued. The third case separates "no answer" from "an answer
  // without figures": a code 0 answer lacking them reads 100, while a refusal must stay at "--".
  it.each([
    ['a refusal', 'refuse' as const, '--'],
    ['no answer', 'network' as const, '--'],
    ['a code 0 answer without figures', null, '100'],
  ])('after %s reads %s', async (_name, failure, shown) => {
    if (failure) scoreControls.failNext(INDEX_INFO_PATH, failure)
    // u10002's index answer carries no figures.
    const app = openAs('u10002', EXPONENT)
    await app.until(() => scoreControls.requests(INDEX_INFO_PATH).length === 1)
    // The request is recorded before its answer is applied. As "--" also stands there before any
    // answer, the failure cases would prove nothing without this pause.
    await app.settle()
    expect(app.top().get('.health-exponent__value').text()).toBe(shown)
  })

  it('opens the disease risk of a tile with the shown person and the disease', async () => {
    const app = openAs('u10001', EXPONENT)
    await app.until(() => app.top().findAll('.risk-change-info').length === 6)
    // Index 3 is the fourth tile, d-104. The page was opened without an id, so the u10001 expected
    // in the link is the person the page worked out for itself.
    await app.top().findAll('.risk-change-info')[3].trigger('click')
    await app.until(() => app.routes().length === 2)
    expect(app.stack.getCurrentPages().at(-1)?.fullPath).toBe(`${RISK}?id=u10001&disease_id=d-104`)
  })
})

describe('the summary', () => {
  it('shows the disease tapped last, whichever detail answers last', async () => {
    const app = openAs('u10001', SUMMARY)
    const tiles = () => app.top().findAll('.health-summary__risks .risk-change-info')
    // Waits until the first disease is on screen, so its own detail request is over before the
    // delay and the two taps begin.
    await app.until(() => tiles().length === 6 && app.top().find('.health-summary__disease').exists())
    // Only d-102, the second tile, is slowed. Tapping tile 1 and then tile 2 makes the answers
    // arrive in reverse: "冠心病" first, and "糖尿病" about 300 ms after its tap.
    scoreControls.setDelay(DISEASE_TEST_PATH, 300, 'd-102')
    await tiles()[1].trigger('click')
    await tiles()[2].trigger('click')
    await app.until(() => app.top().get('.health-summary__disease').text().includes('冠心病'))
    // 350 ms outlasts the delay, so the late answer has arrived by the check below and had its
    // chance to replace the disease shown.
    await wait(350)
    await app.settle()
    expect(app.top().get('.health-summary__disease').text()).toContain('冠心病')
    // The late detail was kept on its tile: choosing it again asks nothing.
    const asked = scoreControls.requests(DISEASE_TEST_PATH).length
    await tiles()[1].trigger('click')
    await app.until(() => app.top().get('.health-summary__disease').text().includes('糖尿病'))
    expect(scoreControls.requests(DISEASE_TEST_PATH)).toHaveLength(asked)
  })

  it('leaves out the diseases without risk and the indicators of value 0', async () => {
    const none = openAs('u10002', SUMMARY)
    // This user has nothing to show, so there is no element to wait for; the recorded list request
    // takes its place, and settling lets the answer be rendered.
    await none.until(() => scoreControls.requests('/ehealth/wxapp/user/health/disease/list').length === 1)
    await none.settle()
    expect(none.top().find('.health-summary__risks').exists()).toBe(false)
    expect(none.top().find('.health-summary__disease').exists()).toBe(false)
    // Closes the first user's page before the second user's is opened in the same test.
    none.wrapper.unmount()

    const app = openAs('u10001', SUMMARY)
    await app.until(() => app.top().find('.health-summary__disease').exists())
    const names = app
      .top()
      .get('.health-summary__disease')
      .findAll('.risk-change-info__name')
      .map((n) => n.text())
    // The exact list is compared, so an indicator of value 0 that slipped in would fail the test
    // as surely as a missing one.
    expect(names).toEqual(['收缩压', '舒张压'])
  })
})

describe('the disease risk', () => {
  // The page counts as open once the timeline has an item. Even d-105, which has no history, gets
  // one, so the helper serves each disease used here.
  const open = async (diseaseId: string) => {
    const app = openAs('u10001', `${RISK}?id=u10001&disease_id=${diseaseId}`)
    await app.until(() => app.top().findAll('.risk-change-item').length > 0)
    return app
  }
  const grid = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('.disease-risk__grid .disease-risk-item')

  // Collapsed, the grid has room for four tiles. d-104 is the fourth and needs no expanding; d-105
  // and d-106 would be hidden, so the grid opens with all six and the bar offers "收起".
  it.each([
    ['d-106', 6, '收起'],
    ['d-105', 6, '收起'],
    ['d-104', 4, '展开'],
    ['d-102', 4, '展开'],
    ['nothing', 4, '展开'],
  ])('naming %s shows %s tiles with "%s"', async (diseaseId, shown, bar) => {
    const app = await open(diseaseId)
    expect(grid(app)).toHaveLength(shown)
    expect(app.top().get('.disease-risk__bar').text()).toBe(bar)
    // An id that matches no disease falls back to the first tile, which must then be marked as
    // selected.
    if (diseaseId === 'nothing') expect(grid(app)[0].classes()).toContain('is-selected')
  })

  it('shows only the current tile detail and history, and drops the timeline of an earlier choice', async () => {
    const app = await open('d-101')
    expect(app.top().findAll('.risk-change-item')).toHaveLength(10)
    // Detail, history and the timeline's records of d-103 are all slowed, so that none of the
    // three can slip in early and hide a missing check on the others.
    scoreControls.setDelay(DISEASE_TEST_PATH, 300, 'd-103')
    scoreControls.setDelay(DISEASE_DATALIST_PATH, 300, 'd-103')
    detailControls.setDelay(TESTLIST_PATH, 300, 'd-103')
    await grid(app)[2].trigger('click')
    // 150 ms is half the delay: the requests of the third tile are out but unanswered when the
    // second tile is tapped.
    await wait(150)
    await grid(app)[1].trigger('click')
    await app.until(() => app.top().text().includes('今天没有任何糖尿病相关的指标异常'))
    // Outlasts the 150 ms left on the requests sent by the first tap, so their answers have
    // arrived before the page is read.
    await wait(400)
    await app.settle()
    const text = app.top().text()
    expect(text).toContain('糖尿病是一组以高血糖为特征的代谢性疾病')
    expect(text).not.toContain('今天没有任何冠心病相关的指标异常')
    // The timeline of d-102 has one item. Items left over from the ten of d-101, or added late for
    // d-103, would raise the count.
    expect(app.top().findAll('.risk-change-item')).toHaveLength(1)
    // The slow detail and history were kept on their tile: choosing it again shows them without asking.
    const details = scoreControls.requests(DISEASE_TEST_PATH).length
    const histories = scoreControls.requests(DISEASE_DATALIST_PATH).length
    await grid(app)[2].trigger('click')
    // "暂无描述" belongs to d-103, the tile just chosen; with both counts unchanged, it can only have
    // come from the answers that arrived late.
    await app.until(() => app.top().text().includes('暂无描述'))
    expect(scoreControls.requests(DISEASE_TEST_PATH)).toHaveLength(details)
    expect(scoreControls.requests(DISEASE_DATALIST_PATH)).toHaveLength(histories)
  })

  it('shows "暂无数据" for a disease without history and asks the robot about the current disease', async () => {
    const app = await open('d-105')
    await app.until(() => app.top().find('.disease-risk__no-data').text() === '暂无数据')
    await app.top().get('.disease-risk__ask').trigger('click')
    await app.until(() => app.routes().length === 2)
    // "痛风" is the name of d-105, so the question follows the disease named in the link rather than
    // the first tile.
    expect(app.stack.getCurrentPages().at(-1)?.fullPath).toBe('/CHATKIT/pages/Chat/chat?conversationID=C2Crobotai&question=请问什么是痛风?')
  })
})
