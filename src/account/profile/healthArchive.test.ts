/*
 * Opens the health archive as a real page over mocked servers and follows it from load to save.
 * The helpers find rows by their visible label, and the results are read from the recorded
 * requests, toasts, events and routes. What a test queues or makes fail has to be set before the
 * step that uses it, since the page loads as soon as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { RecordingPermissionTips } from '@/platform/permissionTips'
import { createMemorySystem } from '@/platform/system'
import { installPlatform } from '@/platform'
import { useLoginStore } from '@/shell/stores'
import { LOGIN_SUCCESS_EVENT } from '@/shell/app'
import { PATIENT_INFO_PATH, PATIENT_UPDATE_PATH, profileControls } from '@mocks/handlers/profile'
import { OSS_HOST, ossState } from '@mocks/handlers/oss'
import { media, openPage, recordEvents, signIn, toastTitles, ui, OWN_USER, type OpenedPage, BELOW } from '../testing'
import { MEMBER_LIST_UPDATE } from '../family/member'

enableAutoUnmount(afterEach)
// Restores the real clock even when the test that faked it fails halfway, so later tests do not
// hang on stopped timers.
afterEach(() => vi.useRealTimers())

/**
 * The label must match exactly once its asterisk is removed; `nth` chooses among rows with the
 * same label, and no match gives undefined.
 */
const row = (page: OpenedPage, label: string, nth = 0) =>
  page
    .top()
    .findAll('.archive-edit-item')
    .filter((r) => r.find('.archive-edit-item__label').text().replace('*', '') === label)[nth]
/**
 * Gives undefined when the row has no edit button, which is how the tests see that a link has
 * gone. The row itself must exist.
 */
const link = (page: OpenedPage, label: string) =>
  row(page, label)
    .findAll('button')
    .find((b) => b.text() === '编辑')

/**
 * Signing in comes first because the page asks for the signed-in user's record on opening. The
 * wait expects exactly one such request, and the settling afterwards lets the answer reach the
 * form.
 */
async function openArchive(query = '') {
  signIn()
  const page = await openPage(`/subPackageOne/health-archive/index${query}`)
  await page.until(() => profileControls.requests(PATIENT_INFO_PATH).length === 1)
  await page.settle(3)
  return page
}

const save = async (page: OpenedPage) => {
  await page.button('保存')!.trigger('click')
  await page.settle(3)
}

