/*
 * Drives the user info page from load to save against a mock server, then checks the posted body,
 * the session's user and the route stack. Each case signs in before opening the page, since the
 * load starts with it. Answers for sheets, date pickers and the album are queued before the tap
 * that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { fail, health } from '@mocks/envelope'
import { useLoginStore } from '@/shell/stores'
import { USER_UPDATE_PATH, profileControls } from '@mocks/handlers/profile'
import { sessionState } from '@mocks/handlers/session'
import { OSS_HOST } from '@mocks/handlers/oss'
import { media, openPage, signIn, toastTitles, ui, type OpenedPage } from '../testing'

enableAutoUnmount(afterEach)

const item = (page: OpenedPage, biz: string) => page.top().get(`.user-info-item[data-biz="${biz}"]`)

async function openUserInfo() {
  signIn()
  const page = await openPage('/subPackageOne/user-info/index')
  // Until a load has succeeded, save returns without posting anything, so a tap made too early
  // would leave the test waiting for a request.
  await page.until(() => page.button('保存')!.attributes('disabled') === undefined)
  return page
}

describe('the user info page', () => {
  it('shows "女" for an empty sex, keeps the blood row empty when the answer has none, and sends it so', async () => {
    // With no blood in the answer, the spread in load leaves the form's starting '' in place, and
    // that is what the update later sends.
    sessionState.updateUser('u10001', { gender: '', blood: undefined })
    const page = await openUserInfo()
    expect([item(page, 'sex').text(), item(page, 'blood').text()]).toEqual(['性别女', '血型'])
    await item(page, 'blood').trigger('click')
    await page.settle(1)
    // A tap on the blood row opens no action sheet, so its value stays as loaded.
    expect(ui().sheets).toEqual([])
    await page.button('保存')!.trigger('click')
    await page.until(() => profileControls.requests(USER_UPDATE_PATH).length === 1)
    expect(profileControls.requests(USER_UPDATE_PATH)[0]).toMatchObject({ blood: '', gender: '', name: '林晓' })
    await page.until(() => page.routes().length === 1)
  })

  it('saves a new name and picture over the signed-in user, who keeps the fields the page has no row for', async () => {
    const page = await openUserInfo()
    await item(page, 'name').get('input').setValue('林晓晓')
    // Answer 0 takes the first entry of the sheet the next tap opens; it is stored as gender "1",
    // as the sent body shows below.
    ui().sheetAnswers.push(0)
    await item(page, 'sex').trigger('click')
    ui().dateAnswers.push('1990-06-01')
    await item(page, 'birthday').trigger('click')
    media().picks.push([new File(['png'], 'me.png', { type: 'image/png' })])
    await page.top().get('.user-info__avatar').trigger('click')
    await page.settle(2)
    await page.button('保存')!.trigger('click')
    await page.until(() => toastTitles().includes('更新成功'))
    const sent = profileControls.requests(USER_UPDATE_PATH)[0]
    expect(sent).toMatchObject({ name: '林晓晓', gender: '1', birthday: '1990-06-01', eid: 'u10001' })
    const user = useLoginStore().userInfo
    // hospital_id has no row here. It survives because save spreads the form over the session's
    // user instead of replacing that user with the form's named fields.
    expect([user.name, user.gender, String(user.avatar).startsWith(OSS_HOST), user.hospital_id]).toEqual([
      '林晓晓',
      '1',
      true,
      'h0000000000000001',
    ])
    // The picker opens at the loaded birthday, not at the one chosen, and goes back no further
    // than USER_BIRTHDAY_START.
    expect(ui().datePicks).toEqual([{ fields: 'day', value: '1990-05-12', start: '1900-01-01' }])
    await page.until(() => page.routes().length === 1)
  })

  it.each(['refuse', 'network'] as const)('after a %s load "保存" stays disabled', async (kind) => {
    mockServer.use(
      http.post(health('/ehealth/wxapp/user/logininfo'), () => (kind === 'network' ? HttpResponse.error() : fail(500, '账号服务繁忙'))),
    )
    signIn()
    // The failing handler must be in place before this opens the page. A refusal and a broken
    // connection take different paths through load, but both end in one toast with ready still
    // false.
    const page = await openPage('/subPackageOne/user-info/index')
    await page.until(() => toastTitles().length === 1)
    expect(page.button('保存')!.attributes('disabled')).toBeDefined()
    expect(item(page, 'blood').text()).toBe('血型')
  })
})
