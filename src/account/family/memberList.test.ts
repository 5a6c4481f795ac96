/*
 * Drives the family list page over a mocked server: what its rows show, which form it opens, and
 * when it loads again. A deletion does not reload the list itself; it emits the family events, and
 * the list hears the first one like any other listener. The tests therefore count list requests,
 * starting from the one that opening the page makes, and record events together with the toasts
 * shown before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { FAMILY_LIST_PATH, MEMBER_DELETE_PATH, familyControls } from '@mocks/handlers/family'
import { openPage, recordEvents, signIn, toastTitles, ui, type OpenedPage } from '../testing'
import { MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY } from './member'

enableAutoUnmount(afterEach)

/**
 * Returns once rows are drawn, so the first list request is already counted: one reload makes
 * `listAsked()` 2.
 */
async function openList(query = '') {
  signIn()
  const page = await openPage(`/subPackageOne/members/member-index${query}`)
  await page.until(() => page.top().findAll('.member-row').length > 0)
  return page
}

const rows = (page: OpenedPage) => page.top().findAll('.member-row')
const rowOf = (page: OpenedPage, eid: string) => rows(page).find((r) => r.attributes('data-eid') === eid)!
const listAsked = () => familyControls.requests(FAMILY_LIST_PATH).length

describe('the family list', () => {
  it('shows the first 20 of 25 rows, the own row first without "more"', async () => {
    const page = await openList('?from=mine')
    expect(familyControls.requests(FAMILY_LIST_PATH)).toEqual([{ user_id: 'u10001', page: 1, limit: 20 }])
    expect(rows(page)).toHaveLength(20)
    // The own row has an empty `eid`, and that is what takes away its "more" button, as it could
    // be neither edited nor deleted.
    expect(rows(page)[0].text()).toContain('本人')
    expect(rows(page)[0].find('.member-row__more').exists()).toBe(false)
    expect(rowOf(page, 'fm-u10001-03').find('.member-row__name').text()).toBe('欧阳娜娜丽莎...')
    const blank = rowOf(page, 'fm-u10001-07')
    expect([blank.find('.member-row__birthday').text(), blank.find('.member-row__relation').text()]).toEqual(['无', '未知'])
    // Any gender other than "1" is drawn as female, a blank one included.
    expect(blank.find('.member-row__gender').attributes('alt')).toBe('女')
  })

  it.each([
    ['?from=mine', '编辑', '/subPackageOne/members/add-member?eid=fm-u10001-05'],
    ['?from=mine', '新增家庭成员', '/subPackageOne/members/add-member'],
    ['', '编辑', '/subPackageOne/members/add-family-member-v3?eid=fm-u10001-05'],
    ['', '新增家庭成员', '/subPackageOne/members/add-family-member-v3'],
  ])('opened with %j, "%s" opens %s', async (query, action, path) => {
    const page = await openList(query)
    if (action === '编辑') {
      await rowOf(page, 'fm-u10001-05').get('.member-row__more').trigger('click')
      await page.settle(2)
      ;(await page.sheetAction('编辑')).click()
    } else await page.button('新增家庭成员')!.trigger('click')
    // Three pages: the one beneath, the list, and the form just opened.
    await page.until(() => page.stack.getCurrentPages().length === 3)
    expect(page.stack.getCurrentPages().at(-1)!.fullPath).toBe(path)
  })

  it('reloads on every family change until it unloads', async () => {
    const page = await openList()
    platform.events.emit(MEMBER_LIST_UPDATE)
    await page.until(() => listAsked() === 2)
    // Going back unloads the list, which must take its listener off. The next event then finds
    // nobody, so the count stays at 2.
    await page.stack.navigateBack()
    await page.settle(2)
    platform.events.emit(MEMBER_LIST_UPDATE)
    await page.settle(2)
    expect(listAsked()).toBe(2)
    expect(platform.events.count(MEMBER_LIST_UPDATE)).toBe(0)
  })

  it('deletes after the modal, says so, reloads once and tells the family bar after the list', async () => {
    const page = await openList()
    const events = recordEvents([MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY])
    await rowOf(page, 'fm-u10001-05').get('.member-row__more').trigger('click')
    await page.settle(2)
    // The colour is matched in both notations, since a style may be read back as hex or as rgb.
    expect((await page.sheetAction('删除')).querySelector('span')!.getAttribute('style')).toMatch(/#ee0a24|rgb\(238, 10, 36\)/i)
    ;(await page.sheetAction('删除')).click()
    // The second request comes from the page's own MEMBER_LIST_UPDATE. No modal answer was queued,
    // and the deletion goes ahead.
    await page.until(() => listAsked() === 2)
    expect(ui().modals).toEqual([{ title: '提示', content: '确定删除成员吗?', showCancel: true }])
    expect(familyControls.requests(MEMBER_DELETE_PATH)).toEqual([{ eid: 'fm-u10001-05' }])
    expect(events.map((e) => [e.name, e.toastsBefore])).toEqual([
      [MEMBER_LIST_UPDATE, ['删除成功']],
      [REFRESH_ARCHIVE_NAV_FAMILY, ['删除成功']],
    ])
    // Leaves time for a surplus reload to show up before the count is read again.
    await page.settle(3)
    expect(listAsked()).toBe(2)
    expect(rows(page).some((r) => r.attributes('data-eid') === 'fm-u10001-05')).toBe(false)
  })

  it.each([
    ['cancel', [], 0, []],
    ['refuse', [{ eid: 'fm-u10001-05' }], 0, ['家庭成员服务繁忙，请稍后再试']],
    ['network', [{ eid: 'fm-u10001-05' }], 0, [expect.stringMatching(/\S/)]],
  ] as const)('a %s delete reloads nothing and tells nobody', async (kind, sent, reloads, toasts) => {
    const page = await openList()
    const events = recordEvents([MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY])
    if (kind === 'cancel') ui().modalAnswers.push({ confirm: false, cancel: true })
    else familyControls.failNext(MEMBER_DELETE_PATH, kind)
    await rowOf(page, 'fm-u10001-05').get('.member-row__more').trigger('click')
    await page.settle(2)
    ;(await page.sheetAction('删除')).click()
    await page.settle(4)
    // Cancelling stops before the request. The two failures send it once, then return before the
    // events are emitted, so no list reloads.
    expect(familyControls.requests(MEMBER_DELETE_PATH)).toEqual(sent)
    expect([listAsked() - 1, events, toastTitles()]).toEqual([reloads, [], toasts])
  })

  it('keeps its rows when a reload is refused, and says what a failed one did', async () => {
    const page = await openList()
    familyControls.failNext(FAMILY_LIST_PATH, 'refuse')
    platform.events.emit(MEMBER_LIST_UPDATE)
    await page.until(() => listAsked() === 2)
    await page.settle(2)
    // A refused reload returns silently with the old rows in place; only a request that throws
    // brings a toast.
    expect([rows(page).length, toastTitles()]).toEqual([20, []])
    familyControls.failNext(FAMILY_LIST_PATH, 'network')
    platform.events.emit(MEMBER_LIST_UPDATE)
    // The rows do not change on a failed reload, so the toast is the sign that it has ended.
    await page.until(() => toastTitles().length === 1)
    expect(rows(page)).toHaveLength(20)
  })
})
