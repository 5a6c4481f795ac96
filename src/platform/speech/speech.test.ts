/*
 * Checks both speech ports without a microphone. The browser cases put a hand-driven recogniser on
 * `window`, start a recognition, fire its event handlers directly and then look at how the result
 * promise settled. The memory cases queue outcomes and compare each answer with the queue.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserSpeech, createMemorySpeech, SpeechError } from './index'

/** A stand-in for the browser's recogniser that the test drives by hand. */
class FakeRecognition {
  /**
   * `recognize` builds the instance itself, so the constructor leaves it here for the test to
   * reach its handlers.
   */
  static last: FakeRecognition | null = null
  lang = ''
  /**
   * Starts opposite to what `recognize` sets, as `continuous` does, so the match on false proves
   * that both were written.
   */
  interimResults = true
  maxAlternatives = 0
  continuous = true
  onresult: ((e: any) => void) | null = null
  onerror: ((e: any) => void) | null = null
  onend: (() => void) | null = null
  started = false
  aborted = false
  constructor() {
    FakeRecognition.last = this
  }
  start() {
    this.started = true
  }
  /**
   * Fires both the error and the end event. `recognize` has already rejected with "aborted" by
   * then, so its settled flag drops the two.
   */
  abort() {
    this.aborted = true
    this.onerror?.({ error: 'aborted' })
    this.onend?.()
  }
  /**
   * The end event follows the result at once. On its own it would reject with "no-speech", so a
   * resolved text also shows that the first outcome stands.
   */
  hear(text: string) {
    this.onresult?.({ results: [[{ transcript: text }]] })
    this.onend?.()
  }
}

/**
 * Turns a rejection into its code. An unexpected success becomes "resolved", which matches no
 * expected code and fails the test.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: SpeechError) => e.code,
  )

describe('browser speech', () => {
  // The constructor is looked up on `window` at each call, so one left behind would make speech
  // available to the "unavailable" case.
  afterEach(() => {
    delete (window as any).webkitSpeechRecognition
  })

  it('is unavailable without Web Speech and says so when asked to listen', async () => {
    const speech = createBrowserSpeech()
    expect(speech.isAvailable()).toBe(false)
    expect(await codeOf(speech.recognize().result)).toBe('unavailable')
  })

  it('listens once in Chinese and answers with what was heard', async () => {
    ;(window as any).webkitSpeechRecognition = FakeRecognition
    const speech = createBrowserSpeech()
    expect(speech.isAvailable()).toBe(true)
    const rec = speech.recognize({ engine: 'baidu' })
    const fake = FakeRecognition.last!
    expect(fake).toMatchObject({ started: true, lang: 'zh-CN', interimResults: false, continuous: false })
    fake.hear(' 头痛怎么办 ')
    await expect(rec.result).resolves.toBe('头痛怎么办')
  })

  it.each([
    ['silence', (f: FakeRecognition) => f.onend?.(), 'no-speech'],
    ['an error', (f: FakeRecognition) => f.onerror?.({ error: 'network' }), 'failed'],
    ['an empty transcript', (f: FakeRecognition) => f.hear('  '), 'no-speech'],
  ])('ends with an error on %s', async (_case, act, code) => {
    ;(window as any).webkitSpeechRecognition = FakeRecognition
    const rec = createBrowserSpeech().recognize()
    act(FakeRecognition.last!)
    expect(await codeOf(rec.result)).toBe(code)
  })

  it('stops listening when aborted', async () => {
    ;(window as any).webkitSpeechRecognition = FakeRecognition
    const rec = createBrowserSpeech().recognize()
    rec.abort()
    expect(FakeRecognition.last!.aborted).toBe(true)
    expect(await codeOf(rec.result)).toBe('aborted')
  })
})

describe('memory speech', () => {
  it('answers each recognition with the next queued outcome, silence when none is left', async () => {
    const speech = createMemorySpeech()
    speech.next.push('你好', new SpeechError('failed'))
    await expect(speech.recognize({ engine: 'baidu' }).result).resolves.toBe('你好')
    expect(await codeOf(speech.recognize().result)).toBe('failed')
    expect(await codeOf(speech.recognize().result)).toBe('no-speech')
    expect(speech.started).toEqual([{ engine: 'baidu' }, {}, {}])
  })

  it('counts a recognition aborted before it answered', async () => {
    const speech = createMemorySpeech()
    speech.next.push('你好')
    const rec = speech.recognize()
    // Runs before the microtask that would deliver the queued text, so the abort settles the
    // result first and is counted.
    rec.abort()
    expect(await codeOf(rec.result)).toBe('aborted')
    expect(speech.aborted).toBe(1)
  })
})
