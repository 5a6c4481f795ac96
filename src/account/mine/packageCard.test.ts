/*
 * Drives the package card with requests the test settles by hand, so answers can arrive in a
 * chosen order. `setup` gathers each pending request in `calls` and each list the card reports in
 * `loaded`; the tests then compare these with the card's state.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformResponse } from '@/shell/api'
import { createPackageCard, failLine, packageParams, slideButton, type MinePackage } from './packageCard'

/**
 * The promise runs its executor at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: (r: PlatformResponse) => void
  let reject!: (e: Error) => void
  const promise = new Promise<PlatformResponse>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup() {
  const calls: ReturnType<typeof deferred>[] = []
  const loaded: MinePackage[][] = []
  const card = createPackageCard({
    get: () => {
      const d = deferred()
      calls.push(d)
      return d.promise
    },
    userId: () => 'u1',
    teamId: () => 't1',
    loaded: (list) => loaded.push(list),
  })
  return { card, calls, loaded }
}

/**
 * Only the id "a" gets `user_pay` 1, which lets one list cover both button texts.
 */
const answer = (ids: string[]): PlatformResponse => ({
  returncode: '000000',
  record: ids.map((id) => ({ id, name: id, user_pay: id === 'a' ? 1 : 0 })),
})

describe('the mine package card', () => {
  it('asks five packages of type 52 for the user and the team in force', () => {
    expect(packageParams('u1', 't1')).toMatchObject({
      functioncode: 'supplier_product_list_new',
      product_type: '[52]',
      user_id: 'u1',
      team_id: 't1',
      limit: 5,
      page: 1,
      is_admin: 1,
    })
  })

  it('shows only the latest load, and reports each list it shows', async () => {
    const { card, calls, loaded } = setup()
    const first = card.load()
    const second = card.load()
    // The second request is answered first; the older answer "x" then comes late and must change
    // neither the list nor the count of reports.
    calls[1].resolve(answer(['a', 'b']))
    await second
    calls[0].resolve(answer(['x']))
    await first
    expect(card.state.list.map((p) => p.id)).toEqual(['a', 'b'])
    expect(loaded).toHaveLength(1)
    expect(card.state.list.map(slideButton)).toEqual(['查看权益', '领取权益'])
  })

  // The error's message ends up between the dashes of the failure line, and `loaded` stays empty
  // because only a successful load reports.
  it.each([
    ['a refusal', new Error('服务繁忙'), '- 服务繁忙 -'],
    ['no answer', new Error(''), '-  -'],
  ])('turns into the failure line after %s', async (_case, err, line) => {
    const { card, calls, loaded } = setup()
    const load = card.load()
    calls[0].reject(err)
    await load
    expect(card.state.status).toBe('fail')
    expect(failLine(card.state.errTips)).toBe(line)
    expect(loaded).toEqual([])
  })
})
