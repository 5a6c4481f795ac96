/*
 * Tests the deletion texts and the flow built by createUnregister without a page or a server. The
 * flow reaches the outside through its deps alone, so setup passes stubs that write to one shared
 * log; comparing that log checks which calls were made and in what order.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/shell/http'
import { CANCEL_ACCOUNT_PATH, createUnregister, maskMobile, rightsText } from './unregister'

describe('account deletion texts', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
  ])('masks %s as %s', (mobile, shown) => {
    // Characters 4 to 7 are replaced whatever the length: a 7-digit number has nothing from the
    // 8th on, so the mask ends it.
    expect(maskMobile(mobile)).toBe(shown)
  })

  it.each([
    [{ product_list: ['慢病管理服务包', '体检套餐'], user_service_list: ['家庭医生'] }, '慢病管理服务包、体检套餐、家庭医生'],
    [{ product_list: [], user_service_list: [] }, ''],
    [{ user_service_list: ['家庭医生'] }, '家庭医生'],
    [null, ''],
  ])('joins the rights of %j', (result, joined) => {
    expect(rightsText(result)).toBe(joined)
  })
})

describe('account deletion flow', () => {
  // One answer serves every post of a flow; an Error makes the post reject, as a lost connection
  // would.
  function setup(answer: ApiResponse | Error = { code: 0, message: '', result: null }) {
    const log: string[] = []
    const posts: { path: string; body: unknown }[] = []
    const flow = createUnregister({
      post: async (path, body) => {
        posts.push({ path, body })
        if (answer instanceof Error) throw answer
        return answer
      },
      user: () => ({ eid: 'u1', mobilephone: '13800138000' }),
      showLoading: () => log.push('loading'),
      hideLoading: () => log.push('hide'),
      toast: (t) => log.push(`toast:${t}`),
      startCountDown: () => log.push('count'),
      signedOff: () => log.push('signedOff'),
    })
    return { flow, log, posts }
  }

  it('opens the popup only with the tick', () => {
    const { flow, log } = setup()
    flow.ask()
    expect(flow.state.popup).toBe(false)
    // The log holds this single toast because setup starts it empty and ask makes no request.
    expect(log).toEqual(['toast:请勾选Kavimed用户注销协议'])
    flow.toggle()
    flow.ask()
    expect(flow.state.popup).toBe(true)
  })

  it('sends nothing with an empty code, and signs off after code 0', async () => {
    const { flow, log, posts } = setup()
    await flow.confirm()
    // With an empty code confirm returns before the loading notice, so the log below holds the
    // second call alone.
    expect(posts).toEqual([])
    flow.state.code = '1234'
    await flow.confirm()
    expect(posts).toEqual([{ path: CANCEL_ACCOUNT_PATH, body: { mobilephone: '13800138000', verify_code: '1234' } }])
    expect(log).toEqual(['loading', 'hide', 'signedOff'])
  })

  it.each([
    ['a refusal with a message', { code: 5, message: '验证码错误', result: null }, ['loading', 'hide', 'toast:验证码错误']],
    ['a refusal without one', { code: 5, message: '', result: null }, ['loading', 'hide', 'toast:操作失败']],
  ])('keeps the popup after %s', async (_case, answer, shown) => {
    const { flow, log } = setup(answer)
    // Set directly, without tick or ask, since confirm looks at the code and not at the popup.
    flow.state.popup = true
    flow.state.code = '1234'
    await flow.confirm()
    expect(log).toEqual(shown)
    expect(flow.state.popup).toBe(true)
  })

  it.each([
    ['sent', { code: 0, message: '', result: null }, ['loading', 'hide', 'toast:验证码发送成功', 'count']],
    ['refused', { code: 3, message: '', result: null }, ['loading', 'hide', 'toast:验证码发送失败']],
    ['lost', new Error('网络错误'), ['loading', 'hide', 'toast:网络错误']],
  ])('starts the count only when the code was %s', async (_case, answer, shown) => {
    const { flow, log } = setup(answer)
    await flow.sendCode()
    // A refusal without a message falls back to the fixed text, while a rejected post shows the
    // error's own message.
    expect(log).toEqual(shown)
  })
})
