/*
 * Exercises the watch settings module against two mocked servers: the health server, which stores
 * whole settings objects by binding id, and the maker's cloud, which takes single commands by
 * serial number. The cases start with the pure defaulting step, go on to one raw cloud request,
 * and end with the push that joins both servers. For the push, the request logs of both mocks are
 * compared, because what matters is the order: command first, store second, and no store when the
 * command fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { useLoginStore } from '@/shell/stores'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { DEMO_IWOWN_EID, iwownControls } from '@mocks/handlers/iwown'
import { DEMO_IWOWN_SN, watchCloudControls } from '@mocks/handlers/watchCloud'
import { WATCH_SET_SETTINGS } from '../paths'
import {
  WatchCloudRefusal,
  WatchStoreError,
  loadWatchSettings,
  pushWatchSetting,
  watchCloudRequest,
  withDefaults,
  type WatchAlarm,
  type WatchSettings,
} from './settings'

// The token sits in platform storage and the login flag in the store, so both are set before each
// test.
beforeEach(() => {
  platform.storage.set('token', DEMO_TOKEN)
  useLoginStore().setIsLogin(true)
})

/**
 * Gives a complete alarm in which the title alone varies. Two calls with the same title are deeply
 * equal, which lets the clockalarm case build its expected body with a second call.
 */
const alarm = (title: string): WatchAlarm => ({
  title,
  open: true,
  hour: 8,
  minute: 5,
  hour_str: '08',
  minute_str: '05',
  weekdays: [],
  weekdaysText: '永不',
  repeat: false,
  start_hour: '9:00',
  start_hour_index: 9,
  end_hour: '18:00',
  end_hour_index: 17,
})

describe('watch settings defaults', () => {
  it.each([
    [
      'a member missing gets its whole default; the others stay',
      { language: 2, hralarm: undefined },
      { language: 2, hralarm: { open: false, low: 97, high: 116, threshold: 3, alarm_interval: 5 } },
    ],
    [
      'a member is never filled inside',
      { sedentary: { open: true, start_hour: 8, end_hour: 20 } },
      { sedentary: { open: true, start_hour: 8, end_hour: 20 } },
    ],
    [
      'nothing stored gives every default, power saving left unset',
      undefined,
      { lcdgesture: { open: false, start_hour: 0, end_hour: 24 }, clockalarm: { alarms: [], open: false } },
    ],
  ])('%s', (_case, stored, expected) => {
    // `toMatchObject` looks at the members named in the row, so a row can list a part of the
    // result. `power_mode` is checked apart because `defaults()` has no entry for it.
    const got = withDefaults(stored)
    expect(got).toMatchObject(expected)
    expect(got.power_mode).toBeUndefined()
  })

  it('keeps a stored sedentary without weekdays without them', () => {
    // The default sedentary has weekdays 1 to 7. Their absence here shows that a stored member is
    // taken as it is and not merged with its default.
    expect(withDefaults({ sedentary: { open: true, start_hour: 8, end_hour: 20 } }).sedentary).not.toHaveProperty('weekdays')
  })

  it('loads the stored object with the defaults, nothing on a refusal', async () => {
    const loaded = await loadWatchSettings(DEMO_IWOWN_EID)
    expect(loaded?.hralarm.low).toBe(97)
    expect(loaded?.clockalarm.alarms).toHaveLength(2)
    // A refused load resolves with undefined instead of rejecting, so a caller has to test for it;
    // rejection is kept for transport failures.
    iwownControls.failNext('/ehealth/iwown/user/get_settings')
    expect(await loadWatchSettings(DEMO_IWOWN_EID)).toBeUndefined()
  })
})

describe('the watch cloud client', () => {
  it('resolves with Data on ReturnCode 0, sends GET data as the query, and rejects with the whole answer otherwise', async () => {
    // The resolved value is the content of `Data` alone, without the ReturnCode around it.
    expect(await watchCloudRequest('/entservice/device/status', { device_id: DEMO_IWOWN_SN }, 'GET')).toEqual({ status: 1 })
    expect(watchCloudControls.requests('/entservice/device/status')).toEqual([{ device_id: DEMO_IWOWN_SN }])
    watchCloudControls.failNext('/entservice/cmd/datasync')
    // The catch turns the rejection into a value, so its class and the answer it carries can both
    // be checked. Had the request resolved, the instance check would fail.
    const refusal = (await watchCloudRequest('/entservice/cmd/datasync', { device_id: DEMO_IWOWN_SN }, 'POST').catch(
      (e: unknown) => e,
    )) as WatchCloudRefusal
    expect(refusal).toBeInstanceOf(WatchCloudRefusal)
    expect(refusal.answer).toEqual({ ReturnCode: 1, Data: '设备不在线' })
  })
})

