/*
 * Checks the pure functions behind the mine tab's header, menu and share address with plain
 * values, so nothing is mounted or faked. The tables sit on the edges of each rule: lengths around
 * the mask's limit, names around the cut, and all four menu combinations.
 */
import { describe, expect, it } from 'vitest'
import { headerName, identityLine, maskIdNumber, mineMenu, shareCentreAddress } from './identity'

describe('mine header identity', () => {
  // The limit lies between the last two rows: 9 characters stay whole, while 10 give 6 + 8 + 4 =
  // 18, with every digit still visible.
  it.each([
    ['110101199003071234', '110101********1234'],
    ['110101900307123', '110101********7123'],
    ['123456789', '123456789'],
    ['1234567890', '123456********7890'],
  ])('masks the ID number %s as %s', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown)
  })

  it.each([
    [{ name: '林晓晓晓晓晓' }, '林晓晓晓晓晓'],
    [{ name: '林晓晓晓晓晓晓' }, '林晓晓晓晓晓...'],
    [{ name: '', nickname: '晓晓' }, '晓晓'],
    [{}, '待完善'],
  ])('names %o as %s', (user, shown) => {
    expect(headerName(true, user)).toBe(shown)
  })

  it('shows the signed-out texts whatever the record holds', () => {
    expect(headerName(false, { name: '林晓' })).toBe('未登录')
    expect(identityLine(false, { id_number: '110101199003071234' })).toBe('点击登录')
    expect(identityLine(true, {})).toBe('待完善')
  })
})

describe('mine menu', () => {
  it.each([
    [false, false, ['关于', '设置']],
    [false, true, ['关于', '设置', '参考资料']],
    [true, false, ['关于', '设置', '退出登录']],
    [true, true, ['关于', '设置', '参考资料', '退出登录']],
  ])('signed in %s, review %s: %j', (isLogin, review, titles) => {
    expect(mineMenu(isLogin, review).map((m) => m.title)).toEqual(titles)
  })
})

// A query placed after `#` would belong to the fragment and leave `searchParams` empty. The space
// and `&` in the ids show that the values are encoded.
it('puts the share centre query before its fragment', () => {
  const address = shareCentreAddress('https://share.test', { hospitalId: 'h 1', teamId: 't1', platformUserId: 'p&1' })
  const u = new URL(address)
  expect(u.pathname).toBe('/zuvar/')
  expect(u.hash).toBe('#/distribution/center')
  expect(Object.fromEntries(u.searchParams)).toEqual({ source: 'app', hospital_id: 'h 1', team_id: 't1', user_id: 'p&1' })
})
