/*
 * Builds the browser's implementation of the platform's services and installs them in a single
 * call. HTTP, media and streaming share one fetch wrapper, which can hold requests back until a
 * given promise settles, while the in-memory cloud receives that same gate directly. Installing
 * does not itself wait for the gate, so pages can draw before it opens.
 */
import { installPlatform } from './index'
import { createMemoryIm } from './im/memory'
import { createFakePush } from './push'
import { createNoopPermissionTips } from './permissionTips'
import { createMemoryCloud } from './cloud'
import { createBrowserShare } from './share/browser'
import { createBrowserMiniProgram } from './miniProgram'
import { createBrowserUpgrade } from './upgrade'
import { createBrowserWebView } from './webview/browser'
import { createBrowserPay } from './pay'
import { createBrowserStorage } from './storage/browser'
import { createVantUi } from './ui/vant'
import { createFetchHttp } from './http/fetch'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserSystem } from './system'
import { createBrowserPermissions } from './permissions/browser'
import { createBrowserMedia } from './media/browser'
import { createFetchStream } from './stream/fetch'
import { createBrowserAudio } from './audio'
import { createBrowserSpeech } from './speech'
import { createBrowserCamera } from './camera'
import { createBrowserCanvas } from './canvas'
import { createBrowserDocument } from './document'
import { createBrowserBle } from './ble/browser'
import { createBrowserWatchSdk } from './watchSdk/browser'

export interface BrowserPlatformOptions {
  /** Requests wait until this settles (the demo's stand-in servers starting); pages draw meanwhile. */
  requestsWaitFor?: Promise<unknown>
}

/** The real phone (a browser tab): installed once by the app entry before anything else runs. */
export function installBrowserPlatform({ requestsWaitFor }: BrowserPlatformOptions = {}): void {
  // The rejection is swallowed, so the gate opens when the awaited work fails as well as when it
  // succeeds. Without this, one failed start would make each later request reject.
  const gate = requestsWaitFor?.catch(() => {})
  // `fetch` is looked up on `globalThis` at each call, so a replacement installed later is still
  // used. With a gate, a request made before it settles is held and one made afterwards goes out
  // without further waiting; without a gate nothing is delayed.
  const fetchImpl: typeof fetch = gate ? (...a) => gate.then(() => globalThis.fetch(...a)) : (...a) => globalThis.fetch(...a)
  installPlatform({
    storage: createBrowserStorage(),
    ui: createVantUi(),
    http: createFetchHttp(fetchImpl),
    keyboard: createBrowserKeyboard(),
    system: createBrowserSystem(),
    permissions: createBrowserPermissions(),
    media: createBrowserMedia(fetchImpl),
    stream: createFetchStream(fetchImpl),
    // No instant-messaging, push or back-end service is reachable from here: in-page stand-ins take their place.
    im: createMemoryIm(),
    push: createFakePush(),
    permissionTips: createNoopPermissionTips(),
    cloud: createMemoryCloud(gate),
    share: createBrowserShare(),
    miniProgram: createBrowserMiniProgram(),
    upgrade: createBrowserUpgrade(),
    webview: createBrowserWebView(),
    pay: createBrowserPay(),
    audio: createBrowserAudio(),
    speech: createBrowserSpeech(),
    camera: createBrowserCamera(),
    canvas: createBrowserCanvas(),
    document: createBrowserDocument(),
    ble: createBrowserBle(),
    watchSdk: createBrowserWatchSdk(),
  })
}
