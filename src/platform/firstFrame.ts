/**
 * Takes away the static first frame that `index.html` paints before the app has loaded; the app's own
 * drawing of the same page is underneath it.
 */
export function dismissFirstFrame(): void {
  document.documentElement.removeAttribute('data-first-frame')
  for (const frame of document.querySelectorAll('.k-first-frame')) frame.remove()
}
