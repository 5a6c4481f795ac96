/*
 * Holds one module-wide table of ports and gives the app a single object to read them through.
 * `installPlatform` merges implementations into the table, the proxy looks a port up there on each
 * read and throws when the entry is missing, and `isInstalled` asks the same table without
 * throwing. Only the event bus is there from module load, so the other ports must be installed
 * before they are read. The re-exports let callers import port types, and the few runtime values
 * that go with them, from one place.
 */
import { createEventBus, type EventBus } from './events'
import type { StoragePort } from './storage/types'
import type { UiPort } from './ui/types'
import type { HttpPort } from './http/types'
import type { KeyboardPort } from './keyboard'
import type { SystemPort } from './system'
import type { PermissionsPort } from './permissions/types'
import type { MediaPort } from './media/types'
import type { StreamPort } from './stream/types'
import type { ImPort } from './im/types'
import type { PushPort } from './push'
import type { PermissionTipsPort } from './permissionTips'
import type { CloudPort } from './cloud'
import type { SharePort } from './share/types'
import type { MiniProgramPort } from './miniProgram'
import type { UpgradePort } from './upgrade'
import type { WebViewPort } from './webview/types'
import type { PayPort } from './pay'
import type { AudioPort } from './audio'
import type { DocumentPort } from './document'
import type { SpeechPort } from './speech'
import type { CameraPort } from './camera/types'
import type { CanvasPort } from './canvas/types'
import type { BlePort } from './ble/types'
import type { WatchSdkPort } from './watchSdk/types'
import type { CalendarPort } from './calendar/types'
import type { MapPort } from './map/types'
import type { EcgKitPort } from './ecgKit/types'
import type { VideoPort } from './video/types'

/**
 * The ports the app reaches the phone through. The app installs the browser implementations once at
 * start-up; tests install in-memory ones. Modules read `platform.x` at call time, never keep a port.
 */
export interface Ports {
  storage: StoragePort
  ui: UiPort
  http: HttpPort
  keyboard: KeyboardPort
  system: SystemPort
  /**
   * Present from module load, unlike the others. Installing another bus replaces it for later
   * reads, while code that kept a reference to the earlier one goes on using that one.
   */
  events: EventBus
  permissions: PermissionsPort
  /**
   * The browser implementation keeps its picked files in a map of its own, so a replacement
   * installed mid-run no longer knows the names behind paths already handed out.
   */
  media: MediaPort
  stream: StreamPort
  im: ImPort
  push: PushPort
  permissionTips: PermissionTipsPort
  cloud: CloudPort
  share: SharePort
  miniProgram: MiniProgramPort
  upgrade: UpgradePort
  webview: WebViewPort
  pay: PayPort
  audio: AudioPort
  document: DocumentPort
  speech: SpeechPort
  camera: CameraPort
  canvas: CanvasPort
  /** The phone as a Bluetooth LE central. */
  ble: BlePort
  /** The smart-watch maker's kit. */
  watchSdk: WatchSdkPort
  /** Installed at its first use in a browser (`calendarPort` of `./calendar`). */
  calendar: CalendarPort
  /** Installed at its first use in a browser (`mapPort` of `./map`). */
  map: MapPort
  /** Installed at its first use in a browser (`ecgKitPort` of `./ecgKit`): a browser has no recorder kit. */
  ecgKit: EcgKitPort
  /** Installed at its first use in a browser (`videoPort` of `./video`). */
  video: VideoPort
}

/**
 * Partial because entries arrive over time; a port that has not been installed is simply undefined
 * here.
 */
const installed: Partial<Ports> = { events: createEventBus() }

/**
 * The target stays empty: reads are answered from `installed`, so a port installed later shows up
 * at the next read. Only `get` is trapped, so `'map' in platform` is false even with a map
 * installed; ask `isInstalled` instead.
 */
export const platform = new Proxy({} as Ports, {
  get(_t, key: string) {
    // Any property read comes through here, also ones the language makes itself: returning
    // `platform` from an async function reads `then`, finds no such port and rejects.
    const port = installed[key as keyof Ports]
    // Fails at the read with the port's name, for example `platform port "map" is not installed`,
    // instead of later on a method of undefined.
    if (!port) throw new Error(`platform port "${key}" is not installed`)
    return port
  },
}) as Ports

/**
 * Can be called more than once: installing `{ ui }` and then `{ map }` leaves both in place, and a
 * second `{ ui }` replaces only the first one.
 */
export function installPlatform(ports: Partial<Ports>): void {
  // `Object.assign` copies undefined values too, so passing `{ map: undefined }` makes the map
  // count as not installed again.
  Object.assign(installed, ports)
}

/**
 * Lets a caller such as `mapPort` choose its own fallback, since reading `platform.map` before an
 * install would throw.
 */
export function isInstalled(key: keyof Ports): boolean {
  return installed[key] !== undefined
}

export type { EventBus, EventHandler } from './events'
export type { StoragePort } from './storage/types'
export type {
  UiPort,
  ToastOptions,
  ModalOptions,
  ModalResult,
  ActionSheetOptions,
  DatePickerFields,
  DatePickOptions,
  TimePickOptions,
  ListPickOptions,
  ColumnsPickOptions,
  PopupSheetProps,
  PickerViewProps,
  SwiperProps,
  FontFaceOptions,
} from './ui/types'
export type { HttpPort, HttpRequest, HttpResponse, UploadRequest, DownloadResult, RequestHook } from './http/types'
export { HttpError, DEFAULT_TIMEOUT_MS } from './http/types'
export type { KeyboardPort } from './keyboard'
export type { SystemPort, SystemInfo, NetworkType } from './system'
export type { StreamPort, StreamRequest, StreamCallbacks, StreamEnd, StreamHandle } from './stream/types'
export type { PermissionsPort, AuthorizationState, DeviceCapability } from './permissions/types'
export type { MediaPort, LocalFile, ChooseImageOptions, ImageSource } from './media/types'
export type { ImPort, ImClient, ImMessage, ImConversation, ImProfile, ImCustomPayload } from './im/types'
export { IM_EVENT } from './im/types'
export type { PushPort, PushMessage } from './push'
export type { PermissionTipsPort, PermissionRequestListener } from './permissionTips'
export type { CloudPort, CloudAccountFields } from './cloud'
export type { AudioPort, AudioPlayer } from './audio'
export type { DocumentPort } from './document'
export type { SpeechPort, SpeechRecognition, SpeechRecognizeOptions } from './speech'
export type { CameraPort, CameraPreview, CameraStateReport } from './camera/types'
export type { CanvasPort, PicturePart } from './canvas/types'
export type { CalendarPort, CalendarEvent } from './calendar/types'
export type { PayPort, PaymentRequest, PayFailure } from './pay'
export type { BlePort, BleAdapterState, BleDevice, BleConnectionState, BleValueChange } from './ble/types'
export type { WatchSdkPort, VeepooBle, VeepooFeature } from './watchSdk/types'
export type { VideoPort, VideoView, VideoViewOptions, VideoEvents } from './video/types'
