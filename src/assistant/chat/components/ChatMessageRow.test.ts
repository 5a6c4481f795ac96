import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { DOCTOR, mountChat, settle } from '../testing'

// The answer renderer arrives (or fails to) only when the test lets it, as a formula from its worker does.
const renderer = vi.hoisted(() => ({ ready: Promise.resolve({}), release: (_broken?: boolean) => {}, fail: () => {} }))
vi.mock('./renderModule', () => ({ loadRenderModule: () => renderer.ready }))

beforeEach(async () => {
  const render = await import('@/assistant/render')
  renderer.ready = new Promise((resolve, reject) => {
    // A broken pipeline loads but draws nothing.
    renderer.release = (broken = false) =>
      resolve(broken ? { ...render, renderMarkdown: () => Promise.reject(new Error('cannot draw')) } : render)
    renderer.fail = () => reject(new Error('chunk not loaded'))
  })
})

enableAutoUnmount(afterEach)

it.each([
  [
    'its bubble has drawn',
    () => {
      renderer.release()
      return settle()
    },
  ],
  [
    'its text cannot be drawn and shows plain',
    () => {
      renderer.release(true)
      return settle()
    },
  ],
  [
    'the renderer fails to load and its text shows plain',
    () => {
      renderer.fail()
      return flushPromises()
    },
  ],
])('a text row holds the space it will take until %s', async (_name, arrive) => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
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
  await arrive()
  expect(text.find('.chat-text__html').text()).toContain('好的，谢谢医生。')
  expect(minHeight(text)).toBe('')
})
