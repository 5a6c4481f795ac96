import { installPlatform } from './index'
import { createMemoryIm } from './im/memory'
import { createFakePush } from './push'
import { createRecordingPermissionTips } from './permissionTips'
import { createMemoryCloud } from './cloud'
import { createMemoryShare } from './share/memory'
import { createMemoryMiniProgram } from './miniProgram'
import { createMemoryUpgrade } from './upgrade'
import { createMemoryWebView } from './webview/memory'
import { createFakePay } from './pay'
import { createEventBus } from './events'
import { createMemoryStorage } from './storage/memory'
import { createMemoryUi } from './ui/memory'
import { createFetchHttp } from './http/fetch'
import { createMemoryKeyboard } from './keyboard'
import { createMemorySystem } from './system'
import { createMemoryPermissions } from './permissions/memory'
import { createMemoryMedia } from './media/memory'
import { createFetchStream } from './stream/fetch'
import { createMemoryAudio } from './audio'
import { createMemoryDocument } from './document'
import { createMemorySpeech } from './speech'
import { createMemoryCamera } from './camera'
import { createMemoryCanvas } from './canvas'
import { createMemoryBle } from './ble/memory'
import { createMemoryWatchKit } from './watchSdk/memory'
import { createMemoryCalendar } from './calendar/memory'
import { createMemoryMap } from './map/memory'
import { createMemoryEcgKit } from './ecgKit/memory'
import { createMemoryVideo } from './video/memory'

/**
 * Fresh in-memory ports for one test. HTTP stays on fetch: tests answer it with the msw stand-ins,
 * so the same handlers serve the demo, the browser tests and the unit tests.
 */
export function installMemoryPlatform(seedStorage: Record<string, unknown> = {}) {
  // The fake watch kit connects its watches on the fake central, whose notices the app hears.
  const ble = createMemoryBle()
  const ports = {
    storage: createMemoryStorage(seedStorage),
    ui: createMemoryUi(),
    http: createFetchHttp(),
    keyboard: createMemoryKeyboard(),
    system: createMemorySystem(),
    events: createEventBus(),
    permissions: createMemoryPermissions(),
    media: createMemoryMedia(),
    video: createMemoryVideo(),
    // Streams stay on fetch like HTTP, so the stand-ins' streamed answers reach unit tests too.
    stream: createFetchStream(),
    im: createMemoryIm(),
    push: createFakePush(),
    permissionTips: createRecordingPermissionTips(),
    cloud: createMemoryCloud(),
    share: createMemoryShare(),
    miniProgram: createMemoryMiniProgram(),
    upgrade: createMemoryUpgrade(),
    webview: createMemoryWebView(),
    pay: createFakePay(),
    audio: createMemoryAudio(),
    document: createMemoryDocument(),
    speech: createMemorySpeech(),
    camera: createMemoryCamera(),
    canvas: createMemoryCanvas(),
    ble,
    watchSdk: createMemoryWatchKit(ble),
    calendar: createMemoryCalendar(),
    map: createMemoryMap(),
    ecgKit: createMemoryEcgKit(),
  }
  installPlatform(ports)
  return ports
}
