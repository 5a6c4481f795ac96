/*
 * Runs two tables of bindings through `actionLabel` and `manageTarget`, checking the button's
 * label and where the click leads. The bindings come from one factory, so cases differ only in
 * category, family and connection type. Both functions are pure, so no platform, page or server is
 * set up. The expected links are written out in full, which makes the order of the query
 * parameters part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import type { BoundDevice } from '../boundDevice'
import { actionLabel, manageTarget } from './manage'

/**
 * The serial holds a space and `device_info` holds quotes and an ampersand on purpose: `queryText`
 * joins values raw, so any encoding would change the expected links.
 */
const device = (category: string, sub: string, connectType: number, extra: Partial<BoundDevice> = {}): BoundDevice => ({
  eid: 'b1',
  device_sn: 'SN 1',
  device_model_id: 'm9',
  device_model_code: 'C-1',
  device_model_name: 'name',
  device_model_image: 'https://img.example/w.png',
  device_category: category,
  device_category_sub: sub,
  connect_type: connectType,
  device_info: '{"imei":"86&1"}',
  ...extra,
})

describe('the action button', () => {
  // Connection type decides before category: a 血压仪 of type 1 reads 同步, while the same meter of
  // type 2 returns early with 管理.
  it.each<[string, BoundDevice, string]>([
    ['a Bluetooth blood-pressure meter', device('血压仪', '', 1), '同步'],
    ['a Bluetooth glucose meter', device('血糖仪', '', 1), '同步'],
    ['a Bluetooth ECG recorder', device('心电贴', '', 1), '监测'],
    ['a Bluetooth watch', device('手表', 'hband', 1), '管理'],
    ['a 4G watch', device('手表', 'iwown', 2), '管理'],
    ['a QR-bound meter', device('血压仪', '', 2), '管理'],
    ['a Bluetooth device of another category', device('体脂秤', '', 1), '管理'],
  ])('%s reads %s', (_name, d, label) => {
    expect(actionLabel(d)).toBe(label)
  })
})

describe('the manage action', () => {
  // `connect_type` plays no part here. A watch also needs a row for its family, so hband and juwey
  // end as unsupported although 手表 has rows.
  it.each<[string, BoundDevice, ReturnType<typeof manageTarget>]>([
    [
      'an iwown watch opens its settings page',
      device('手表', 'iwown', 2),
      { kind: 'page', url: '/subPackageTwo/my-device/iwown/setting/index?eid=b1&code=C-1&device_sn=SN 1&device_info={"imei":"86&1"}' },
    ],
    [
      'a healthwear watch opens the mini-program',
      device('手表', 'healthwear', 2),
      {
        kind: 'miniProgram',
        page: '/subPackageTwo/my-device/healthwear/setting/index?eid=b1&code=C-1&device_sn=SN 1&device_info={"imei":"86&1"}',
      },
    ],
    [
      'a uikang watch opens the mini-program with its picture',
      device('手表', 'uikang', 2),
      {
        kind: 'miniProgram',
        page: '/subPackageTwo/my-device/uikang/setting/index?eid=b1&code=C-1&image=https://img.example/w.png&device_sn=SN 1&device_info={"imei":"86&1"}',
      },
    ],
    [
      'an ECG recorder opens the mini-program',
      device('心电贴', '', 1),
      { kind: 'miniProgram', page: '/subPackageTwo/my-device/helowin/index?eid=b1&device_sn=SN 1&model_id=m9&model_code=C-1' },
    ],
    [
      'a glucose meter opens its page to synchronise',
      device('血糖仪', '', 1),
      { kind: 'page', url: '/subPackageTwo/my-device/bind-ble?for_sync=true&device_category=血糖仪&eid=b1&device_sn=SN 1' },
    ],
    ['an hband watch is not supported', device('手表', 'hband', 1), { kind: 'unsupported' }],
    ['a juwey watch is not supported', device('手表', 'juwey', 2), { kind: 'unsupported' }],
    ['another category is not supported', device('体脂秤', '', 2), { kind: 'unsupported' }],
  ])('%s', (_name, d, target) => {
    expect(manageTarget(d)).toEqual(target)
  })
})
