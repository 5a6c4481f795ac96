/*
 * Mounts the register page and checks that the button's enabled look follows phone, code and
 * consent, while taps on the button and the countdown send nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordRequests } from '@/shell/app/testing'
import Register from './register.vue'

describe('register page', () => {
  // Each disabled row breaks one condition: ten phone digits instead of eleven, five code digits
  // instead of six, or no consent.
  it.each([
    ['13800000001', '123456', true, true],
    ['1380000000', '123456', true, false],
    ['13800000001', '12345', true, false],
    ['13800000001', '123456', false, false],
  ])('phone %s, code %s, consent %s: the button looks enabled %s, and a tap does nothing', async (phone, code, consent, enabled) => {
    // Recording begins before mounting, so a request made during the mount would count too.
    const seen = recordRequests()
    const w = mount(Register)
    await w.get('input[placeholder="请输入手机号"]').setValue(phone)
    await w.get('input[placeholder="短信验证码"]').setValue(code)
    await w.get('input[type="checkbox"]').setValue(consent)
    expect(w.get('.register-button').classes('is-enabled')).toBe(enabled)
    await w.get('.register-button').trigger('click')
    await w.get('.custom-countdown').trigger('click')
    expect(w.get('.custom-countdown').text()).toBe('60s重获取')
    expect(seen.seen).toEqual([])
    seen.stop()
    w.unmount()
  })
})
