// Voice input of the clinic's chats: a long press on the talk button sends what the phone recognised.
import { platform } from '@/platform'
import type { SpeechRecognition } from '@/platform/speech'

const MICROPHONE_TIP =
  '<h4 style="font-size:40px;">“Kavimed”想访问您设备上的麦克风</h4><font color="#cccccc">授权我们访问设备上的麦克风以用于问诊过程语音输入</font>'

/**
 * On Android the permission tips first explain the microphone; the recognised text goes out at once
 * through `send`; silence or a failure sends nothing. A new press drops the recognition still running.
 */
export function createVoiceInput(send: (text: string) => void) {
  let recognition: SpeechRecognition | null = null
  let disposed = false

  async function voice(): Promise<void> {
    if (platform.system.getInfo().platform === 'android') {
      platform.permissionTips.setExplanations({ 'android.permission.RECORD_AUDIO': MICROPHONE_TIP })
    }
    recognition?.abort()
    const rec = platform.speech.recognize({ engine: 'baidu' })
    recognition = rec
    let heard: string
    try {
      heard = await rec.result
    } catch {
      return
    } finally {
      if (recognition === rec) recognition = null
    }
    if (!disposed && heard) send(heard)
  }

  function dispose(): void {
    disposed = true
    recognition?.abort()
    recognition = null
  }

  return { voice, dispose }
}
