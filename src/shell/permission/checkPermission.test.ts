/*
 * Runs `checkPermission` against in-memory permission and UI kits, and checks the boolean it
 * answers, the modals it shows and what it asks of the system. A test first picks the phone with
 * `onPhone`, because the code under test branches on the platform, then scripts the user's or the
 * kit's answers, and only then calls. The expected lists and counts start from nothing, so the
 * tests rely on a platform whose recorded requests, modals and stored values are fresh for each
 * one.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPermissions } from '@/platform/permissions/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import type { SystemInfo } from '@/platform/system'
import { PERMISSION_TIPS, STORAGE_CONSENT_TEXT, USER_AUTHORISE_CONFIG, checkPermission, type PermissionKind } from './checkPermission'

const kit = () => platform.permissions as MemoryPermissions
const ui = () => platform.ui as MemoryUi
/**
 * Swaps the whole info object and keeps its other fields. It must run before the check, which
 * reads the platform anew on each call.
 */
const onPhone = (p: SystemInfo['platform']) => {
  const sys = platform.system as unknown as { info: SystemInfo }
  sys.info = { ...sys.info, platform: p, osName: p === 'ios' ? 'ios' : 'android' }
}
/**
 * A zero timer fires after the pending promise callbacks. The denial modal's `then` chain is not
 * awaited by `checkPermission`, so a test must flush before it looks at `settingsOpened`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('checkPermission on Android', () => {
  // Album and storage share one Android permission, so both rows expect the same string. No answer
  // is scripted: the kit grants by default.
  it.each<[PermissionKind, string]>([
    ['camera', 'android.permission.CAMERA'],
    ['record', 'android.permission.RECORD_AUDIO'],
    ['photoLibrary', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['storage', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('asks for %s with %s and answers true without a modal when granted', async (kind, permission) => {
    onPhone('android')
    await expect(checkPermission(kind)).resolves.toBe(true)
    expect(kit().requested).toEqual([permission])
    expect(ui().modals).toEqual([])
  })

  it('answers false for a refused camera, shows the camera tip, and confirming opens the settings', async () => {
    onPhone('android')
    kit().answers['android.permission.CAMERA'] = false
    await expect(checkPermission('camera')).resolves.toBe(false)
    expect(ui().modals).toMatchObject([{ title: '授权提醒', content: PERMISSION_TIPS.camera.tip }])
    // The answer came back while the modal's result was still being handled. With no modal answer
    // queued the kit confirms, which leads to the settings.
    await flush()
    expect(kit().settingsOpened).toBe(1)
  })

  it('opens nothing when the denial modal is cancelled', async () => {
    onPhone('android')
    kit().answers['android.permission.RECORD_AUDIO'] = false
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await expect(checkPermission('record')).resolves.toBe(false)
    // Needed even though nothing should happen: without it the count would still be 0 merely
    // because the modal's answer had not been handled yet.
    await flush()
    expect(kit().settingsOpened).toBe(0)
  })

  it('answers before the user has closed the denial modal', async () => {
    onPhone('android')
    kit().answers['android.permission.CAMERA'] = false
    // This modal is recorded but never settles. If the check waited for the user, the await below
    // would hang until the test timed out.
    ui().modal = (opts) => {
      ui().modals.push(opts)
      return new Promise(() => {})
    }
    await expect(checkPermission('camera')).resolves.toBe(false)
    expect(ui().modals).toHaveLength(1)
  })

  it('answers false, never rejecting, when the kit fails', async () => {
    onPhone('android')
    // Android is what makes this reach `request`; the iOS camera check reads a state instead. The
    // rejection ends in the outer catch, which turns it into false.
    kit().request = () => Promise.reject(new Error('kit gone'))
    await expect(checkPermission('camera')).resolves.toBe(false)
  })
})

describe('checkPermission on iOS', () => {
  it.each<[PermissionKind, 'camera' | 'album', string]>([
    ['photoLibrary', 'album', PERMISSION_TIPS.photoLibrary.tip],
    ['camera', 'camera', PERMISSION_TIPS.camera.tip],
  ])('%s: never asked answers true silently; denied answers false with its tip', async (kind, capability, tip) => {
    onPhone('ios')
    // With no state set the capability is not `denied`, and anything short of that counts as yes.
    await expect(checkPermission(kind)).resolves.toBe(true)
    expect(ui().modals).toEqual([])
    kit().states[capability] = 'denied'
    await expect(checkPermission(kind)).resolves.toBe(false)
    expect(ui().modals).toMatchObject([{ title: '授权提醒', content: tip }])
    // Still empty after both checks: on iOS these two kinds only read the state and leave the
    // prompt to the system.
    expect(kit().requested).toEqual([])
  })

  it('record asks the microphone and explains a refusal', async () => {
    onPhone('ios')
    // Recording is the iOS kind that really requests, through `requestMicrophone` rather than a
    // state read.
    kit().microphone = false
    await expect(checkPermission('record')).resolves.toBe(false)
    expect(kit().requested).toEqual(['microphone'])
    expect(ui().modals).toMatchObject([{ title: '授权提醒', content: PERMISSION_TIPS.record.tip }])
  })

  it('storage asks once in the app; after "允许" later checks answer true without a modal', async () => {
    onPhone('ios')
    // Only one answer is queued; the second check must be settled by the stored consent, which the
    // modal count of 1 confirms.
    ui().modalAnswers.push({ confirm: true, cancel: false })
    await expect(checkPermission('storage')).resolves.toBe(true)
    expect(ui().modals).toMatchObject([{ title: '提醒', content: STORAGE_CONSENT_TEXT, cancelText: '不允许', confirmText: '允许' }])
    expect(platform.storage.get(USER_AUTHORISE_CONFIG)).toEqual({ storage: { authed: true } })
    await expect(checkPermission('storage')).resolves.toBe(true)
    expect(ui().modals).toHaveLength(1)
    expect(kit().requested).toEqual([])
  })

  it('storage after "不允许" answers false, stores nothing, shows no denial, and asks again next time', async () => {
    onPhone('ios')
    // One refusal per check, since an unscripted modal would confirm and store the consent.
    ui().modalAnswers.push({ confirm: false, cancel: true }, { confirm: false, cancel: true })
    await expect(checkPermission('storage')).resolves.toBe(false)
    await expect(checkPermission('storage')).resolves.toBe(false)
    // Both titles are the consent question's. A denial would have added a modal titled 授权提醒.
    expect(ui().modals.map((m) => m.title)).toEqual(['提醒', '提醒'])
    expect(platform.storage.get(USER_AUTHORISE_CONFIG)).toBeUndefined()
  })
})
