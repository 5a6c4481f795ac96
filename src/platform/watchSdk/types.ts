// The smart-watch maker's kit as the app calls it: a connection-and-scan handle and a data-read handle.
// Reports and records arrive in the kit's own forms and are read where they arrive.

/** A watch found by the kit's scan, or one already connected to the phone. */
export interface VeepooWatch {
  deviceId: string
  name: string
  RSSI?: number
  mac?: string
}

export interface VeepooBle {
  /**
   * Connects the watch, finds its services and characteristics and turns its notifications on. `report` hears
   * each step: {errMsg "createBLEConnection:ok"}, the service list, {characteristics}, {connection: true} once
   * connected; a failure as {code, errMsg} or {errno, errMsg} (errno 1509007: the watch was connected already).
   */
  veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager(device: { deviceId: string }, report: (report: unknown) => void): void
  /** Hands every record of the connected watch to `onRecord`; registering again replaces the earlier callback. */
  veepooWeiXinSDKNotifyMonitorValueChange(onRecord: (record: unknown) => void): void
  /** Closes the phone's Bluetooth adapter (every watch drops); `done` once closed. */
  veepooWeiXinSDKloseBluetoothAdapterManager(done: (result?: unknown) => void): void
  /** Turns the watch's raw data display on or off. */
  veepooWeiXinSDKRawDataShowStatus(options: { status: boolean }): void
  /** Scans for watches: `report` hears lists of found watches while the scan runs, or an error {errCode, errMsg}. */
  veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice(report: (report: unknown) => void): void
  veepooWeiXinSDKStopSearchBleManager(done: (result?: unknown) => void): void
  /** `report` hears {devices}: the watches already connected to the phone. */
  veepooWeiXinSDKGetConnectedBleDeviceManager(report: (result: { devices: VeepooWatch[] }) => void): void
}

/** Read commands; each is answered later by records through the monitor callback. */
export interface VeepooFeature {
  veepooBlePasswordCheckManager(): void
  veepooSendReadBodyCompositionTestIdDataManager(): void
  veepooSendReadTestSeavDataIdDataManager(options: { IdType: string }): void
  veepooSendReadPreciseSleepManager(options: { day: number }): void
  veepooSendReadDailyDataManager(options: { day: number; package: number }): void
  veepooSendBodyCompositionIdReadDataManager(options: { dataId: number }): void
  veepooSendReadIdTestSeavDataManager(options: { dataId: number }): void
}

/** The kit's two handles; both empty when no kit has been installed. */
export interface WatchSdkPort {
  readonly veepooBle: VeepooBle | null
  readonly veepooFeature: VeepooFeature | null
}

/** The kit's report of a watch that was connected already. */
export const ALREADY_CONNECTED_ERRNO = 1509007