describe('pushWatchSetting', () => {
  // The spread replaces whole members: a changed `clockalarm` takes the place of the default one
  // and is not merged into it.
  const settings = (change: Partial<WatchSettings> = {}): WatchSettings => ({ ...withDefaults({}), ...change })
  // `open` follows the list here, but the choice between the clear and set paths depends on the
  // list's length alone.
  const clock = (alarms: WatchAlarm[]) => settings({ clockalarm: { open: alarms.length > 0, alarms } })

  it.each([
    ['clockalarm without alarms clears the list', 'clockalarm', clock([]), '/entservice2/clockalarm/clear', { device_id: DEMO_IWOWN_SN }],
    [
      'clockalarm with one sets that list',
      'clockalarm',
      clock([alarm('维生素')]),
      '/entservice2/clockalarm/set',
      { device_id: DEMO_IWOWN_SN, alarms: [alarm('维生素')] },
    ],
    [
      'sedentary goes as a list of one copy',
      'sedentary',
      settings(),
      '/entservice3/sedentary/set',
      { device_id: DEMO_IWOWN_SN, sedentaries: [withDefaults({}).sedentary] },
    ],
    ['autoaf goes as open', 'autoaf', settings({ autoaf: true }), '/entservice/cmd/autoaf', { device_id: DEMO_IWOWN_SN, open: true }],
  ])('%s, then stores the whole object', async (_case, key, s, path, body) => {
    await pushWatchSetting(DEMO_IWOWN_SN, s, key, DEMO_IWOWN_EID)
    // Comparing with a list of one body proves both that a single command went to this path and
    // that the serial was merged into the command's own fields.
    expect(watchCloudControls.requests(path)).toEqual([body])
    // The round trip through JSON gives the object the form it has once sent, in which undefined
    // members are gone.
    expect(iwownControls.settingsOf(DEMO_IWOWN_EID)).toEqual(JSON.parse(JSON.stringify(s)))
  })

  it('without a key only stores', async () => {
    await pushWatchSetting(DEMO_IWOWN_SN, settings({ language: 3 }), '', DEMO_IWOWN_EID)
    // The empty key is falsy, so the command table is not consulted and the cloud log stays empty.
    expect(watchCloudControls.log()).toEqual([])
    expect(iwownControls.settingsOf(DEMO_IWOWN_EID)?.language).toBe(3)
  })

  it.each([
    ['an unknown key', settings(), 'volume'],
    ['a missing object', undefined, 'fallcheck'],
  ])('rejects %s and sends nothing', async (_case, s, key) => {
    // Both checks run before the first request: the missing object is caught first, then the key
    // that the command table lacks.
    await expect(pushWatchSetting(DEMO_IWOWN_SN, s, key, DEMO_IWOWN_EID)).rejects.toThrow()
    expect(watchCloudControls.log()).toEqual([])
    expect(iwownControls.requests(WATCH_SET_SETTINGS)).toEqual([])
  })

  it('rejects a cloud refusal and stores nothing', async () => {
    watchCloudControls.failNext('/entservice/cmd/fallcheck')
    // The rejected command leaves `pushWatchSetting` before its store step, so the server's copy
    // can't get ahead of the watch.
    await expect(pushWatchSetting(DEMO_IWOWN_SN, settings({ fallcheck: true }), 'fallcheck', DEMO_IWOWN_EID)).rejects.toBeInstanceOf(
      WatchCloudRefusal,
    )
    expect(iwownControls.requests(WATCH_SET_SETTINGS)).toEqual([])
  })

  it.each(['refuse', 'network'] as const)('rejects a store that fails (%s) with a store error, after the watch was told', async (kind) => {
    // The store can fail by an answer with another code or by a post that rejects;
    // `saveWatchSettings` turns both into the same error class.
    iwownControls.failNext(WATCH_SET_SETTINGS, kind)
    await expect(pushWatchSetting(DEMO_IWOWN_SN, settings({ fallcheck: true }), 'fallcheck', DEMO_IWOWN_EID)).rejects.toBeInstanceOf(
      WatchStoreError,
    )
    // The one logged command shows that a failed store doesn't take back or repeat what the watch
    // was already told.
    expect(watchCloudControls.requests('/entservice/cmd/fallcheck')).toHaveLength(1)
  })
})
