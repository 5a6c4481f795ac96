/*
 * Each test mounts one popup, calls its methods as the page would, and compares the emitted
 * 'select' events with what the in-memory platform recorded. Answers for sheets, pickers and
 * permissions are queued beforehand, since the popup uses them while act() runs. Popup actions
 * wait 400 ms on a fake clock, so nothing is picked until act() moves that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMedia } from '@/platform/media/memory'
import type { MemoryPermissions } from '@/platform/permissions/memory'
import type { RecordingPermissionTips } from '@/platform/permissionTips'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { ossUploader } from '@/shell/upload'
import TonguePopup from './TonguePopup.vue'
import CaloriePopup from './CaloriePopup.vue'
import SelectFilePopup from './SelectFilePopup.vue'
import CalorieFoodPopup from './CalorieFoodPopup.vue'
import { POPUP_EVENTS } from './rules'

const ui = () => platform.ui as MemoryUi
const media = () => platform.media as MemoryMedia
const tips = () => platform.permissionTips as RecordingPermissionTips
const perms = () => platform.permissions as MemoryPermissions
const photo = (name = 'p.jpg') => new File(['x'], name, { type: 'image/jpeg' })
/**
 * Changes the shared system info in place. explain() hands out permission tips only on 'android',
 * so tests that look at tips call this before the popup acts.
 */
const android = () => Object.assign((platform.system as any).info, { platform: 'android', osName: 'android' })

beforeEach(() => {
  // Only the timeout functions are faked. act() waits on setImmediate, which would never fire if
  // it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The uploader is one object shared by all tests, so its signature and expiry are cleared to
  // give each test the same start; the other settings stay.
  ossUploader.config = { ...ossUploader.config, signature: '', expire: 0 }
})
afterEach(() => vi.useRealTimers())

/** Lets the 400 ms pass and the pickers answer. */
async function act(ms = 400) {
  await vi.advanceTimersByTimeAsync(ms)
  // Each real setImmediate turn lets waiting promise callbacks run. Several turns are needed
  // because an action chains several awaits, such as permission, then picker, then result.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r))
  await nextTick()
}

