/*
 * Tests comment targets and deletion, the topic form, the like box of a mounted comment and the
 * topic detail, against the memory platform and mocked handlers. Tests that need a picker, sheet
 * or modal queue its answers first, then act and read the requests, toasts and state that result.
 * One `comment` object serves several tests, so a change to its ids, authors or like count shows
 * up in all of them. The like tests also control the clock, and there the order of faking, waiting
 * and restoring matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMedia } from '@/platform/media/memory'
import { globalData } from '@/shell/app'
import { communityControls } from '@mocks/handlers/community'
import CommentItem from './CommentItem.vue'
import { LIKE_LOCK_MS, LIKE_LOCK_TEXT } from './commentLike'
import { commentRecord, commentTarget, readComment, topCommentTarget, withoutComment, type TopicComment } from './records'
import { createTopicDetail } from './topicDetail'
import { createTopicCreate, formFault, infoCounter, UPLOAD_FAILED_TEXT } from './topicCreate'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())
const ui = () => platform.ui as MemoryUi
const media = () => platform.media as MemoryMedia
const toasts = () => ui().toasts.map((t) => t.title)
/**
 * Retries a failing `expect` every 5 ms for up to 5 seconds, so `check` has to throw; returning
 * false would pass.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 })
/** Waits for the answer without moving a faked clock (`vi.waitFor` would advance it). */
async function answered(check: () => boolean) {
  // Only `setTimeout` is faked in the like tests, so `setImmediate` still turns the event loop
  // while the lock's timer stands still. The cap of 2000 turns lets a missing answer end in the
  // `expect` that follows instead of a hang.
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

beforeEach(() => {
  globalData.user_id = 'pu-test'
})

/**
 * Built by the same reader as real answers, so fields left out here get the reader's values. Reply
 * r1 belongs to another member and r2 to the signed-in "pu-test", which gives both outcomes of a
 * tap.
 */
const comment: TopicComment = readComment({
  _id: 'c1',
  user_id: 'pu-lin',
  user_info: { real_name: '林女士' },
  target_id: 't1',
  likes_count: 2,
  reply_list: [
    {
      _id: 'r1',
      user_id: 'pu-liu',
      user_info: { real_name: '刘医生' },
      reply_to_user_info: { real_name: '林女士' },
      content: '一般在3.9到6.1之间。',
    },
    { _id: 'r2', user_id: 'pu-test', user_info: { real_name: '我' }, reply_to_user_info: { real_name: '刘医生' }, content: '谢谢' },
  ],
})

describe('comment targets', () => {
  it('a reply to another member’s reply goes under the same top comment, to that member', () => {
    // The top comment stays c1, while the id, user and name come from the tapped reply r1 and not
    // from the author of c1.
    expect(commentTarget('cm-member', comment, comment.reply_list[0])).toEqual({
      community_id: 'cm-member',
      target_id: 't1',
      target_type: 801,
      main_comment_id: 'c1',
      reply_to_comment_id: 'r1',
      reply_to_user_id: 'pu-liu',
      reply_to_user_name: '刘医生',
    })
  })

  it('a top comment is sent without its empty reply fields', () => {
    const target = topCommentTarget({ id: 't1', target_id: 'cm-member', creator_name: '林女士' })
    // The three empty reply ids, the undefined and the 0 are dropped. The author's name stays
    // because it is not empty, even though this is no reply.
    expect(commentRecord({ functioncode: 'new_submit_comment_mobile', content: 'YWJj', ...target, absent: undefined, zero: 0 })).toEqual({
      functioncode: 'new_submit_comment_mobile',
      content: 'YWJj',
      community_id: 'cm-member',
      target_id: 't1',
      target_type: 801,
      reply_to_user_name: '林女士',
    })
  })

  it.each([
    ['the top comment takes its replies with it', 'c1', []],
    ['a reply leaves alone', 'r1', ['c1']],
  ])('%s', (_, del, left) => {
    // When both ids are c1 the whole row goes, replies included. With r1 the row stays and only r2
    // is left under it.
    const rows = withoutComment([comment], { main_comment_id: 'c1', del_comment_id: del })
    expect(rows.map((c) => c._id)).toEqual(left)
    if (left.length) expect(rows[0].reply_list.map((r) => r._id)).toEqual(['r2'])
  })
})

describe('the topic form', () => {
  // The edge of the limit: 45 units pass and 46 fail. The case with an empty text needs a valid
  // title, because the title is checked first.
  const title45 = '题'.repeat(45)
  it.each([
    [{ title: '', info: '正文' }, '请输入标题！'],
    [{ title: title45, info: '正文' }, undefined],
    [{ title: title45 + '多', info: '正文' }, '标题不能超过45个字符'],
    [{ title: '标题', info: '' }, '请输入话题内容！'],
  ])('%j: %s', (form, fault) => {
    expect(formFault(form)).toBe(fault)
  })

  it('counts the text in UTF-16 units', () => {
    // Two Chinese characters count one unit each and the emoji is a surrogate pair, so 2 + 2 gives
    // 4.
    expect(infoCounter('控糖\u{1F600}')).toBe('4/10000')
  })

  it('offers the picker what is left of nine, and says so at nine', async () => {
    const page = createTopicCreate()
    const pictures = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
    media().picks.push(pictures(4), pictures(5))
    await page.chooseImage()
    await page.chooseImage()
    // The first call offers 9 - 0 = 9 places and the second 9 - 4 = 5.
    expect(media().pickers.map((p) => p.count)).toEqual([9, 5])
    await page.chooseImage()
    // At nine pictures the third call returns before it opens a picker, so the count stays at 2.
    expect(media().pickers).toHaveLength(2)
    expect(toasts()).toEqual(['你最多只能选择9张图片'])
    page.removeImage(0)
    expect(page.form.imgarr).toHaveLength(8)
  })

  it('sends a topic without pictures with file_list "[]" and its text encoded', async () => {
    const page = createTopicCreate()
    page.load('cm-member')
    Object.assign(page.form, { title: '早餐', info: '社群' })
    await page.submit()
    // The two characters give the six bytes E7 A4 BE E7 BE A4, in Base64 "56S+576k"; escaping
    // turns the plus sign into %2B.
    expect(communityControls.requests('new_topic_create_mobile')).toEqual([
      expect.objectContaining({
        target_id: 'cm-member',
        target_type: 88,
        title: '早餐',
        info: '56S%2B576k',
        file_list: '[]',
        creator_id: 'pu-test',
      }),
    ])
    expect(toasts()).toContain('话题创建成功！')
  })

  it('a failed upload unlocks "发布", keeps what was uploaded and says so; a refused create keeps title and text', async () => {
    const page = createTopicCreate()
    page.load('cm-member')
    // A path the picker never gave: the upload cannot read it.
    Object.assign(page.form, { title: '早餐', info: '正文', imgarr: ['memory://missing'] })
    await page.submit()
    // The picture is still queued because its upload never succeeded, and the lock is off, so the
    // user can submit again.
    expect(page.form).toMatchObject({ isSub: false, imgarr: ['memory://missing'], srcArr: [] })
    expect(toasts()).toContain(UPLOAD_FAILED_TEXT)
    expect(ui().loadingTitles).toContain('图片上传中')

    // Without pictures the upload loop is skipped, so this submit reaches the create request,
    // which is the one set to fail.
    page.form.imgarr = []
    communityControls.failNext('new_topic_create_mobile')
    await page.submit()
    expect(page.form).toMatchObject({ isSub: false, title: '早餐', info: '正文' })
    expect(toasts()).not.toContain('话题创建成功！')
  })
})

describe('the comment like box', () => {
  it('two quick taps send one request and say "请匆频繁操作" once; the lock lifts 1000 ms after the answer', async () => {
    // Faked before the mount and the taps, so that the lock's timer is created on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const item = mount(CommentItem, { props: { itemData: comment, communityId: 'cm-member' } })
    const like = item.find('.comment-item__like')
    await like.trigger('click')
    // Comes before the first answer, so the lock alone stops it: one request goes out and one
    // toast is shown.
    await like.trigger('click')
    await answered(() => like.text() === '3')
    expect(like.text()).toBe('3')
    expect(communityControls.requests('change_comment_like_state_mobile')).toHaveLength(1)
    expect(toasts()).toEqual([LIKE_LOCK_TEXT])
    // The faked clock has not moved since the answer. After 999 ms the tap is still refused with a
    // second toast; one more millisecond lifts the lock.
    vi.advanceTimersByTime(LIKE_LOCK_MS - 1)
    await like.trigger('click')
    expect(toasts()).toEqual([LIKE_LOCK_TEXT, LIKE_LOCK_TEXT])
    vi.advanceTimersByTime(1)
    // Restored before the next wait, because `vi.waitFor` would move a faked clock.
    vi.useRealTimers()
    await like.trigger('click')
    // The second accepted like takes the first one back, from 3 to 2.
    await until(() => expect(like.text()).toBe('2'))
    expect(communityControls.requests('change_comment_like_state_mobile')).toHaveLength(2)
  })

  it('a failed like changes nothing and still lifts the lock', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    communityControls.failNext('change_comment_like_state_mobile')
    const item = mount(CommentItem, { props: { itemData: comment, communityId: 'cm-member' } })
    const like = item.find('.comment-item__like')
    await like.trigger('click')
    await answered(() => ui().toasts.length > 0)
    expect(toasts()).toEqual(['服务繁忙，请稍后再试'])
    // The lock also holds after a failure, so this tap gets the lock text and sends nothing.
    await like.trigger('click')
    expect(toasts()).toEqual(['服务繁忙，请稍后再试', LIKE_LOCK_TEXT])
    vi.advanceTimersByTime(LIKE_LOCK_MS)
    vi.useRealTimers()
    // The failed request left the count at 2, so the next accepted tap gives 3.
    expect(like.text()).toBe('2')
    await like.trigger('click')
    await until(() => expect(like.text()).toBe('3'))
  })

  it('offers deletion only to the author, and a reply to the others', async () => {
    const item = mount(CommentItem, { props: { itemData: comment, communityId: 'cm-member' } })
    const replies = item.findAll('.comment-item__reply')
    // Reply r2 is the user's own, so the tap emits a deletion. The two taps below land on texts of
    // others and emit reply targets, in the order of the taps.
    await replies[1].trigger('click')
    await replies[0].trigger('click')
    await item.find('.comment-item__content').trigger('click')
    expect(item.emitted('delete')).toEqual([[{ detail: expect.objectContaining({ main_comment_id: 'c1', del_comment_id: 'r2' }) }]])
    expect(item.emitted('comment')!.map(([e]) => (e as { detail: { reply_to_user_name: string } }).detail.reply_to_user_name)).toEqual([
      '刘医生',
      '林女士',
    ])
    expect(replies[0].text()).toBe('刘医生 回复 林女士:一般在3.9到6.1之间。')
  })
})

