/*
 * Checks how raw consultation types become display texts and how groups get their unread counts.
 */
import { describe, expect, it } from 'vitest'
import { consultationForm, groupsWithUnread } from './groups'

describe('consultation forms', () => {
  it.each([
    [1, '视频问诊'],
    ['2', '语音问诊'],
    [2, '语音问诊'],
    [3, '图文问诊'],
    [0, '图文问诊'],
    [4, '图文问诊'],
    [undefined, '图文问诊'],
    ['', '图文问诊'],
  ])('%j reads %s', (type, form) => {
    expect(consultationForm(type)).toBe(form)
  })
})

it("takes each group's unread count from its conversation, 0 without one", () => {
  // The unreadable row drops out. The conversation "C2Cg2" lacks the GROUP prefix, so its 5 is not
  // counted for g2, which gets 0.
  const rows = groupsWithUnread(
    [{ eid: 'g1' }, { eid: 'g2' }, 'garbage'],
    [
      { conversationID: 'GROUPg1', unreadCount: 3 },
      { conversationID: 'C2Cg2', unreadCount: 5 },
    ],
  )
  expect(rows.map((r) => [r.eid, r.unreadCount])).toEqual([
    ['g1', 3],
    ['g2', 0],
  ])
})
