import type { MemoryImService } from '@/platform/im'
import { platform } from '@/platform'
import { addInterceptor, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pages'
import { useConfigStore, useLoginStore, useMsgStore, type SwitchHomeRoute } from '@/shell/stores'
import { failingHistoryPages } from './handlers/assistant'
import { garbageAnswers } from './garbage'
import { indicatorControls } from './handlers/indicators'
import { detailControls } from './handlers/indicatorDetail'
import { explainControls } from './handlers/indicatorExplain'
import { FAMILY_LIST_PATH, familyControls } from './handlers/family'
import { deviceControls } from './handlers/devices'
import { iwownControls } from './handlers/iwown'
import { watchCloudControls } from './handlers/watchCloud'
import type { DeviceStandIns } from './devices'
import { profileControls } from './handlers/profile'
import { feedControls } from './handlers/feed'
import { platformProductControls } from './handlers/platformProducts'
import { communityControls } from './handlers/community'
import { mallCouponControls } from './handlers/mallCoupons'
import { newsControls } from './handlers/news'
import { grouponControls } from './handlers/groupon'
import { productVisitControls } from './handlers/productVisits'
import type { FakePay } from '@/platform/pay'
import { stewardControls } from './handlers/links'
import { followUpControls } from './handlers/followups'
import { sessionState } from './handlers/session'
import { sportControls } from './handlers/sport'
import { monitorControls } from './handlers/monitors'
import { reportControls, reportState } from './handlers/reports'
import { prescriptionControls } from './handlers/prescriptions'
import { visitControls } from './handlers/visits'
import type { PayOutcome } from '@/platform/pay'
import { checkinControls } from './handlers/checkins'
import { breathingControls } from './handlers/breathing'
import { healthReportControls } from './handlers/healthReports'
import { calorieControls } from './handlers/calorieHistory'
import { archiveTabStandIn } from './handlers/archiveTab'
import type { MemoryCloud } from '@/platform/cloud'
import { mineStandIn } from './handlers/mine'
import { commodityControls } from './handlers/commodities'
import { addressControls } from './handlers/addresses'
import { learningRecordControls } from './handlers/contentStudy'
import { templateControls } from './handlers/templates'
import { cartControls } from './handlers/cart'
import { mallOrderControls } from './handlers/mallOrders'
import { couponPageControls } from './handlers/coupons'
import { catalogueControls } from './handlers/catalogue'
import { returnControls } from './handlers/mallReturns'
import { ossState } from './handlers/oss'

/**
 * The handles browser tests (or a curious developer) drive the demo build with, set on the window. Only
 * the mock build loads this module; the stand-ins themselves only answer requests.
 */
export function exposeBrowserTestHooks(im: MemoryImService, devices: DeviceStandIns, pay: FakePay, cloud: MemoryCloud): void {
  expose({
    /** The page stack's operations and its current pages. */
    __kavimedTest: { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, addInterceptor, getCurrentPages },
    /** Push messages, kick the user out, tap a push, make a server answer garbage. */
    __kavimedStandIns: { im, push: platform.push, garbage: garbageAnswers },
    __kavimedKavi: {
      /** The next request of this history page fails once. */
      failHistoryPage(page: number) {
        failingHistoryPages.add(page)
      },
      /** What the archive tab and the health report page leave for the Kavi screen before they open it. */
      setHomeCommand(command: SwitchHomeRoute) {
        useConfigStore().setConfig('SWITCH_HOME_ROUTE', command)
      },
      pendingHomeCommand: () => useConfigStore().getConfig('SWITCH_HOME_ROUTE') ?? null,
    },
    /** The archive's indicator stand-ins: a failing or slow answer, and how often a path was asked. */
    __kavimedIndicators: indicatorControls,
    /** The indicator pages' stand-ins: values, records, definitions, additions and the streamed interpretation. */
    __kavimedIndicatorDetail: {
      ...detailControls,
      explain: explainControls,
      familyRequests: () => familyControls.requests(FAMILY_LIST_PATH),
    },
    /** The device stand-ins: failing or slow answers, the requests received, the mini-program openings, the watch. */
    __kavimedDevices: {
      ...deviceControls,
      launches: () => devices.launches.map((l) => ({ ...l })),
      kitCalls: () => devices.kit.calls.map(([name]) => name),
      setAdapter: (mode: 'on' | 'off' | 'refused') => devices.central.setAdapter(mode),
      setMeters: devices.setMeters,
      /** The next code scan reads this text (null: the user cancels). */
      scanNext: (text: string | null) => void devices.scans.push(text),
      /** The kit's running watch scan reports this (a list of watches, or an error). */
      reportScan: (report: unknown) => devices.kit.reportScan(report),
      /** The watch the kit holds connected, or "". */
      connectedWatch: () => devices.kit.connectedId,
      /** The Bluetooth writes to a device, each as its bytes. */
      writes: (deviceId: string) => devices.central.writes.filter((w) => w.deviceId === deviceId).map((w) => [...new Uint8Array(w.value)]),
      ecg: {
        calls: () => [...devices.ecgKit.calls],
        loseConnection: () => devices.ecgKit.loseConnection(),
        setLeadOff: (off: boolean) => devices.ecgKit.setLeadOff(off),
      },
    },
    /** The 4G watch: its maker's cloud, and the health server's status, snapshot, settings and ECG uploads. */
    __kavimedWatch: { cloud: watchCloudControls, health: iwownControls },
    /** The family and profile stand-ins: failures to come, the requests seen, the records as stored. */
    __kavimedFamily: familyControls,
    __kavimedProfile: profileControls,
    /** Listens on the app's bus: each event heard, in order, with the toasts seen on screen before it. */
    __kavimedEvents: { record: recordEvents, emit: (name: string, payload?: unknown) => platform.events.emit(name, payload) },
    /** The find feed's stand-in: a slow group, the requests it got, the titles a group may show. */
    __kavimedFeed: feedControls,
    /** The platform's circles and service packages: a failing or slow function, the requests it got. */
    __kavimedPlatformProducts: platformProductControls,
    /** The communities' topics, comments and members: a failing or slow function, the requests it got. */
    __kavimedCommunity: communityControls,
    /** The coupons and order checks of the mall: a refused function, the requests it got. */
    __kavimedMallCoupons: mallCouponControls,
    /** The news articles and their related products; the open crews of a group buy. */
    __kavimedNews: newsControls,
    __kavimedGroupon: grouponControls,
    /** The mall's commodities and orders, and the address book: the requests they got. */
    __kavimedCommodities: commodityControls,
    __kavimedAddresses: addressControls,
    /** The cart, the order centre's orders and the coupon pages: outcomes to come, the requests they got. */
    __kavimedCart: cartControls,
    __kavimedMallOrders: mallOrderControls,
    __kavimedCouponPages: couponPageControls,
    /** Returns, refunds, service orders and ratings: refusals, the review's progress, the requests they got; the object store's uploads. */
    __kavimedReturns: {
      ...returnControls,
      /** The nth upload from now is refused. */
      refuseUpload: (nth: number) => void (ossState.refuseUploadNo = ossState.uploads + nth),
      uploads: () => ossState.uploads,
    },
    /** The health server's product visits, as received. */
    __kavimedProductVisits: productVisitControls,
    /** The demo's WeChat: the payments asked for and the mini-program openings, in order. */
    __kavimedWeChat: {
      payments: () => pay.requests.length,
      launches: () => devices.launches.map((l) => ({ ...l })),
      /** Outcomes of the next payments, in order ({ fail: 'canceled' } is the phone's cancel). */
      script: (...outcomes: PayOutcome[]) => pay.script(...outcomes),
      /** The back end's payment orders asked for, and a refusal of the next one. */
      cloudOrders: () => (platform.cloud as MemoryCloud).payment.requests.map((r) => ({ ...r })),
      refuseNextCloudOrder: (message: string) => void ((platform.cloud as MemoryCloud).payment.refusal = new Error(message)),
    },
    /** The clinic's stand-ins: the steward's answer, the follow-ups and the version the login info reports. */
    __kavimedClinic: {
      steward: stewardControls,
      followUps: followUpControls,
      reportVersion: (version: string) => sessionState.reportVersion(version),
      prescriptions: prescriptionControls,
      visits: visitControls,
    },
    /** The sport and watch-monitor pages' stand-ins: a failing or slow answer, and the bodies received. */
    __kavimedMonitors: { sport: sportControls, monitors: monitorControls },
    /** The report stand-ins: a failing or slow answer (by report class), the bodies received, what was saved. */
    __kavimedReports: { ...reportControls, labSaved: reportState.labSaved },
    /** The archive tab's stand-ins: the check-ins, the steward and the family list; and the app's bus. */
    __kavimedArchive: {
      checkins: checkinControls,
      steward: stewardControls,
      familyRequests: () => familyControls.requests(FAMILY_LIST_PATH),
      emit: (name: string, payload?: unknown) => platform.events.emit(name, payload),
      /** The configuration's advertisement address and the packages on offer. */
      tab: archiveTabStandIn,
      /** The push alias bindings asked of the back-end, and the client ids recorded on the account. */
      push: { bindings: () => cloud.push.calls.map((c) => ({ ...c })), clientIds: () => [...cloud.pushClientIds] },
      /** iOS review mode on or off, as a login-info answer on an iPhone sets it. */
      setIosReview: (on: boolean) => useLoginStore().setIsIosUpdate(on),
    },
    /** The mine side's stand-ins: failing or slow answers, the bodies received, the notices and saved forms. */
    __kavimedMine: { ...mineStandIn, sysUnReadCount: () => useMsgStore().sysUnReadCount, updateUser: sessionState.updateUser },
    /** The statistics server's learning records, as received. */
    __kavimedLearning: learningRecordControls,
    /** The breathing stand-ins: a failing or slow answer, the bodies received and the records kept. */
    __kavimedBreathing: breathingControls,
    /** The health-report stand-ins (day, week, month, year): a failing or slow answer and the bodies received. */
    __kavimedHealthReports: healthReportControls,
    /** The calorie history's stand-ins: refused pages (`failPages`), a failing deletion, the rows kept. */
    __kavimedCalorie: calorieControls,
  })
  // The decorated home page's teams and templates, and the template page's user modules: failures, requests.
  expose({ __kavimedTemplates: templateControls })
  // The find page's and the coupon products page's lists: failures, slow sorts, an empty catalogue, requests.
  expose({ __kavimedCatalogue: catalogueControls })
}

function expose(hooks: Record<string, unknown>): void {
  Object.assign(globalThis, hooks)
}

/**
 * Starts hearing these events on the bus; the returned log grows with each one. Toast texts are collected
 * as they appear, so each entry tells which toasts had been on screen when its event went out.
 */
function recordEvents(names: string[]): { name: string; payload: unknown; toastsBefore: string[] }[] {
  const log: { name: string; payload: unknown; toastsBefore: string[] }[] = []
  const toasts: string[] = []
  const seen = new WeakSet<Element>()
  const look = () => {
    for (const el of document.querySelectorAll('.van-toast')) {
      const text = el.textContent?.trim() ?? ''
      if (!text || seen.has(el)) continue
      seen.add(el)
      toasts.push(text)
      // Vant reuses its toast element: the next text on it counts again.
      new MutationObserver(() => {
        const next = el.textContent?.trim() ?? ''
        if (next && next !== toasts.at(-1)) toasts.push(next)
      }).observe(el, { subtree: true, characterData: true, childList: true })
    }
  }
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true })
  look()
  for (const name of names)
    platform.events.on(name, (payload) => {
      look()
      log.push({ name, payload, toastsBefore: [...toasts] })
    })
  return log
}
