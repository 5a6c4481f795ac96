/*
 * Drives scanned links through the whole app shell and checks what can be seen from outside: the
 * requests sent, the page on top, the toasts, modals and loading state. A table covers one outcome
 * per link, and the tests after it look closer at request bodies, stored values, events and
 * timing. Storage, page stack and route guard are set up anew for a test, then recording starts,
 * then the link is dispatched and fake time is moved forward by hand. Timers therefore run only
 * when a test advances them, while requests are waited for separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { clinicLinkOf, linkStandIn, shortLinkOf, STEWARD } from '@mocks/handlers/links'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { getCurrentPages, type MemoryPageStack } from '@/platform/pages'
import { settings } from '@/shell/config/settings'
import { globalData } from '@/shell/app/globalData'
import { installRouteGuard } from '@/shell/app/guard'
import { freshApp, recordRequests, requestsSettled } from '@/shell/app/testing'
import { installMemoryPages } from '@/shell/routes/testing'
import { useLoginStore } from '@/shell/stores/login'
import { dispatchScannedLink } from './dispatch'
import { SHARE_TEAM_COMMODITY_INFO_KEY } from './share'
import { bindDeviceByQrCode } from './device'

const SHARE = settings.shareSiteUrl
const BASE = settings.baseUrl
/**
 * The team that belongs to hospital h2. It has to turn up in storage, in the global config and in
 * the recruitment page's address once h2 is taken over.
 */
const TEAM_H2 = '00000000000000000000000000000000000000bb'
/**
 * Belongs to the default hospital, so a link naming h2 is a change of hospital and needs its info,
 * while a link naming the default one does not. The `eid` is the user id expected in the clue and
 * join bodies.
 */
const USER = {
  eid: 'u10001',
  name: '林晓',
  mobilephone: '13800000001',
  hospital_id: settings.defaultHospitalId,
  hospital_name: 'Dornhelm智能医院',
}
/**
 * Storage contents of a signed-in start; a signed-out case simply starts without these three keys.
 */
const signedIn = { token: DEMO_TOKEN, isLogin: true, userInfo: USER }
/**
 * Three pieces separated by single spaces, as the parser demands. The colons inside the MAC
 * survive, because only the leading "MAC:" is removed: the result is AA:BB:CC:DD:EE:FF.
 */
const W58 = 'IMEI:861234567890123 MAC:AA:BB:CC:DD:EE:FF ICCID:8986001234567890'
/**
 * The whole link is encoded, so its own `?`, `&` and `#` stay inside the `url` parameter:
 * `a?b=1#c` becomes `a%3Fb%3D1%23c`.
 */
const webview = (link: string) => `/subPackageOne/webview/webview?url=${encodeURIComponent(link)}`

const ui = () => platform.ui as MemoryUi
let stack: MemoryPageStack
let requests: ReturnType<typeof recordRequests>

/**
 * Puts the app on the mine page with the given storage. A case that expects '/pages/mine/index' on
 * top therefore expects that the link led nowhere. The guard is installed before the first page
 * starts, so it is in place for the whole run.
 */
function start(storage: Record<string, unknown>) {
  freshApp(storage)
  stack = installMemoryPages()
  installRouteGuard()
  stack.start('/pages/mine/index')
}

/** Lets every request, toast and delay of a dispatch run out. */
async function runOut() {
  // An answer may set a timer and a timer may send the next request, so waiting for requests and
  // advancing the clock have to alternate. Eight rounds give 8 seconds of fake time; a flow with
  // longer delays would need more rounds.
  for (let i = 0; i < 8; i++) {
    await requestsSettled()
    await vi.advanceTimersByTimeAsync(1000)
  }
}

/**
 * The last entry of the stack is the visible page, and `fullPath` includes the query, so
 * parameters are compared too.
 */
const top = () => getCurrentPages().at(-1)?.fullPath

