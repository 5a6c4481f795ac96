// Voice input of the Kavi screen: explain the microphone where the phone asks for it, check the
// permission, listen once and hand over what was heard.
import { platform } from '@/platform'
import type { SpeechRecognition } from '@/platform/speech'
import { SpeechError } from '@/platform/speech'
import { checkPermission } from '@/shell/permission'
import { $showToast } from '@/shell/notices'
import { KAVI_TEXTS } from './texts'

const MICROPHONE_TIP =
  '<h4 style="font-size:40px;">“Kavimed”想访问您设备上的麦克风</h4><font color="#cccccc">授权我们访问设备上的麦克风以用于问诊过程语音输入</font>'

export interface VoiceInputDeps {
  /** Sends what was heard as a typed question. */
  send(heard: string): void
  /** The screen has gone: a permission or a result arriving later does nothing. */
  isDisposed(): boolean
}

export function createVoiceInput(deps: VoiceInputDeps) {
  let recognition: SpeechRecognition | null = null

  async function listen(): Promise<void> {
    if (!platform.speech.isAvailable()) {
      $showToast(KAVI_TEXTS.speechUnavailable)
      return
    }
    if (platform.system.getInfo().platform === 'android') {
      platform.permissionTips.setExplanations({ 'android.permission.RECORD_AUDIO': MICROPHONE_TIP })
    }
    if (!(await checkPermission('record')) || deps.isDisposed()) return
    recognition?.abort()
    const rec = platform.speech.recognize({ engine: 'baidu' })
    recognition = rec
    let heard: string
    try {
      heard = await rec.result
    } catch (err) {
      if (err instanceof SpeechError && err.code === 'unavailable') $showToast(KAVI_TEXTS.speechUnavailable)
      return
    } finally {
      if (recognition === rec) recognition = null
    }
    if (!deps.isDisposed()) deps.send(heard)
  }

  /** Stops a recognition under way (the screen unloads). */
  function stop(): void {
    recognition?.abort()
    recognition = null
  }

  return { listen, stop }
}