describe('the personal health archive', () => {
  it('saved untouched, sends the loaded record back whole, then refreshes the user and returns 2 s later', async () => {
    const page = await openArchive()
    expect(profileControls.requests(PATIENT_INFO_PATH)).toEqual([{ user_id: 'u10001' }])
    // A copy taken before saving, so that a change the save makes to the mock's own record cannot
    // slip into the expected value.
    const loaded = structuredClone(profileControls.profileOf('u10001'))
    const events = recordEvents([MEMBER_LIST_UPDATE, LOGIN_SUCCESS_EVENT])
    // The faked clock still moves with real time, so the waits below go on working, while the 2
    // seconds before the return can be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save(page)
    await page.until(() => toastTitles().includes('更新成功'))
    expect(profileControls.requests(PATIENT_UPDATE_PATH)).toEqual([loaded])
    expect(useLoginStore().userInfo.nickname).toBe('晓晓')
    // Nothing may be announced yet; the event and the return both belong to the end of the delay.
    expect(events).toEqual([])
    vi.advanceTimersByTime(2000)
    await page.settle(2)
    expect(events.map((e) => e.name)).toEqual([MEMBER_LIST_UPDATE])
    expect(page.routes()).toEqual([BELOW])
  })

  it('shows the three edit links once: "编辑" empties its field and makes it typed', async () => {
    const page = await openArchive()
    expect(['身份证号码', '手机号码', '地址'].map((l) => !!link(page, l))).toEqual([true, true, true])
    const id = row(page, '身份证号码').find('input').element as HTMLInputElement
    // The loaded number is shown masked and cannot be typed over, which is why the link empties
    // the field instead of leaving asterisks to be edited.
    expect([id.value, id.readOnly]).toEqual(['310101********1234', true])
    await link(page, '身份证号码')!.trigger('click')
    await page.settle(1)
    expect([id.value, id.readOnly, !!link(page, '身份证号码')]).toEqual(['', false, false])
    await save(page)
    expect(toastTitles()).toEqual(['请完善个人资料'])
    // This number has the full 18 digits, but its date part 19901312 names a month 13, so the
    // right length does not get it through.
    await row(page, '身份证号码').find('input').setValue('310101199013121234')
    await save(page)
    expect(toastTitles()).toEqual(['请完善个人资料', '身份证格式不正确'])
    expect(profileControls.requests(PATIENT_UPDATE_PATH)).toEqual([])
  })

  it('uploads a picture taken with the camera before any check', async () => {
    const page = await openArchive()
    // Emptying the phone number makes the first save fail its check, which shows whether the
    // upload came before it.
    await link(page, '手机号码')!.trigger('click')
    media().picks.push([new File(['jpg'], 'me.jpg', { type: 'image/jpeg' })])
    // Index 0 is "拍照", so the picker must be asked for the camera alone.
    ui().sheetAnswers.push(0)
    await page.top().get('.archive-avatar-item__frame').trigger('click')
    await page.settle(3)
    expect(media().pickers).toEqual([{ count: 1, sourceType: ['camera'] }])
    await save(page)
    // One stored object beside the refusal toast proves the order: the picture was uploaded
    // although the record was not sent.
    expect([toastTitles(), ossState.objects.size]).toEqual([['请完善个人资料'], 1])
    // The picture went up before the check refused; it goes up again with the save that passes.
    await row(page, '手机号码').find('input').setValue('13800000001')
    await save(page)
    await page.until(() => profileControls.requests(PATIENT_UPDATE_PATH).length === 1)
    expect(String(profileControls.requests(PATIENT_UPDATE_PATH)[0].avatar).startsWith(OSS_HOST)).toBe(true)
    await page.until(() => toastTitles().includes('更新成功'))
    page.wrapper.unmount()
  })

  it('in complete-profile mode is titled so, asks at once, and ends the login instead of replacing the user', async () => {
    const page = await openArchive('?complete=1')
    expect(page.top().get('.k-titlebar__title').text()).toBe('完善资料')
    expect(toastTitles()).toEqual(['请完善个人资料'])
    const events = recordEvents([LOGIN_SUCCESS_EVENT, MEMBER_LIST_UPDATE])
    // Kept to compare by identity below: `toBe` fails if the store's user is replaced, even by an
    // equal one.
    const user = useLoginStore().userInfo
    await save(page)
    await page.until(() => events.length === 2)
    // Each event is paired with the last toast shown before it, which fixes the order: login
    // event, then the "登录成功" toast, then the list update.
    expect(events.map((e) => [e.name, e.toastsBefore.at(-1)])).toEqual([
      [LOGIN_SUCCESS_EVENT, '请完善个人资料'],
      [MEMBER_LIST_UPDATE, '登录成功'],
    ])
    expect(useLoginStore().userInfo).toBe(user)
    expect(useLoginStore().userInfo).toMatchObject(OWN_USER)
  })

  it.each(['refuse', 'network'] as const)('after a %s load "保存" stays disabled and sends nothing', async (kind) => {
    // Set before the page opens, because the load it must hit starts on opening.
    profileControls.failNext(PATIENT_INFO_PATH, kind)
    const page = await openArchive()
    expect(toastTitles()).toHaveLength(1)
    expect(page.button('保存')!.attributes('disabled')).toBeDefined()
    // The element is clicked directly because `trigger` skips a disabled element by itself, and
    // the button's own behaviour is what counts here.
    await (page.button('保存')!.element as HTMLButtonElement).click()
    await page.settle(2)
    expect(profileControls.requests(PATIENT_UPDATE_PATH)).toEqual([])
  })

  it('on Android hands over the camera and album explanations before the avatar row is used', async () => {
    // The Android system has to be in place before the page opens, since the explanations are
    // expected from the opening alone, with no tap on the avatar.
    installPlatform({ system: createMemorySystem({ osName: 'android', platform: 'android' }) })
    await openArchive()
    const tips = platform.permissionTips as RecordingPermissionTips
    expect(Object.keys(tips.explanations.at(-1)!)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])
  })
})