beforeEach(() => {
  // Only these three are faked. Other scheduling stays real, so whatever relies on it keeps
  // running while the clock stands still. With `Date` faked, a stored time can be compared
  // exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// Recording ends first, so late requests are not added to it. Real timers must be back before the
// final wait, since nobody advances the fake clock any more.
afterEach(async () => {
  requests.stop()
  vi.useRealTimers()
  await requestsSettled()
})

/**
 * One row of the table: a link, the state it meets and the complete visible outcome.
 */
interface LinkCase {
  name: string
  link: string
  /**
   * Leaves out token, login flag and user. Most kinds then end on the login page without a
   * request, but a share link still opens its page.
   */
  signedOut?: boolean
  /**
   * Spread after the signed-in values, so a key of the same name would replace them. The
   * running-consultation row uses it: `C2Cd7` in the link yields partner `d7`, which is the stored
   * doctor's id.
   */
  storage?: Record<string, unknown>
  /** Confirm (default) or cancel the modal the link asks. */
  cancel?: boolean
  /**
   * Runs after the app has started but before recording, so its own requests must not be listed in
   * `requests`.
   */
  before?: () => Promise<unknown>
  /**
   * Paths in the exact order they are sent; an additional or repeated request fails the case.
   */
  requests: string[]
  top: string
  /**
   * Titles in order. Leaving this out means that no toast may appear, not that toasts go
   * unchecked.
   */
  toasts?: string[]
}

const CASES: LinkCase[] = [
  // clinic links
  {
    name: 'a clinic link binds its hospital and lands on the archive tab',
    link: clinicLinkOf('h2'),
    requests: ['/ehealth/app/user/hospital/clues_add', '/ehealth/hospital/info'],
    top: '/pages/archive/index',
    toasts: ['医院绑定成功！'],
  },
  {
    name: "a clinic link of the user's own hospital asks no hospital info",
    link: clinicLinkOf(settings.defaultHospitalId),
    requests: ['/ehealth/app/user/hospital/clues_add'],
    top: '/pages/archive/index',
    toasts: ['医院绑定成功！'],
  },
  {
    name: 'a clinic link with /join_team in the fragment',
    link: `${SHARE}/kavipro/#/join_team?hospital_id=h2`,
    requests: ['/ehealth/app/user/hospital/clues_add', '/ehealth/hospital/info'],
    top: '/pages/archive/index',
    toasts: ['医院绑定成功！'],
  },
  {
    name: 'a clinic link for a signed-out user goes to the login page and reports nothing',
    link: clinicLinkOf('h2'),
    signedOut: true,
    requests: [],
    top: '/pages/login/index',
  },
  {
    name: 'a refused clue (unknown hospital) stops before any binding',
    link: clinicLinkOf('h9'),
    requests: ['/ehealth/app/user/hospital/clues_add'],
    top: '/pages/mine/index',
  },
  // short links
  {
    name: 'a short link to a clinic link resolves and binds',
    link: shortLinkOf('kp2001'),
    requests: ['/su/kp2001', '/ehealth/app/user/hospital/clues_add', '/ehealth/hospital/info'],
    top: '/pages/archive/index',
    toasts: ['医院绑定成功！'],
  },
  {
    name: 'a short link that points to itself stops after three resolutions',
    link: shortLinkOf('loop01'),
    requests: ['/su/loop01', '/su/loop01', '/su/loop01'],
    top: '/pages/mine/index',
    toasts: ['识别错误'],
  },
  {
    name: 'a chain of four short links stops after three resolutions',
    link: shortLinkOf('ch1'),
    requests: ['/su/ch1', '/su/ch2', '/su/ch3'],
    top: '/pages/mine/index',
    toasts: ['识别错误'],
  },
  { name: 'an unknown short link only ends the loading', link: shortLinkOf('nope'), requests: ['/su/nope'], top: '/pages/mine/index' },
  // service groups
  {
    name: 'a service-group link joins, reports the clue and binds silently',
    link: `${BASE}/kavimini/joinservice?id=sv1001&hospital_id=h2`,
    requests: ['/ehealth/service/info', '/ehealth/service/user_create', '/ehealth/app/user/hospital/clues_add', '/ehealth/hospital/info'],
    top: '/subPackageOne/setting/groups',
    toasts: ['加入成功'],
  },
  {
    name: 'a service-group join cancelled in the modal sends no join',
    link: `${BASE}/kavimini/joinservice?id=sv1001&hospital_id=h2`,
    cancel: true,
    requests: ['/ehealth/service/info'],
    top: '/pages/mine/index',
  },
  {
    name: 'a service-group link for a signed-out user goes to the login page',
    link: `${BASE}/kavimini/joinservice?id=sv1001&hospital_id=h2`,
    signedOut: true,
    requests: [],
    top: '/pages/login/index',
  },
  // doctor links
  {
    name: 'a doctor link with a hospital reports, binds silently and opens the bind-doctor page',
    link: `${BASE}/kavimini/doctorfollow?id=d1&hospital_id=h2`,
    requests: ['/ehealth/app/user/hospital/clues_add', '/ehealth/hospital/info'],
    top: `/subPackageOne/hospital/bind-doctor?q=${encodeURIComponent(`${BASE}/kavimini/doctorfollow?id=d1&hospital_id=h2`)}`,
  },
  {
    name: 'a doctor link without a hospital only opens the bind-doctor page',
    link: `${BASE}/mini/doctorfollow?id=d1`,
    requests: [],
    top: `/subPackageOne/hospital/bind-doctor?q=${encodeURIComponent(`${BASE}/mini/doctorfollow?id=d1`)}`,
  },
  {
    name: 'a doctor link for a signed-out user goes to the login page',
    link: `${BASE}/mini/doctorfollow?id=d1&hospital_id=h2`,
    signedOut: true,
    requests: [],
    top: '/pages/login/index',
  },
  // share links
  {
    name: 'a share link of a special opens the service package',
    link: `${SHARE}/zuvar/#/special/detail/p5`,
    requests: [],
    top: '/subPackageOne/service-package/service-detail?product_id=p5&share_user_id=',
  },
  {
    name: 'a share link of an article with a sharer',
    link: `${SHARE}/zuvar/?share_user_id=u1#/single/article/detail/a3`,
    requests: [],
    top: '/subPackageFour/pages/show/article/single/single?id=a3&share_user_id=u1',
  },
  {
    name: 'a share link read signed out opens its page and reports no clue',
    link: `${SHARE}/zuvar/?share_user_id=u1&hospital_id=h2#/commodity/detail/p9`,
    signedOut: true,
    requests: ['/ehealth/hospital/info'],
    top: '/subPackageFour/pages/show/commodity/commodity?id=p9&share_user_id=u1',
  },
  {
    name: 'a share link without a fragment does nothing',
    link: `${SHARE}/zuvar/?share_user_id=u1`,
    requests: [],
    top: '/pages/mine/index',
  },
  // devices
  {
    name: 'a watch QR code binds the watch',
    link: W58,
    requests: ['/ehealth/wxapp/user/device/bind'],
    top: '/pages/mine/index',
    toasts: ['绑定成功'],
  },
  {
    name: 'a watch QR code already bound shows the server message',
    link: W58,
    // Binds the same serial straight through the client, so the scan is the second attempt. The
    // expected list still holds one bind request, as this one is sent before recording starts.
    before: () => bindDeviceByQrCode(W58),
    requests: ['/ehealth/wxapp/user/device/bind'],
    top: '/pages/mine/index',
    toasts: ['该设备已被绑定'],
  },
  {
    name: 'a watch QR code for a signed-out user goes to the login page',
    link: W58,
    signedOut: true,
    requests: [],
    top: '/pages/login/index',
  },
  {
    name: 'two of the three watch pieces are no device code',
    link: 'IMEI:861234567890123 MAC:AA:BB:CC:DD:EE:FF',
    requests: [],
    top: '/pages/mine/index',
    toasts: ['识别错误'],
  },
  // web, app pages, chat
  {
    name: 'any other https link opens the web view',
    link: 'https://www.example.org/a?b=1#c',
    requests: [],
    top: webview('https://www.example.org/a?b=1#c'),
  },
  {
    name: 'an app page opens',
    link: '/subPackageOne/setting/about?from=scan',
    requests: [],
    top: '/subPackageOne/setting/about?from=scan',
  },
  { name: 'a tab page is switched to', link: '/pages/archive/index', requests: [], top: '/pages/archive/index' },
  {
    name: 'a page the app does not have is unrecognised',
    link: '/nowhere/page',
    requests: [],
    top: '/pages/mine/index',
    toasts: ['识别错误'],
  },
  {
    name: "the chat of the user's own butler opens the butler chat with its name",
    link: `/CHATKIT/pages/Chat/chat?conversationID=C2C${STEWARD.referrer_id}`,
    requests: ['/kavimed/api/user/my_steward'],
    top: `/subPackageOne/chat/butler?doctor_id=${STEWARD.referrer_id}&doctor_name=${STEWARD.referrer_name}&doctor_avatar=${STEWARD.referrer_avatar}`,
  },
  {
    name: 'the chat of the running consultation opens the doctor chat',
    link: '/CHATKIT/pages/Chat/chat?conversationID=C2Cd7',
    storage: { inquiryDoctorInfo: { doctor_id: 'd7', name: '李医生' }, inquiryDoctorOwner: 'u10001' },
    requests: ['/kavimed/api/user/my_steward'],
    top: '/subPackageOne/chat/doctor',
  },
  {
    name: 'the chat of anyone else opens the butler chat as messages',
    link: '/CHATKIT/pages/Chat/chat?conversationID=C2Cd9',
    requests: ['/kavimed/api/user/my_steward'],
    top: '/subPackageOne/chat/butler?doctor_id=d9&doctor_name=&doctor_avatar=&from=messages',
  },
  { name: 'the empty text is unrecognised', link: '', requests: [], top: '/pages/mine/index', toasts: ['识别错误'] },
  // hostile links
  {
    name: 'a look-alike host ending in ours is not a clinic link',
    link: `https://share.kavimed.test.evil.example/kavipro/join_team?hospital_id=h2`,
    requests: [],
    top: webview('https://share.kavimed.test.evil.example/kavipro/join_team?hospital_id=h2'),
  },
  {
    name: 'our host as user info before another host is not ours',
    link: `https://share.kavimed.test@evil.example/kavipro/join_team?hospital_id=h2`,
    requests: [],
    top: webview('https://share.kavimed.test@evil.example/kavipro/join_team?hospital_id=h2'),
  },
  {
    name: 'our clinic link quoted in the query of another host is not ours',
    link: `https://evil.example/?next=${SHARE}/kavipro/join_team&hospital_id=h2`,
    requests: [],
    top: webview(`https://evil.example/?next=${SHARE}/kavipro/join_team&hospital_id=h2`),
  },
  {
    name: 'a look-alike short-link host is never posted to',
    link: 'https://doctor.kavimed.test.evil.example/su/kp2001',
    requests: [],
    top: webview('https://doctor.kavimed.test.evil.example/su/kp2001'),
  },
  {
    name: 'a look-alike health host is no service group',
    link: `https://evil-health.kavimed.test/kavimini/joinservice?id=sv1001&hospital_id=h2`,
    requests: [],
    top: webview('https://evil-health.kavimed.test/kavimini/joinservice?id=sv1001&hospital_id=h2'),
  },
  {
    name: 'a plain-http short link is not the short-link service',
    link: shortLinkOf('kp2001').replace('https:', 'http:'),
    requests: [],
    top: webview(shortLinkOf('kp2001').replace('https:', 'http:')),
  },
  {
    name: 'a javascript: link quoting our host is unrecognised',
    link: `javascript:alert(document.cookie)//${SHARE}/kavipro/join_team`,
    requests: [],
    top: '/pages/mine/index',
    toasts: ['识别错误'],
  },
  {
    name: 'a data: link is unrecognised',
    link: 'data:text/html,<script>alert(1)</script>',
    requests: [],
    top: '/pages/mine/index',
    toasts: ['识别错误'],
  },
  {
    name: 'a link of another scheme is unrecognised',
    link: 'kavipro://open?url=x',
    requests: [],
    top: '/pages/mine/index',
    toasts: ['识别错误'],
  },
]

describe('dispatchScannedLink', () => {
  it.each(CASES)('$name', async (c) => {
    start({ ...(c.signedOut ? {} : signedIn), ...c.storage })
    await c.before?.()
    // The answer is queued before the dispatch, so it is waiting when the modal opens. Without it
    // the modal is confirmed.
    if (c.cancel) ui().modalAnswers.push({ confirm: false, cancel: true })
    requests = recordRequests()
    // Returns nothing to wait for here; `runOut` is what carries the flow to its end.
    dispatchScannedLink(c.link)
    await runOut()
    expect(requests.paths()).toEqual(c.requests)
    expect(top()).toBe(c.top)
    expect(ui().toasts.map((t) => t.title)).toEqual(c.toasts ?? [])
    // Checked for every row, including refused and unresolved links: a flow that stops early must
    // still close its loading indicator.
    expect(ui().loadingShown).toBe(false)
  })
})

describe('what the flows send and keep', () => {
  it('a clinic binding reports "诊所码", then makes the hospital and its team the ones in force and tells the app', async () => {
    start(signedIn)
    requests = recordRequests()
    const changes = vi.fn()
    platform.events.on('hospitalChange', changes)
    dispatchScannedLink(clinicLinkOf('h2'))
    await runOut()
    // The clue is the first request and the hospital info the second. The refused-clue row of the
    // table depends on this order, since there nothing may follow the clue.
    expect(requests.seen[0].body).toEqual({ hospital_id: 'h2', user_id: 'u10001', clues_type: '诊所码' })
    expect(requests.seen[1].body).toEqual({ eid: 'h2' })
    // A partial match, because the user record keeps its other fields; only the hospital id and
    // name are replaced.
    expect(useLoginStore().userInfo).toMatchObject({ hospital_id: 'h2', hospital_name: 'Almere社区医院' })
    expect(platform.storage.get('hospitalInfo')).toEqual({ hospital_id: 'h2', hospital_name: 'Almere社区医院' })
    // The team is kept in two places, storage and the global config, and both have to change
    // together.
    expect(platform.storage.get('agent_teamid')).toBe(TEAM_H2)
    expect(globalData.config.team_id).toBe(TEAM_H2)
    expect(changes).toHaveBeenCalledTimes(1)
  })

  it('a commodity share link of another hospital opens at once and stores that hospital team for the product', async () => {
    start(signedIn)
    requests = recordRequests()
    // Read before the dispatch. The faked clock has not moved by then, so the stored `time` must
    // equal it to the millisecond.
    const now = Date.now()
    dispatchScannedLink(`${SHARE}/zuvar/?share_user_id=u1&hospital_id=h2#/commodity/detail/p9`)
    // The page is open before either answer has come.
    expect(top()).toBe('/subPackageFour/pages/show/commodity/commodity?id=p9&share_user_id=u1')
    await runOut()
    // Here the info request comes first and the clue second, the reverse of a clinic link.
    expect(requests.paths()).toEqual(['/ehealth/hospital/info', '/ehealth/app/user/hospital/clues_add'])
    expect(requests.seen[1].body).toEqual({ hospital_id: 'h2', user_id: 'u10001', clues_type: '产品码' })
    // The team is stored together with the product id and a time, apart from `agent_teamid`, so it
    // concerns this product and not the user's own hospital.
    expect(platform.storage.get(SHARE_TEAM_COMMODITY_INFO_KEY)).toEqual({ pelora_team_id: TEAM_H2, id: 'p9', time: now })
    // Opening a product binds nothing.
    expect(useLoginStore().userInfo.hospital_id).toBe(settings.defaultHospitalId)
  })

  it('a recruitment share link binds, lands on the archive tab and a second later opens the recruitment page with the new team', async () => {
    start(signedIn)
    // A second user id, different from the signed-in `eid`. The recruitment address must carry
    // this one, `pu000001`, and not `u10001`.
    globalData.user_id = 'pu000001'
    requests = recordRequests()
    dispatchScannedLink(`${SHARE}/zuvar/?hospital_id=h2#/distribution/recruitment`)
    // Advancing by 0 runs what is already due without moving the clock, so the requests get going
    // before they are waited for.
    await vi.advanceTimersByTimeAsync(0)
    await requestsSettled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()).toBe('/pages/archive/index')
    // Stops one millisecond short of the delay: at 1500 + 999 = 2499 ms the archive tab is still
    // on top, and at 2500 ms the recruitment page has opened.
    await vi.advanceTimersByTimeAsync(999)
    expect(top()).toBe('/pages/archive/index')
    await vi.advanceTimersByTimeAsync(1)
    const page = `${SHARE}/zuvar/?source=app&team_id=${TEAM_H2}&hospital_id=h2&user_id=pu000001#/distribution/recruitment`
    // The address is itself encoded into the web view's `url`. Its parameters stand before the
    // `#`, so they belong to the query and not to the fragment.
    expect(top()).toBe(webview(page))
    expect(ui().toasts.map((t) => t.title)).toEqual(['医院绑定成功！'])
  })

  it('a service-group join sends the service and the user, and binds without the binding toast', async () => {
    start(signedIn)
    requests = recordRequests()
    dispatchScannedLink(`${BASE}/kavimini/joinservice?id=sv1001&hospital_id=h2`)
    await runOut()
    expect(ui().modals[0]).toMatchObject({ title: '提醒', content: '您确定添加"高血压随访服务"分组服务吗？' })
    // Read from the mock server's own record, which shows that the join arrived there and not
    // merely that a request left.
    expect(linkStandIn.joins()).toEqual([{ service_id: 'sv1001', user_id: 'u10001' }])
    // The clue type depends on the kind of link: "随访码" here, "诊所码" for a clinic link and "产品码" for
    // a product.
    expect(linkStandIn.clues()).toEqual([{ hospital_id: 'h2', user_id: 'u10001', clues_type: '随访码' }])
    expect(useLoginStore().userInfo.hospital_id).toBe('h2')
  })

  it('a watch code asks first, then binds the model and serial it names and tells the device list', async () => {
    start(signedIn)
    requests = recordRequests()
    const updates = vi.fn()
    platform.events.on('UPDATE_DEVICE_LIST', updates)
    dispatchScannedLink(W58)
    await runOut()
    expect(ui().modals[0]).toMatchObject({ title: '提示', content: '扫描到手表设备，是否绑定?' })
    // The exact comparison also shows that no `user_id` is recorded, although a user is signed in.
    expect(linkStandIn.devices()).toEqual([
      {
        device_model_id: 'e89775b4408e4cb78daa6f855b12d603',
        device_sn: '861234567890123',
        device_info: '{"imei":"861234567890123","mac":"AA:BB:CC:DD:EE:FF","iccid":"8986001234567890"}',
      },
    ])
    // One event for one binding; a second would make listeners handle the same change twice.
    expect(updates).toHaveBeenCalledTimes(1)
  })

  it('a short link is resolved by an empty POST to itself, behind "加载中..."', async () => {
    start(signedIn)
    requests = recordRequests()
    dispatchScannedLink(shortLinkOf('nope'))
    // Checked before anything is awaited, so the indicator must be shown synchronously by the
    // dispatch and not when the answer arrives.
    expect(ui().loadingShown).toBe(true)
    expect(ui().loadingTitles).toEqual(['加载中...'])
    await runOut()
    expect(requests.seen[0]).toMatchObject({ path: '/su/nope', body: undefined })
    // The short link is unknown and leads nowhere, yet the indicator has to be gone at the end.
    expect(ui().loadingShown).toBe(false)
  })
})
