/*
 * Runs both forms against recorded fakes, with no network or page. One log keeps loading, toast
 * and back calls in the order they happen, while posts keeps each path and body. The cases cover
 * what is sent, how double taps are held off, and which outcomes leave the form open for another
 * try.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/shell/http'
import { COMPLAINT_PATH, COMPLAINT_TYPES, createComplaintForm, createHelpForm } from './complaint'

/**
 * Each post takes the next queued answer: an Error is thrown, anything else is returned. Once the
 * queue is empty, posts succeed with code 0, so an empty list means a server that accepts.
 */
function fakeDeps(answers: (ApiResponse | Error)[]) {
  const log: string[] = []
  const posts: unknown[] = []
  const deps = {
    post: vi.fn(async (path: string, body: unknown) => {
      posts.push({ path, body })
      const a = answers.shift() ?? { code: 0, message: '', result: null }
      if (a instanceof Error) throw a
      return a
    }),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    toast: (t: string) => log.push(`toast:${t}`),
    asyncToast: async (t: string) => void log.push(`toast:${t}`),
    back: () => log.push('back'),
    upload: vi.fn(async (path: string) => {
      if (path === 'bad.jpg') throw new Error('store refused')
      return `https://oss.test/${path}`
    }),
  }
  return { deps, log, posts }
}

describe('complaint form', () => {
  it('sends the first type when nothing was tapped, and tells the two "涉未成年人" apart', async () => {
    const { deps, posts } = fakeDeps([])
    const form = createComplaintForm(deps)
    await form.submit()
    expect(posts).toEqual([{ path: COMPLAINT_PATH, body: { complaint_type: '违法违规', description: '' } }])
    form.choose(10)
    expect(form.state.active).toBe(10)
    // Entries 8 and 10 hold the same text, so the chosen index has to be kept; the text alone
    // could not tell which one to highlight.
    expect(COMPLAINT_TYPES[8]).toBe(COMPLAINT_TYPES[10])
  })

  it('cuts the description at 200 characters', () => {
    const form = createComplaintForm(fakeDeps([]).deps)
    form.setDescription('字'.repeat(205))
    // The cut counts code points through Array.from, so 205 characters become 200 and a surrogate
    // pair is never split.
    expect(Array.from(form.state.description)).toHaveLength(200)
  })

  it('sends one complaint for a double tap', async () => {
    const { deps, posts, log } = fakeDeps([])
    const form = createComplaintForm(deps)
    // The first call sets submitting before its first await, so the second call already sees it
    // and returns without posting.
    await Promise.all([form.submit(), form.submit()])
    expect(posts).toHaveLength(1)
    expect(log).toEqual(['loading', 'hide', 'toast:提交成功', 'back'])
  })

  it.each([
    ['a refusal with a message', { code: 1, message: '内容过长', result: null }, ['loading', 'hide', 'toast:内容过长']],
    ['a refusal without one', { code: 1, message: '', result: null }, ['loading', 'hide', 'toast:提交失败']],
    ['a transport failure', new Error('offline'), ['loading', 'hide']],
  ])('after %s stays and may send again', async (_case, answer, shown) => {
    const { deps, posts, log } = fakeDeps([answer])
    const form = createComplaintForm(deps)
    await form.submit()
    // After a transport failure the complaint form adds no toast of its own; it just hides the
    // loading sign.
    expect(log).toEqual(shown)
    // The single queued answer is used up, so this try succeeds. If submitting had stayed set, the
    // count would remain at one.
    await form.submit()
    expect(posts).toHaveLength(2)
  })
})

describe('help form', () => {
  it('asks for something when the form is empty', async () => {
    const { deps, posts, log } = fakeDeps([])
    await createHelpForm(deps).submit()
    expect(posts).toEqual([])
    // The empty check comes before showLoading, so the log holds the toast alone.
    expect(log).toEqual(['toast:请输入问题描述或图片'])
  })

  it.each([
    ['text only', '看不到报告', '', '看不到报告'],
    ['text and a picture', '看不到报告', 'a.jpg', '看不到报告 https://oss.test/a.jpg'],
  ])('sends %s as a complaint of the type "其他"', async (_case, words, picture, description) => {
    const { deps, posts, log } = fakeDeps([])
    const form = createHelpForm(deps)
    form.state.text = words
    form.setPicture(picture)
    await form.submit()
    // The upload finishes before the post, because its address becomes part of the description,
    // after a blank.
    expect(posts).toEqual([{ path: COMPLAINT_PATH, body: { complaint_type: '其他', description } }])
    expect(log.slice(-2)).toEqual(['toast:提交成功', 'back'])
  })

  it.each([
    ['a failed upload sends nothing', 'bad.jpg', [], '提交失败', 0],
    ["a refusal says the server's text", 'a.jpg', [{ code: 2, message: '稍后再试', result: null }], '稍后再试', 1],
  ])('%s and does not go back', async (_case, picture, answers, said, sent) => {
    const { deps, posts, log } = fakeDeps(answers as ApiResponse[])
    const form = createHelpForm(deps)
    form.setPicture(picture)
    await form.submit()
    // A failed upload throws before the post is reached, hence 0 requests; a refusal comes from
    // the server, hence 1.
    expect(posts).toHaveLength(sent)
    expect(log).toContain(`toast:${said}`)
    expect(log).not.toContain('back')
    expect(log).not.toContain('toast:提交成功')
  })
})
