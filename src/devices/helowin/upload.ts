/*
 * Uploads a finished measurement from the result page, and fills the shared recorder state on the
 * entry page. At load the upload controller turns that state into one prepared request, which the
 * first send and each retry then run unchanged. The entry controller works at the other end of the
 * flow: its onLoad must run before onShow, because the status check uses the serial number taken
 * from the query.
 */
import { ref } from 'vue'
import { ecgKitPort } from '@/platform/ecgKit'
import { navigateBack } from '@/platform/pages'
import { formatDate } from '@/shell/format'
import { $http, type ApiResponse } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { ECG_DATA_UPLOAD, ECG_PATH_UPLOAD } from '../paths'
import { EcgRecorderState as state } from './state'

export const UPLOAD_FAILED = '数据上传失败'
export const BACK_AFTER_UPLOAD_MS = 2000
const TIME = 'yyyy-MM-dd HH:mm:ss'

/**
 * "监测结果": sends the quick measurement's samples (flag 0) or the transferred recording's file path (flag 1).
 * A refused or failed upload keeps what it sent and shows its failure line, whose tap sends it again; a
 * recording's measure info goes after the upload is accepted, or when the page is left.
 */
export function createEcgUpload(now: () => number = Date.now) {
  const failure = ref('')
  const sending = ref(false)
  // Holds the whole request in its closure, so a retry repeats the original times instead of
  // reckoning them from the moment of the tap. It stays null for an unknown flag.
  let upload: (() => Promise<ApiResponse>) | null = null
  let recording = false
  let back: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  function onLoad(q: Record<string, string | undefined>) {
    const g = state.globalData
    if (q.flag === '0') {
      // The kit gives no times for a quick measurement, so the page's load time is taken as its
      // end and the start lies the measured length before it: 10:00:30 less 30 s is 10:00:00.
      const end = now()
      const length = g.measureTimeLength
      const start = end - length * 1000
      // The raw samples fill the body, so the details travel as headers and the numbers are
      // written as text.
      const header = {
        device_bind_id: g.eid,
        check_start_time: formatDate(start, TIME),
        check_end_time: formatDate(end, TIME),
        check_length: String(length),
        check_type: '0',
        'content-type': 'application/octet-stream',
      }
      const body = g.valueData
      upload = () => $http.post(ECG_DATA_UPLOAD, body, { header })
    } else if (q.flag === '1') {
      recording = true
      const info = state.currentMeasureInfo()
      const start = info ? info.start : 0
      const end = info && info.end !== undefined ? info.end : 0
      // Here the details are the body and the length is a number in whole seconds: 1,000,000 to
      // 1,600,000 ms gives 600. Model 2 is sent as type 1; model 1, or no stored info, as type 3.
      const data = {
        device_bind_id: g.eid,
        check_start_time: formatDate(start, TIME),
        check_end_time: formatDate(end, TIME),
        check_length: Math.floor((end - start) / 1000),
        check_type: info && info.model === 2 ? 1 : 3,
        file_path: g.getEcgNameUpload,
      }
      upload = () => $http.post(ECG_PATH_UPLOAD, data)
    }
    void send()
  }

  // A second tap during a running request is ignored, as is a call without a prepared request or
  // after the page was left.
  async function send() {
    if (!upload || sending.value || disposed) return
    sending.value = true
    failure.value = ''
    let message: string
    try {
      const res = await upload()
      if (res.code === 0) {
        // Comes before the disposal test, so an accepted recording is forgotten even when the page
        // was left during the request.
        if (recording) state.removeCurrentMeasureInfo()
        if (disposed) return
        $showToast('数据上传成功')
        // The timer is kept so that dispose can cancel it; otherwise a user who went back by hand
        // would be taken back a second time.
        back = setTimeout(() => void navigateBack().catch(() => {}), BACK_AFTER_UPLOAD_MS)
        return
      }
      message = res.message || UPLOAD_FAILED
    } catch (err) {
      message = (err instanceof Error && err.message) || UPLOAD_FAILED
    } finally {
      // Runs on the early returns too, and before the failure line appears, so the tap on that
      // line finds sending already false.
      sending.value = false
    }
    if (disposed) return
    $showToast(message)
    failure.value = `- ${message} -`
  }

  function dispose() {
    disposed = true
    clearTimeout(back)
    if (recording) state.removeCurrentMeasureInfo()
  }

  return { failure, sending, onLoad, retry: send, dispose, uploads: () => upload !== null }
}

/** The entry page's two entries: only the maker's mini-program measures. */
export const MINI_PROGRAM_ONLY = '目前只在Kavimed小程序中支持该功能'

/** `index`: takes the recorder from the query, and learns a recording the data service holds at every show. */
export function createEcgEntry() {
  let disposed = false
  function onLoad(q: Record<string, string | undefined>) {
    const g = state.globalData
    g.deviceSN = q.device_sn ?? ''
    g.eid = q.eid ?? ''
    g.modelId = q.model_id ?? ''
    g.modelCode = q.model_code ?? ''
  }
  // Asks at each show, so a recording begun elsewhere is noticed on return to the page. The answer
  // is read as a start time; an empty or non-numeric one changes nothing.
  function onShow() {
    ecgKitPort()
      .basicLibswx()
      .checkStatus(state.globalData.path, state.globalData.deviceSN, (answer) => {
        if (disposed || answer === null || answer === undefined || answer === '') return
        const start = parseInt(String(answer), 10)
        if (!Number.isFinite(start)) return
        const info = state.currentMeasureInfo()
        // The service's start replaces the stored one while the other fields stay. Without a local
        // record the recording is entered as model 2, the kind without time limit.
        state.updateCurrentMeasureInfo(info ? { ...info, start } : { model: 2, start })
      })
  }
  return {
    onLoad,
    onShow,
    entry: () => $showToast(MINI_PROGRAM_ONLY),
    dispose: () => void (disposed = true),
  }
}
