/** How the kit draws the grid and the curve, on the two canvases of these element ids. */
export interface EcgDrawOptions {
  canvasgrid: string
  canvasman: string
  smallGridlineWidth: number
  smallGrideLineColor: string
  BigGridlineWidth: number
  BigGrideLineColor: string
  ecgLineWidth: number
  ecgLineColor: string
}

export interface EcgMeasureOptions extends Partial<EcgDrawOptions> {
  /** 0 quick, 1 a 24-hour recording, 2 a recording without time limit. */
  type: number
  /** Seconds; quick measurements only. */
  length?: number
  deviceId: string
  /** The ECG data service's base address. */
  url: string
}

/** What a measurement callback hands over; in quick mode `status` 1 once `length` seconds are taken. */
export interface EcgPacket {
  status?: number
  valueData?: ArrayBuffer
}

/** The recorder maker's measuring object; its fields are read after each callback. */
export interface BasicLibswx {
  /** The start time (epoch ms, text or number) of the recording the data service holds, or null; no call on a failed request. */
  checkStatus(path: string, deviceSN: string, callback: (start: string | number | null) => void): void
  /** Searches up to 120 s for the recorder advertising this serial number; an empty `deviceId` means not found. */
  snConnection(deviceSN: string, callback: (res: { deviceId?: string }) => void): void
  /** `result` gets {errCode 0} when the adapter is ready; `fail` when it cannot open, and whenever it becomes unavailable. */
  initBluetooth(result: (res: { errCode: number }) => void, fail: (err: unknown) => void): void
  startMeasure(options: EcgMeasureOptions, callback: (packet: EcgPacket) => void): void
  /** Joins a recording already running on the recorder. */
  continueMeasure(options: EcgMeasureOptions, callback: (packet: EcgPacket) => void): void
  /** Stops drawing, closes the connection and resets. */
  clearDraw(): void
  insHeartRate: number | string
  electricity: number | string
  /** 1: a lead is off. */
  fallContent: number
  /** false: the phone's Bluetooth is off. */
  OpenPhoneBlue: boolean
}

export interface SynEcgOptions {
  baseUrl: string
  deviceId: string
  deviceSn: string
  rate: number
  success: (res: { filePath?: string }) => void
  fail: (err?: unknown) => void
  /** The percent done, as text, at most "100". */
  progress: (res: { rate: string }) => void
}

/** A transfer of the recording from the recorder to the data service; it starts at once. */
export interface SynEcgwx {
  /** Abandons the transfer and discards the recording on the recorder and on the service. */
  stopAsyn(): void
}

/** The ECG recorder maker's kit. */
export interface EcgKitPort {
  basicLibswx(draw?: EcgDrawOptions): BasicLibswx
  synEcgwx(options: SynEcgOptions): SynEcgwx
}
