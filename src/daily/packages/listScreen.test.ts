/*
 * Exercises the package list at two levels: createPackageList on its own, then the routed page
 * mounted on top of it. Most tests send requests through apiGet to mock handlers that record them,
 * so a test can check both the rows held in state and which requests were made; the paging test
 * passes its own get instead. chooseTab, chooseGroup and retry start loads without returning a
 * promise, so the tests poll for the resulting state. The request counts assume that the record
 * starts empty for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { PlatformParams, PlatformResponse } from '@/shell/api'
import { apiGet } from '@/shell/platformGet'
import { appConfig } from '@/shell/config'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { platformProductControls } from '@mocks/handlers/platformProducts'
import { createPackageList, HOLDINGS_TAB } from './listScreen'
import { UPDATE_PACKAGE_STATUS } from './events'

enableAutoUnmount(afterEach)

const OFFER = 'supplier_product_list_new'
const HELD = 'user_products_tavrel'
const asked = (code: string) => platformProductControls.requests(code)
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })

/**
 * Each call builds a separate list with its own state and load counter; passing get replaces the
 * network entirely.
 */
const list = (get: (p: PlatformParams) => Promise<PlatformResponse> = apiGet) =>
  createPackageList({ get, userId: () => 'u10001', teamId: () => appConfig.team_id })

describe('the service package list', () => {
  it('lists the packages on offer with their categories, asked for once per visit, and those held', async () => {
    const l = list()
    await l.reload()
    expect(l.state.groupList.map((g) => g.name)).toEqual(['慢病管理', '健康体检', '营养膳食'])
    expect(l.state.data.map((r) => `${r.product_id}:${r.user_pay}`)).toEqual(['sp01:1', 'sp02:0', 'sp03:1', 'sp04:0', 'sp05:0'])
    l.chooseGroup('pg3')
    // chooseGroup raises refreshing before it returns, so waiting for false cannot pass before the
    // new load has run.
    await until(() => expect(l.state.refreshing).toBe(false))
    expect(l.state.data.map((r) => r.product_id)).toEqual(['sp04', 'sp05'])
    l.chooseTab(HOLDINGS_TAB)
    // Checked without waiting: chooseTab empties the rows synchronously, so offer rows never stand
    // under the holdings tab while its answer is pending.
    expect(l.state.data).toEqual([])
    await until(() => expect(l.state.data.map((r) => r.name)).toEqual(['高血压管理服务包', '年度体检套餐']))
    // The categories are requested only while groupList is empty, so the three page 1 loads share
    // one answer.
    expect(asked('group_list')).toHaveLength(1)
    expect(asked(OFFER).map((p) => p.group_id)).toEqual([undefined, 'pg3'])
    // the holdings tab ignores the category and sends no team
    expect(asked(HELD)[0]).toMatchObject({ product_type_list: '[52]', user_id: 'u10001', limit: '999', page: '1' })
    expect(asked(HELD)[0]).not.toHaveProperty('group_id')
  })

  it('an empty search sends neither keyword nor detail; a keyword goes to the tab in force', async () => {
    const l = list()
    l.state.keyword = '控糖'
    await l.reload()
    expect(l.state.data.map((r) => r.product_id)).toEqual(['sp02'])
    l.state.keyword = ''
    await l.reload()
    l.chooseTab(HOLDINGS_TAB)
    await until(() => expect(l.state.refreshing).toBe(false))
    // The list passes an empty keyword as '', yet the recorded request has none, while key_field
    // is sent either way.
    expect(asked(OFFER).map((p) => [p.keyword, p.key_field])).toEqual([
      ['控糖', 'detail'],
      [undefined, 'detail'],
    ])
    expect(asked(HELD).map((p) => p.detail)).toEqual([undefined])
  })

  it('never shows the rows of a choice left while its page 1 loaded, and loads page 1 of the new one when that ends', async () => {
    const l = list()
    platformProductControls.setDelay(OFFER, 120)
    const first = l.reload()
    // The choice a load belongs to is captured after the categories arrive, just before the offer
    // request. Switching tabs any earlier would send that load straight to the holdings, and no
    // offer request would be seen.
    await until(() => expect(asked(OFFER)).toHaveLength(1))
    l.chooseTab(HOLDINGS_TAB)
    platform.events.emit(UPDATE_PACKAGE_STATUS)
    void l.reload() // asked for while one runs: starts nothing
    // This promise covers both rounds: the offer answer no longer matches the tab in force, so the
    // same reload call loops and asks for the holdings before it settles.
    await first
    expect(l.state.data.map((r) => r.product_id)).toEqual(['sp01', 'sp03'])
    expect([asked(OFFER).length, asked(HELD).length, asked('group_list').length]).toEqual([1, 1, 1])
    expect([l.state.refreshing, l.state.status]).toEqual([false, 'done'])
  })

  it.each([
    ['refused', 'refuse', '服务繁忙，请稍后再试'],
    ['unanswered', 'network', ''],
  ] as const)('a %s page 1 shows its failure line, which loads page 1 again', async (_n, kind, line) => {
    const l = list()
    platformProductControls.failNext(OFFER, kind)
    await l.reload()
    // An empty message still counts as a failure, because reload tests the error against undefined
    // and not for being truthy.
    expect([l.state.status, l.state.errTips, l.state.refreshing]).toEqual(['fail', line, false])
    l.retry()
    await until(() => expect(l.state.status).toBe('done'))
    expect(l.state.data).toHaveLength(5)
  })

  // With a total of 2000, the pages bring 999, 999 and 2 rows: 999, then 1998, then 2000 held.
  // state.page names the next page to ask for and moves on only while rows are missing.
  it('asks for a second page only past 999 packages, appends it and moves on', async () => {
    const pages: number[] = []
    const get = async (p: PlatformParams): Promise<PlatformResponse> => {
      if (p.functioncode === 'group_list') return { returncode: '000000', record: [] }
      pages.push(Number(p.page))
      const rows = Array.from({ length: Number(p.page) === 3 ? 2 : 999 }, (_, i) => ({ id: `p${p.page}-${i}`, name: 'x', price: 0 }))
      return { returncode: '000000', record: rows, total: 2000 }
    }
    const l = list(get)
    await l.reload()
    expect([l.state.data.length, l.state.page]).toEqual([999, 2])
    await l.nextPage()
    expect([l.state.data.length, l.state.page]).toEqual([1998, 3])
    await l.nextPage()
    // All 2000 rows are held by now, so this call returns before asking, which is why page 4 is
    // absent below.
    await l.nextPage()
    expect(pages).toEqual([1, 2, 3])
    expect(l.state.data).toHaveLength(2000)
  })
})

