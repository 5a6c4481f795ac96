import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryCloud } from '@/platform/cloud'
import type { FakePush } from '@/platform/push'
import { archiveTabControls, archiveTabStandIn } from '@mocks/handlers/archiveTab'
import { USER_CONFIG } from '../paths'
import { adviserAdUrl, archiveModules, butlerTopRpx, type ArchiveModules } from './archiveTab'
import { createPushBinding } from './pushBinding'
import { loadAdviserAdAddress } from './userConfig'

const ALL: (keyof ArchiveModules)[] = [
  'packages',
  'butler',
  'watches',
  'shortcuts',
  'grid',
  'report',
  'devices',
  'checkin',
  'advert',
  'memberBoxes',
]
/**
 * Turns the flags into the names of the modules shown, in the order of `ALL`, so the expected
 * lists below must keep that order too.
 */
const shownOf = (m: ArchiveModules) => ALL.filter((k) => m[k])

describe('the modules the tab shows', () => {
  const own = { own: true, eid: 'u1' }
  const member = { own: false, eid: 'm1' }
  const signedIn = { isLogin: true, isIosUpdate: false }
  // The rows differ from one another by few inputs, so each shows what one of them switches. An
  // empty address drops only 'advert', and `isIosUpdate` drops 'devices'. Signed in with an empty
  // `eid`, 'packages' and 'checkin' wait for the user's id while the grid and the devices show
  // already. A family member's view keeps just the grid and the member boxes.
  it.each([
    [
      'signed out',
      { own: true, eid: '' },
      { isLogin: false, isIosUpdate: false },
      'https://a.test',
      ['packages', 'butler', 'shortcuts', 'report', 'advert'],
    ],
    [
      'signed out, no address',
      { own: true, eid: '' },
      { isLogin: false, isIosUpdate: false },
      '',
      ['packages', 'butler', 'shortcuts', 'report'],
    ],
    [
      'signed in, own view',
      own,
      signedIn,
      'https://a.test',
      ['packages', 'butler', 'watches', 'shortcuts', 'grid', 'report', 'devices', 'checkin', 'advert'],
    ],
    [
      'iOS review mode',
      own,
      { isLogin: true, isIosUpdate: true },
      '',
      ['packages', 'butler', 'watches', 'shortcuts', 'grid', 'report', 'checkin'],
    ],
    [
      'signed in, the user not named yet',
      { own: true, eid: '' },
      signedIn,
      '',
      ['butler', 'watches', 'shortcuts', 'grid', 'report', 'devices'],
    ],
    ['a family member', member, signedIn, 'https://a.test', ['grid', 'memberBoxes']],
  ])('%s', (_name, view, session, url, shown) => {
    expect(shownOf(archiveModules(view, session, url))).toEqual(shown)
  })

  it('places the butler lower while packages are listed; the advertisement opens the web view with its address encoded', () => {
    expect([butlerTopRpx(0), butlerTopRpx(2)]).toEqual([350, 420])
    // The address carries its own `?` and `&`; unencoded, `&y=2` would be read as a second
    // parameter of the web view page.
    expect(adviserAdUrl('https://a.test/p?x=1&y=2')).toBe('/subPackageOne/webview/webview?url=https%3A%2F%2Fa.test%2Fp%3Fx%3D1%26y%3D2')
  })
})

describe("the tab's adviser advertisement address", () => {
  // Four answers, one outcome when there is no address: an empty text, never a rejected promise.
  it.each([
    ['an address', () => archiveTabStandIn.setAdviserAd('https://ad.test/a'), 'https://ad.test/a'],
    ['none in the configuration', () => archiveTabStandIn.setAdviserAd(''), ''],
    ['a refusal', () => archiveTabControls.failNext(USER_CONFIG), ''],
    ['no answer', () => archiveTabControls.failNext(USER_CONFIG, 'network'), ''],
  ])('%s: %j', async (_name, arrange, url) => {
    arrange()
    expect(await loadAdviserAdAddress()).toBe(url)
    // One request with an empty body in each case, so a failure is not retried.
    expect(archiveTabStandIn.configRequests()).toEqual([{}])
  })
})

describe('the push binding', () => {
  const cloud = () => platform.cloud as MemoryCloud

  it('is tried on each show until one answers errCode 0, then no more; the client id goes to the account each time', async () => {
    // The first two shows take these answers, a refusal and a thrown error, and neither may count
    // as bound.
    cloud().push.answers.push({ errCode: 'FAILED' }, new Error('offline'))
    const binding = createPushBinding(() => ({ isLogin: true, eid: 'u1' }))
    // Each show is awaited, so the guard against overlapping attempts plays no part: the third
    // show binds, and the fourth is stopped by the binding already made.
    for (let i = 0; i < 4; i++) await binding.onShow()
    const cid = (platform.push as FakePush).clientId
    expect(cloud().push.calls).toEqual([1, 2, 3].map(() => ({ cid, alias: 'u1' })))
    expect(cloud().pushClientIds).toEqual([cid, cid, cid])
    expect(binding.isBound()).toBe(true)
  })

  it.each([
    ['signed out', { isLogin: false, eid: 'u1' }],
    ['a user without an id', { isLogin: true, eid: '' }],
  ])('%s: nothing is asked', async (_name, session) => {
    // The spy shows that the session is checked before the client id is asked for, not merely
    // before the binding.
    const getClientId = vi.spyOn(platform.push, 'getClientId')
    await createPushBinding(() => session).onShow()
    expect([getClientId.mock.calls.length, cloud().push.calls.length]).toEqual([0, 0])
  })

  it('a failing client id is ignored and tried again at the next show; two shows at once bind once', async () => {
    vi.spyOn(platform.push, 'getClientId').mockRejectedValueOnce(new Error('no push'))
    const binding = createPushBinding(() => ({ isLogin: true, eid: 'u1' }))
    await binding.onShow()
    expect(cloud().push.calls).toHaveLength(0)
    // The first call marks itself running before its first await, so the second returns at once
    // and a single binding is sent.
    await Promise.all([binding.onShow(), binding.onShow()])
    expect(cloud().push.calls).toHaveLength(1)
  })
})