describe('the topic detail', () => {
  it('a like adds the user’s name and a second removes it; a name the list lacks removes nothing', async () => {
    globalData.userInfo = { real_name: '测试用户' }
    const detail = createTopicDetail()
    detail.load('t1')
    await until(() => expect(detail.state.topicInfo.id).toBe('t1'))
    await detail.likeTopic()
    expect([detail.state.topicInfo.likes_state, detail.state.topicInfo.likes_name_list]).toEqual([1, ['王先生', '测试用户']])
    // Another name is set between the likes, so the second one finds nothing to remove: the state
    // goes back to 0 while both names stay.
    globalData.userInfo = { real_name: '别人' }
    await detail.likeTopic()
    expect([detail.state.topicInfo.likes_state, detail.state.topicInfo.likes_name_list]).toEqual([0, ['王先生', '测试用户']])
    detail.dispose()
  })

  it('only the creator may delete, after the action sheet and the modal', async () => {
    const detail = createTopicDetail()
    detail.load('t1')
    await until(() => expect(detail.state.topicInfo.id).toBe('t1'))
    expect(detail.isCreator()).toBe(false)
    detail.load('t2')
    // The wait matters: the delete request takes its community id from the loaded topic, and until
    // then the state still holds t1.
    await until(() => expect(detail.state.topicInfo.id).toBe('t2'))
    expect(detail.isCreator()).toBe(true)
    // Both runs choose the deletion in the sheet. The first is cancelled in the modal and the
    // second confirmed, so only the second may send a request.
    ui().sheetAnswers.push(0, 0)
    ui().modalAnswers.push({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await detail.topicMenu()
    expect(communityControls.requests('new_topic_delete_mobile')).toHaveLength(0)
    await detail.topicMenu()
    expect(ui().modals[0]).toMatchObject({
      title: '提示',
      content: '该话题以及评论将一同删除，且无法恢复。请确认是否删除？',
      confirmColor: '#e93b3d',
    })
    expect(communityControls.requests('new_topic_delete_mobile')).toEqual([
      expect.objectContaining({ topic_id: 't2', community_id: 'cm-member', user_id: 'pu-test' }),
    ])
    expect(communityControls.topicTitles('cm-member')).not.toContain('我的控糖早餐')
  })

  it('after a comment on a fully loaded topic the list starts again at page 1 and can page again', async () => {
    const detail = createTopicDetail()
    detail.load('t1')
    await until(() => expect(detail.comments.state.rows).toHaveLength(10))
    // Page 2 completes the list, the state in which a further bottom reach would ask nothing.
    await detail.comments.more()
    expect(detail.comments.state).toMatchObject({ complete: true })
    detail.commentResult('success')
    // `commentResult` returns no promise to await, so the end of the restart is read from
    // `loading`.
    await until(() => expect(detail.comments.state.loading).toBe(false))
    // Ten rows and not complete: the old rows were replaced, not added to, and page 2 can be asked
    // again.
    expect([detail.comments.state.rows.length, detail.comments.state.complete]).toEqual([10, false])
    expect(communityControls.requests('new_comment_list_mobile').map((r) => r.page)).toEqual(['1', '2', '1'])
  })
})
