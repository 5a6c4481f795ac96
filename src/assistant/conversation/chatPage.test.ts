/*
 * Checks the once-a-day question record and the header built from a conversation. The daily tests
 * work on the real storage key through platform.storage, so each call to takeDailyQuestion depends
 * on what earlier calls or an explicit set left there.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { USER_DATA_KEYS } from '@/shell/stores'
import { chatHeader, dayKey, DEFAULT_HEAD, ROBOT_QUESTIONS_KEY, takeDailyQuestion } from './chatPage'

describe('daily question', () => {
  // Months count from 0 in the Date constructor, so 0 is January here and 10 below is November.
  const jan5 = new Date(2026, 0, 5, 9)
  const jan6 = new Date(2026, 0, 6, 9)

  it("is the user's own data, which logout removes", () => {
    expect(USER_DATA_KEYS.map((k) => k.key)).toContain(ROBOT_QUESTIONS_KEY)
  })

  it('writes the day without zero padding', () => {
    expect(dayKey(jan5)).toBe('2026-1-5')
    expect(dayKey(new Date(2026, 10, 23))).toBe('2026-11-23')
  })

  // The order of the calls is what is tested: each one reads the record the one before it wrote.
  it('sends a question once a day, and again the next day, keeping only today', () => {
    expect(takeDailyQuestion('请问什么是高血压?', jan5)).toBe(true)
    expect(takeDailyQuestion('请问什么是高血压?', jan5)).toBe(false)
    // This question ends in a full-width mark, the first in an ASCII one. Questions are compared
    // by their exact text, so it counts as new and joins the same day's list.
    expect(takeDailyQuestion('请问什么是高血压？', jan5)).toBe(true)
    expect(platform.storage.get(ROBOT_QUESTIONS_KEY)).toEqual({ '2026-1-5': ['请问什么是高血压?', '请问什么是高血压？'] })
    // The first question taken on a new day replaces the record, so old days don't pile up in
    // storage.
    expect(takeDailyQuestion('请问什么是高血压?', jan6)).toBe(true)
    expect(platform.storage.get(ROBOT_QUESTIONS_KEY)).toEqual({ '2026-1-6': ['请问什么是高血压?'] })
  })

  // The stored day differs from the one asked about, so this also shows that an empty question
  // doesn't clear out old days.
  it.each([[''], [undefined]])('leaves the record alone for the question %j', (q) => {
    platform.storage.set(ROBOT_QUESTIONS_KEY, { '2026-1-4': ['x'] })
    expect(takeDailyQuestion(q, jan5)).toBe(false)
    expect(platform.storage.get(ROBOT_QUESTIONS_KEY)).toEqual({ '2026-1-4': ['x'] })
  })

  it('reads a broken record as empty', () => {
    platform.storage.set(ROBOT_QUESTIONS_KEY, 'broken')
    expect(takeDailyQuestion('q', jan5)).toBe(true)
  })
})

describe('chat header', () => {
  // An empty avatar falls back to the default picture just as a missing one does. A group's name
  // is followed by two spaces and the member count, and both stay when the name is missing.
  it.each([
    [
      'a nick without "医生"',
      { type: 'C2C', userProfile: { nick: '王立群', avatar: 'https://a/1.png', selfSignature: '心内科' } },
      { name: '王立群医生', avatar: 'https://a/1.png', signature: '心内科' },
    ],
    [
      'a nick with "医生"',
      { type: 'C2C', userProfile: { nick: '陈医生', avatar: '' } },
      { name: '陈医生', avatar: DEFAULT_HEAD, signature: '' },
    ],
    [
      'a remark before the nick',
      { type: 'C2C', remark: '家庭医生小王', userProfile: { nick: 'x' } },
      { name: '家庭医生小王', avatar: DEFAULT_HEAD, signature: '' },
    ],
    [
      'a group',
      { type: 'GROUP', groupProfile: { name: 'A', memberCount: 12, avatar: 'https://a/g.png', introduction: '群介绍' } },
      { name: 'A  (12)', avatar: 'https://a/g.png', signature: '群介绍' },
    ],
    [
      'a group without a name',
      { type: 'GROUP', groupProfile: { memberCount: 12 } },
      { name: '  (12)', avatar: DEFAULT_HEAD, signature: '' },
    ],
    ['another type', { type: 'SYSTEM' }, { name: '', avatar: DEFAULT_HEAD, signature: '' }],
  ])('%s', (_name, conversation, header) => {
    expect(chatHeader(conversation)).toEqual(header)
  })
})
