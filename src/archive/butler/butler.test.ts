import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MY_STEWARD } from '@/shell/config'
import { STEWARD, stewardControls } from '@mocks/handlers/links'
import { settle, signInAs, topPath, until } from '../testing'
import { butlerTap, createStewardLoad, readSteward, type Steward } from './steward'
import HealthButler from './HealthButler.vue'

/**
 * The name and the full image URL must turn up unchanged in the expected chat url, so encoding
 * them in butlerTap would fail the case below.
 */
const steward: Steward = { referrer_id: 's1', referrer_name: '王管家', referrer_avatar: 'https://img.test/a.png' }

describe("the butler badge's tap", () => {
  // The status and action types come from butlerTap's own signature, so a change there breaks this
  // table at type checking. The first row has a finished load and a steward, which proves that the
  // sign-in test comes first.
  it.each<[string, boolean, Parameters<typeof butlerTap>[1], Steward | null, ReturnType<typeof butlerTap>]>([
    ['signed out, even with a steward', false, 'done', steward, { kind: 'open', url: '/pages/login/index' }],
    [
      'a steward: the chat, doctor_id, doctor_name and doctor_avatar in this order',
      true,
      'done',
      steward,
      {
        kind: 'open',
        url: '/subPackageOne/chat/butler?doctor_id=s1&doctor_name=王管家&doctor_avatar=https://img.test/a.png',
      },
    ],
    ['no steward', true, 'done', null, { kind: 'buy' }],
    ['still loading, the last steward notwithstanding', true, 'loading', steward, { kind: 'buy' }],
    ['the load failed', true, 'fail', steward, { kind: 'buy' }],
    ['before any load', true, '', null, { kind: 'buy' }],
  ])('%s', (_name, signedIn, status, who, action) => {
    expect(butlerTap(signedIn, status, who)).toEqual(action)
  })

  // One field is enough to make a steward, with the absent ones read as empty strings; only a
  // result with no fields, or no record at all, gives null.
  it.each([
    [{}, null],
    [null, null],
    [{ referrer_id: 's1' }, { referrer_id: 's1', referrer_name: '', referrer_avatar: '' }],
  ])('reads %j as %j', (result, read) => {
    expect(readSteward(result)).toEqual(read)
  })
})

describe("the butler badge's load", () => {
  // The last column counts runs of the follow-up. A refusal returns from inside the try, before
  // the follow-up, while a transport failure leaves the catch and still reaches it.
  it.each([
    ['a refusal: the message, and no follow-up', { code: 500, message: '繁忙', result: null }, 'fail', '繁忙', 0],
    ['a transport failure: "加载失败", and the follow-up', new Error('offline'), 'fail', '加载失败', 1],
    ['a steward: done, and the follow-up', { code: 0, message: '', result: { referrer_id: 's1' } }, 'done', '', 1],
  ])('%s', async (_name, answer, status, error, followUps) => {
    const post = vi.fn(async () => {
      if (answer instanceof Error) throw answer
      return answer
    })
    const load = createStewardLoad({ eid: () => 'u1', post })
    const then = vi.fn()
    const pending = load.load(then)
    // load runs synchronously up to its await of post, so "loading" can be seen before the promise
    // is awaited.
    expect(load.state.status).toBe('loading')
    await pending
    expect([load.state.status, load.state.error, then.mock.calls.length]).toEqual([status, error, followUps])
    expect(post).toHaveBeenCalledWith(MY_STEWARD, { user_id: 'u1' })
  })

  it.each([
    ['u10001', 'chat', `/subPackageOne/chat/butler?doctor_id=${STEWARD.referrer_id}`],
    ['u10003', 'buy', undefined],
  ] as const)('%s: its icon and its tap against the stand-ins', async (eid, kind, opened) => {
    signInAs(eid)
    const wrapper = mount(HealthButler)
    await until(() => expect(wrapper.attributes('data-status')).toBe('done'))
    expect(wrapper.find('.health-butler__icon--chat').exists()).toBe(kind === 'chat')
    const before = topPath()
    await wrapper.trigger('click')
    await settle()
    // A buy action leaves the page where it was; [[]] means one buy event without arguments.
    if (opened) expect(topPath()).toContain(opened)
    else expect([topPath(), wrapper.emitted('buy')]).toEqual([before, [[]]])
    wrapper.unmount()
  })

  it('a refused load leaves the default icon, and a tap then offers a package', async () => {
    signInAs('u10001')
    stewardControls.failNext(MY_STEWARD, 'refuse')
    const wrapper = mount(HealthButler)
    await until(() => expect(wrapper.attributes('data-status')).toBe('fail'))
    expect(wrapper.find('.health-butler__icon--chat').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('buy')).toHaveLength(1)
    wrapper.unmount()
  })
})
