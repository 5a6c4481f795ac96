/** The preview reports this code once the camera shows a picture. */
export const CAMERA_RUNNING = 1007
/** The preview reports this code when the camera is not running (stopped, refused or failed). */
export const CAMERA_STOPPED = -1301

/** Why a preview stopped: asked to, the user or the system refused the camera, a start that failed, or the camera went away. */
export type CameraStopReason = 'stopped' | 'denied' | 'failed' | 'ended'

export interface CameraStateReport {
  code: number
  /** With CAMERA_STOPPED. */
  reason?: CameraStopReason
}

export type CameraFacing = 'front' | 'back'

export interface CameraPreviewOptions {
  facing: CameraFacing
  /** The preview's size on screen in px. */
  width: number
  height: number
  onState(report: CameraStateReport): void
}

/** One live camera preview, shown inside the element it was made for. Nothing is recorded or streamed. */
export interface CameraPreview {
  /** Starts the camera; the outcome comes as a state report. A start while one is under way is ignored. */
  start(): void
  /** Stops the camera; reports CAMERA_STOPPED "stopped" when it was running or starting. */
  stop(): void
  /** Switches between the front and the back camera, keeping a running preview running. */
  switchCamera(): void
  /** The picture the preview shows now, as a file; rejects when the camera is not running. */
  snapshot(): Promise<Blob>
  /** Stops the camera and removes the preview. */
  destroy(): void
}

export interface CameraPort {
  createPreview(host: HTMLElement, opts: CameraPreviewOptions): CameraPreview
  /** A short vibration, where the phone has one. */
  vibrateShort(): void
}