describe('tongue-popup', () => {
  it('hands on a tongue-camera photo even while hidden', () => {
    // show() is not called, so this passes only if the popup listens from the moment it is
    // mounted.
    const w = mount(TonguePopup)
    platform.events.emit(POPUP_EVENTS.tongueSelectImage, 'memory://tmp/cam')
    expect(w.emitted('select')).toEqual([['memory://tmp/cam']])
  })

  it('each show arms exactly one cropped image', () => {
    const w = mount(TonguePopup)
    // Nothing is armed yet, so this crop is dropped. Two show() calls then arm a single crop, not
    // two: 'first' uses it up and 'second' is ignored.
    platform.events.emit(POPUP_EVENTS.imageCropperResult, 'before-show')
    ;(w.vm as any).show()
    ;(w.vm as any).show()
    platform.events.emit(POPUP_EVENTS.imageCropperResult, 'first')
    platform.events.emit(POPUP_EVENTS.imageCropperResult, 'second')
    expect(w.emitted('select')).toEqual([['first']])
  })

  it('"开始检测" waits for the sheet, explains the camera on Android, asks for it and takes a square photo', async () => {
    android()
    media().picks.push([photo()])
    const w = mount(TonguePopup)
    ;(w.vm as any).start()
    // One millisecond short of POPUP_ACT_MS nothing may have happened; the act(1) below reaches
    // 400 and sets off the whole chain.
    await act(399)
    expect(tips().explanations).toEqual([])
    expect(media().pickers).toEqual([])
    await act(1)
    expect(Object.keys(tips().explanations[0])).toEqual(['android.permission.CAMERA'])
    expect(perms().requested).toEqual(['android.permission.CAMERA'])
    // The crop is part of the picker request itself, so the picture comes back already square.
    expect(media().pickers).toEqual([{ count: 1, sourceType: ['camera'], crop: { width: 300, height: 300 } }])
    expect(w.emitted('select')).toEqual([[expect.stringMatching(/^memory:\/\/tmp\//)]])
  })

  it('a refused camera ends the action quietly', async () => {
    android()
    // The refusal is set before start(), because the permission is asked for before the picker
    // opens. With no picker there is no path to emit.
    perms().answers['android.permission.CAMERA'] = false
    const w = mount(TonguePopup)
    ;(w.vm as any).start()
    await act()
    expect(media().pickers).toEqual([])
    expect(w.emitted('select')).toBeUndefined()
  })

  it('"历史报告" opens the tongue report list 400 ms later', async () => {
    // Gives navigation an in-memory page stack, which getCurrentPages() reads below.
    installMemoryPages()
    const w = mount(TonguePopup)
    ;(w.vm as any).history()
    await act()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/subPackageOne/examreport/index?report_class=检查单&check_item_id=cdcf5044185747f48ac4720d5c330001&title=检测记录',
    )
  })
})

describe('calorie-popup', () => {
  it.each([
    [0, 'android.permission.CAMERA', ['camera']],
    [1, 'android.permission.READ_EXTERNAL_STORAGE', ['album']],
  ])('sheet choice %i asks %s and picks one picture from %j', async (choice, permission, sourceType) => {
    android()
    // The answer is an index into the sheet's itemList: 0 is 拍照 and leads to the camera, 1 is 相册
    // and leads to the album.
    ui().sheetAnswers.push(choice)
    media().picks.push([photo(), photo()])
    const w = mount(CaloriePopup)
    ;(w.vm as any).start()
    // The explanations go before the sheet closes.
    expect(Object.keys(tips().explanations[0])).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])
    // Before the delay passes only the explanations are out. They cover both choices, one camera
    // key plus two album keys, because the user has not chosen yet.
    expect(ui().sheets).toEqual([])
    await act()
    expect(ui().sheets).toEqual([{ title: '请选择', itemList: ['拍照', '相册'] }])
    // Only the permission of the chosen source is requested, although both were explained.
    expect(perms().requested).toEqual([permission])
    expect(media().pickers).toEqual([{ count: 1, sourceType }])
    expect(w.emitted('select')).toHaveLength(1)
  })

  it('dismissing the sheet does nothing', async () => {
    // No sheet answer is queued, which counts as dismissing the sheet.
    const w = mount(CaloriePopup)
    ;(w.vm as any).start()
    await act()
    expect(media().pickers).toEqual([])
    expect(w.emitted('select')).toBeUndefined()
  })
})

describe('select-file-popup', () => {
  it('"相册" hands over up to 5 pictures in one selection, in the picker\'s order', async () => {
    // Six pictures are queued against a limit of MAX_REPORT_PICTURES, so the selection must stop
    // at five.
    media().picks.push([1, 2, 3, 4, 5, 6].map((n) => photo(`${n}.jpg`)))
    const w = mount(SelectFilePopup)
    ;(w.vm as any).album()
    await act()
    expect(media().pickers).toEqual([{ count: 5, sourceType: ['album'] }])
    // emitted() gives a list of events, each a list of arguments; this takes the first argument of
    // the first event.
    const [[selection]] = w.emitted('select') as any
    expect(selection.type).toBe('image')
    expect(selection.data).toHaveLength(5)
  })

  it('"拍照" hands over one photo as an image selection', async () => {
    media().picks.push([photo()])
    const w = mount(SelectFilePopup)
    ;(w.vm as any).camera()
    await act()
    expect((w.emitted('select') as any)[0][0]).toEqual({ type: 'image', data: [expect.any(String)] })
  })

  it('"本机文件" gives the picker the upload form and hands over the stored address', async () => {
    // With code 0 the msg field carries the stored file's address; with other codes it carries the
    // error text, as in the failure cases below.
    media().pdfResults.push({ code: 0, msg: 'https://oss.kavimed.test/ehealth/miniapp/pdf/a/report.pdf' })
    const w = mount(SelectFilePopup)
    ;(w.vm as any).localFile()
    await act()
    expect(media().pdfPickers).toEqual([
      {
        host: 'https://oss.kavimed.test',
        policy: expect.any(String),
        ossAccessKeyId: 'STANDIN0ACCESS0ID',
        signature: expect.any(String),
        keyPrefix: 'ehealth/miniapp/pdf/',
      },
    ])
    expect(w.emitted('select')).toEqual([[{ type: 'pdf', data: ['https://oss.kavimed.test/ehealth/miniapp/pdf/a/report.pdf'] }]])
    expect(perms().requested).toEqual([])
  })

  // The toast follows msg, as in pdfFailureText: the picker's "too large" text is swapped for one
  // naming the limit, an empty msg becomes the general failure text, and anything else is shown as
  // it came.
  it.each([
    [{ code: 1, msg: '文件过大' }, '体检报告请上传10M以内的PDF文件'],
    [{ code: 2, msg: '' }, '上传失败'],
    [{ code: 403, msg: '签名已过期' }, '签名已过期'],
  ])('a failed PDF %j shows "%s" and selects nothing', async (result, shown) => {
    media().pdfResults.push(result)
    const w = mount(SelectFilePopup)
    ;(w.vm as any).localFile()
    await act()
    expect(ui().toasts.map((t) => t.title)).toEqual([shown])
    expect(w.emitted('select')).toBeUndefined()
  })
})

describe('calorie-food-popup', () => {
  it('writes the chosen meal into the same message object and hands it back', () => {
    const message = { ID: 'm1', type: 'TIMCustomElem', flow: 'in', payload: { data: null, text: 'x' } }
    const w = mount(CalorieFoodPopup)
    ;(w.vm as any).show(message)
    ;(w.vm as any).choose({ meal_type: 3, label: '午餐' })
    const [[handed]] = w.emitted('select') as any
    // Identity matters here, not just equal content: the caller's own message is changed in place.
    // Only payload.data is replaced, and text stays.
    expect(handed).toBe(message)
    expect(message.payload).toEqual({ data: { meal_type: 3, label: '午餐' }, text: 'x' })
  })
})
