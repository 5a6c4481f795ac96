import { platform } from '@/platform'

/** The condensed bold figures of the check-ins (Barlow Condensed Bold, under the SIL Open Font License). */
export const NUMBER_FONT_FAMILY = 'Barlow Condensed'
export const NUMBER_FONT_SOURCE = '/static/fonts/BarlowCondensed-Bold.woff2'

let loading: Promise<void> | null = null

/** Loads the figures' font once; until it is there (or if it never comes) the figures show in a fallback. */
export function loadNumberFont(): void {
  loading ??= platform.ui.loadFontFace({ family: NUMBER_FONT_FAMILY, source: NUMBER_FONT_SOURCE }).catch(() => {
    loading = null
  })
}
