import { afterEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { DOCTOR, mountChat, settle } from '../testing'

// The answer renderer arrives only when the test lets it, as a formula from its worker does.
const renderer = vi.hoisted(() => ({ release: () => {} }))
vi.mock('./renderModule', async () => {
  const render = await import('@/assistant/render')
  const ready = new Promise<typeof render>((resolve) => (renderer.release = () => resolve(render)))
  return { loadRenderModule: () => ready }
})

enableAutoUnmount(afterEach)

it('a text row holds the space it will take until its bubble has drawn', async () => {
  const { vm, rows } = mountChat({ conversation: DOCTOR })
  vm.list.updateMessageList({
    ID: 't',
    type: 'TIMTextElem',
    flow: 'in',
    conversationID: DOCTOR.conversationID,
    payload: { text: '好的，谢谢医生。' },
  })
  vm.list.updateMessageList({
    ID: 'c',
    type: 'TIMCustomElem',
    flow: 'in',
    payload: { data: 'message_tip', extension: '{"text":"上午 9:00"}' },
  })
  await new Promise((r) => setTimeout(r, 0))
  const [text, tip] = rows()
  expect(text.find('.chat-text__html').text()).toBe('')
  // The estimate of a one-line partner text with its action row, in a list the unit tests' DOM gives no width.
  const minHeight = (row: typeof text) => (row.element as HTMLElement).style.minHeight
  expect(minHeight(text)).toBe('80px')
  expect(minHeight(tip)).toBe('')
  renderer.release()
  await settle()
  expect(text.find('.chat-text__html').text()).toContain('好的，谢谢医生。')
  expect(minHeight(text)).toBe('')
})
