/** Result of one permission in a completed request, as the system reports it. */
export type PermissionResult = 'granted' | 'denied' | string

export interface PermissionRequestListener {
  onRequest?: (permissions: string[]) => void
  onConfirm?: (permissions: string[]) => void
  /** Called once a request has ended, with each permission's result. */
  onComplete?: (results: Record<string, PermissionResult>) => void
}

/**
 * Android's permission tips: an explanation (HTML text) per permission, shown while the system asks for it.
 * Other systems have none, so the browser implementation does nothing.
 */
export interface PermissionTipsPort {
  setExplanations(explanations: Record<string, string>): void
  setRequestListener(listener: PermissionRequestListener): void
  reset(value: null): void
}

export function createNoopPermissionTips(): PermissionTipsPort {
  return { setExplanations() {}, setRequestListener() {}, reset() {} }
}

export interface RecordingPermissionTips extends PermissionTipsPort {
  /** Every explanation map handed over, in order. */
  explanations: Record<string, string>[]
  listener: PermissionRequestListener | null
  resets: number
  /** Completes a request with these results, as the system would. */
  complete(results: Record<string, PermissionResult>): void
}

export function createRecordingPermissionTips(): RecordingPermissionTips {
  const tips: RecordingPermissionTips = {
    explanations: [],
    listener: null,
    resets: 0,
    setExplanations(map) {
      tips.explanations.push({ ...map })
    },
    setRequestListener(listener) {
      tips.listener = listener
    },
    reset() {
      tips.resets++
    },
    complete(results) {
      tips.listener?.onComplete?.(results)
    },
  }
  return tips
}
