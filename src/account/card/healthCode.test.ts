/*
 * Checks the link and name rules directly through tables, then opens the card page to see them at
 * work. The page cases sign in, wait for the answer, read the card and the recorded requests, and
 * finally go back to the page below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { DOCTOR_PATIENT_INFO_PATH, profileControls } from '@mocks/handlers/profile'
import { openPage, signIn, BELOW } from '../testing'
import { cardName, healthCodeLink } from './healthCode'

enableAutoUnmount(afterEach)

describe('the health code', () => {
  // The query's id wins over the user's eid; with neither, the id stays empty instead of reading
  // "undefined".
  it.each([
    ['', { eid: 'u10001' }, 'http://health.kavimed.test/mini/doctorlist?id=u10001'],
    ['m1000102', { eid: 'u10001' }, 'http://health.kavimed.test/mini/doctorlist?id=m1000102'],
    ['', undefined, 'http://health.kavimed.test/mini/doctorlist?id='],
  ])('for %j with %j holds %s', (userId, user, link) => {
    expect(healthCodeLink(userId, user)).toBe(link)
  })

  // The last row matters most: a nameless member shows "--", never the signed-in user's name.
  it.each([
    [false, '', { name: '林晓', nickname: '晓晓' }, '林晓'],
    [false, '', { name: '', nickname: '晓晓' }, '晓晓'],
    [false, '', { name: '', nickname: '' }, '待完善'],
    [true, '王秀英', { name: '林晓' }, '王秀英'],
    [true, '', { name: '林晓' }, '--'],
  ])('a member card %s with %j for %j names %j', (member, name, user, shown) => {
    expect(cardName(member, { name }, user)).toBe(shown)
  })

  // The exact request lists prove one request per member, even when no name comes back, and none
  // without an id.
  it.each([
    ['?user_id=m1000102', '王秀英', true, [{ user_id: 'm1000102' }]],
    ['?user_id=m29999', '--', true, [{ user_id: 'm29999' }]],
    ['', '林晓', false, []],
  ])('opened with %j shows %j, the kin badge %s, and asks %j', async (query, name, badge, asked) => {
    signIn()
    const page = await openPage(`/subPackageOne/clinic-card/index${query}`)
    await page.settle(3)
    expect(page.top().get('.clinic-card__name').text()).toBe(name)
    expect(page.top().find('.clinic-card__badge').exists()).toBe(badge)
    expect(profileControls.requests(DOCTOR_PATIENT_INFO_PATH)).toEqual(asked)
    await page.button('返回')!.trigger('click')
    expect(page.routes()).toEqual([BELOW])
  })
})
