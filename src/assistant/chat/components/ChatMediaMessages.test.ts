/*
 * Mounts the picture bubble and the voice bubble on their own, without a chat around them, and
 * checks what a tap on each asks of the platform. Nothing is really shown or played: the in-memory
 * platform records previews, played addresses and toasts, and the assertions read those records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryAudio } from '@/platform/audio'
import ChatAudioMessage from './ChatAudioMessage.vue'
import ChatImageMessage from './ChatImageMessage.vue'
import { settle, toasts, ui } from '../testing'

enableAutoUnmount(afterEach)

describe('picture and voice bubbles', () => {
  it('a picture opens in the preview', async () => {
    const w = mount(ChatImageMessage, {
      props: {
        message: {
          ID: 'i',
          type: 'TIMImageElem',
          flow: 'in',
          payload: { imageInfoArray: [{ url: 'https://x.test/a.png' }, { url: 'https://x.test/b.png' }] },
        },
      },
    })
    await w.get('img').trigger('click')
    // The message carries two images, but the preview gets just the first, both as its whole list
    // and as the current one.
    expect(ui().previews).toEqual([{ urls: ['https://x.test/a.png'], current: 'https://x.test/a.png' }])
  })

  it('a tap on the length plays the recording; one that cannot play says so', async () => {
    const audio = platform.audio as MemoryAudio
    audio.failing.add('https://x.test/bad.amr')
    const voice = (url: string) =>
      mount(ChatAudioMessage, {
        props: { message: { ID: 'v', type: 'TIMSoundElem', flow: 'in', payload: { url, second: 7 } }, isMine: false },
      })
    const good = voice('https://x.test/ok.mp3')
    expect(good.get('.chat-audio__length').text()).toBe('" 7')
    await good.get('.chat-audio__length').trigger('click')
    expect(audio.players[0].played).toEqual(['https://x.test/ok.mp3'])
    const bad = voice('https://x.test/bad.amr')
    await bad.get('.chat-audio__length').trigger('click')
    await settle()
    expect(toasts()).toEqual(['该音频暂不支持播放'])
    good.unmount()
    // Player 0 is the good bubble's, since that one was tapped first; unmounting the bubble has to
    // release it.
    expect(audio.players[0].destroyed).toBe(true)
  })
})