describe('the service package list page', () => {
  it('hides the categories on the holdings tab, whose rows read "去查看", and opens a package', async () => {
    platform.storage.set('token', DEMO_TOKEN)
    useLoginStore().setIsLogin(true)
    useLoginStore().setUserInfo({ eid: 'u10001', name: '林晓' })
    const app = mountPages()
    app.stack.start('/subPackageOne/service-package/index')
    await app.until(() => app.top().findAll('.package-row').length === 5)
    expect(
      app
        .top()
        .findAll('.package-list__group')
        .map((g) => g.text()),
    ).toEqual(['全部', '慢病管理', '健康体检', '营养膳食'])
    // The labels follow user_pay of sp01 to sp05, which is 1, 0, 1, 0, 0.
    expect(
      app
        .top()
        .findAll('.package-row__button')
        .map((b) => b.text()),
    ).toEqual(['查看', '去领取', '查看', '去领取', '去领取'])
    await app.top().findAll('.tabs__item')[1].trigger('click')
    await app.until(() => app.top().findAll('.package-row').length === 2)
    expect(app.top().find('.package-list__groups').exists()).toBe(false)
    expect(
      app
        .top()
        .findAll('.package-row__button')
        .map((b) => b.text()),
    ).toEqual(['去查看', '去查看'])
    // the purchase event reloads the list
    platform.events.emit(UPDATE_PACKAGE_STATUS)
    // The tab switch made the first holdings request, so the second comes from the event. The rows
    // had to be showing before the emit, since a reload asked for during a running one is dropped.
    await app.until(() => asked(HELD).length === 2)
    // A reload keeps the old rows until its answer arrives, so the first row, sp01, can be tapped
    // right away.
    await app.top().find('.package-row__button').trigger('click')
    await app.until(() => getCurrentPages().at(-1)?.route === 'subPackageOne/service-package/service-detail')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/subPackageOne/service-package/service-detail?product_id=sp01')
  })
})
