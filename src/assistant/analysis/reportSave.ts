import { record, text } from '@/shell/read'
import { platform } from '@/platform'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { RELOAD_REPORT_RECORD, REPORT_CHECKITEM_DELETE, REPORT_CHECKITEM_SAVE, TEXTS } from './constants'

/** The report-save card's record; the card writes the saved ids into it. */
export interface ReportSaveExtension {
  result_id?: string
  check_item_id?: string
  user_id?: string
  [field: string]: unknown
}

export const isReportSaved = (ext: ReportSaveExtension | null | undefined) => text(ext?.check_item_id) !== ''

/**
 * Save and undo of an analysed report. A tap while another one is under way (its modal or its request)
 * does nothing, so a double tap saves once.
 */
export function createReportSaver(ext: ReportSaveExtension, signedInUser: () => string) {
  let busy = false

  async function run(): Promise<void> {
    const saving = !isReportSaved(ext)
    const user = signedInUser()
    const res = saving
      ? await $http.post(REPORT_CHECKITEM_SAVE, { result_id: text(ext.result_id), user_id: user })
      : await $http.post(REPORT_CHECKITEM_DELETE, { check_item_id: text(ext.check_item_id), user_id: text(ext.user_id) || user })
    if (res.code !== 0) return $showToast(res.message || TEXTS.operationFailed)
    if (saving) {
      ext.check_item_id = text(record(res.result).check_item_id)
      ext.user_id = user
    } else {
      ext.check_item_id = ''
      ext.user_id = ''
    }
    $showToast(TEXTS.operationDone)
    platform.events.emit(RELOAD_REPORT_RECORD)
  }

  return {
    get busy() {
      return busy
    },
    async tap(): Promise<void> {
      if (busy) return
      busy = true
      try {
        const choice = await platform.ui.modal({
          title: '提示',
          content: isReportSaved(ext) ? TEXTS.confirmUndo : TEXTS.confirmSave,
          showCancel: true,
        })
        if (choice.confirm) await run()
      } catch {
        // No answer: nothing changes and nothing is said.
      } finally {
        busy = false
      }
    },
  }
}
