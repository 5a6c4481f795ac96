/** The bottom popup of a check-in and the tab bar under it, as a module drives them. */
export interface CheckinSheet {
  show(): void
  hide(): void
  /** false hides the app's tab bar while the popup is up, true brings it back. */
  tabbar(shown: boolean): void
}

/** The popup opens this long after the tap that asks for it. */
export const SHEET_DELAY_MS = 200

/**
 * Opens and closes a module's popup: the tab bar goes at the tap, the popup comes 200 ms later, and the tab
 * bar is back once the popup has closed, or when the module goes while it was hidden.
 */
export function createSheetControl(sheet: CheckinSheet) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let barHidden = false

  function open(): void {
    clearTimeout(timer)
    barHidden = true
    sheet.tabbar(false)
    timer = setTimeout(() => sheet.show(), SHEET_DELAY_MS)
  }

  /** The popup has finished closing (close icon, a tap on the background, or after a save). */
  function closed(): void {
    if (!barHidden) return
    barHidden = false
    sheet.tabbar(true)
  }

  return { open, close: () => sheet.hide(), closed, dispose: () => (clearTimeout(timer), closed()) }
}
