import { ref } from 'vue'
import { navigateBack, onUnload } from '@/platform/pages'
import { $showToast } from '@/shell/notices'

interface Sheet {
  show(): void
  hide(): void
}

/**
 * A popup page's way out: the close picture hides the sheet and goes back once it has closed; a failure
 * says what failed and goes back at once. Nothing happens once the page is gone.
 */
export function useSheetPage() {
  const sheet = ref<Sheet | null>(null)
  let gone = false
  onUnload(() => (gone = true))

  const leave = () => {
    if (gone) return
    gone = true
    navigateBack().catch(() => {})
  }

  return {
    sheet,
    isGone: () => gone,
    show: () => !gone && sheet.value?.show(),
    close: () => (gone ? undefined : sheet.value ? sheet.value.hide() : leave()),
    /** The sheet has finished closing. */
    hidden: leave,
    fail(text: string) {
      if (gone) return
      $showToast(text)
      leave()
    },
  }
}
