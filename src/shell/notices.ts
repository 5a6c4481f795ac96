import { platform } from '@/platform'

const TOAST_MS = 1500

/**
 * A short text toast. Callers that have just left their page pass 300: the toast then waits that long,
 * so it is drawn over the page shown next rather than the one going away.
 */
export function $showToast(text: string, delay?: number): void {
  const show = () => void platform.ui.toast({ title: String(text ?? ''), icon: 'none', duration: TOAST_MS })
  if (delay && delay > 0) setTimeout(show, delay)
  else show()
}

export function $toast(text: string): void {
  void platform.ui.toast({ title: String(text ?? ''), icon: 'none', duration: TOAST_MS })
}

/** Resolves once the toast has been shown for its whole duration, so the caller can then leave the page. */
export function $asyncToast(text: string): Promise<void> {
  return platform.ui.toast({ title: String(text ?? ''), icon: 'none', duration: TOAST_MS, mask: true })
}

export function $showLoading(text?: string): void {
  platform.ui.showLoading({ title: text, mask: true })
}

export function $hideLoading(): void {
  platform.ui.hideLoading()
}
