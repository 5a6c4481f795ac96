/*
 * Runs the screen's voice input against the in-memory speech platform, whose queued entry in next
 * is either the text heard or the error to raise. What counts is what reaches the list and which
 * failures the user is told about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemorySpeech } from '@/platform/speech'
import { SpeechError } from '@/platform/speech'
import type { RecordingPermissionTips } from '@/platform/permissionTips'
import { toasts } from '../chat/testing'
import { KAVI_TEXTS } from './texts'
import { openScreen } from './testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('voice input', () => {
  it('voice: explains the microphone on Android, checks the permission and asks what was heard', async () => {
    // The spy still calls the real getInfo while the argument is built, so the spread keeps the
    // real values and overrides just the platform names.
    vi.spyOn(platform.system, 'getInfo').mockReturnValue({ ...platform.system.getInfo(), platform: 'android', osName: 'android' })
    const speech = platform.speech as MemorySpeech
    speech.next.push('最近总是头痛')
    const h = await openScreen()
    await h.screen.onVoice()
    expect((platform.permissionTips as RecordingPermissionTips).explanations.at(-1)).toEqual({
      'android.permission.RECORD_AUDIO': expect.stringContaining('授权我们访问设备上的麦克风以用于问诊过程语音输入'),
    })
    expect(speech.started).toEqual([{ engine: 'baidu' }])
    expect(h.list.shown().at(-1)).toBe('out:text:最近总是头痛')
  })

  it('voice that is not recognised sends nothing; a phone without speech input says so', async () => {
    const speech = platform.speech as MemorySpeech
    speech.next.push(new SpeechError('no-speech'))
    const h = await openScreen()
    // shown() builds a new array, so this snapshot is unaffected by later messages.
    const before = h.list.shown()
    await h.screen.onVoice()
    expect(h.list.shown()).toEqual(before)
    expect(toasts()).toEqual([])
    // Availability is checked first, so no permission or recognition step precedes this toast.
    speech.available = false
    await h.screen.onVoice()
    expect(toasts()).toEqual([KAVI_TEXTS.speechUnavailable])
  })
})
