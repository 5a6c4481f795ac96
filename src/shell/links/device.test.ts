/*
 * Runs QR texts through the parser and then through the binding call, with a mock server standing
 * behind the HTTP client. The table hands each text to both the parser and the yes/no test, so the
 * two cannot drift apart. The binding tests read the recorded requests or replace the server's
 * answer, which pins down what is sent and that a lost connection resolves instead of rejecting.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { settings } from '@/shell/config/settings'
import { recordRequests } from '@/shell/app/testing'
import { bindDeviceByQrCode, DEVICE_QR_MODELS, isDeviceQrCode, parseDeviceQrCode } from './device'

/**
 * Looks the id up in the model table, so a changed id needs no edit here. A code that is missing
 * from the table throws while the cases are being built.
 */
const eid = (code: string) => DEVICE_QR_MODELS.find((m) => m.code === code)!.eid
/**
 * Has no `device_info`, as the parser leaves that field out when it recognises nothing.
 */
const NONE = { eid: '', code: '', device_sn: '' }

describe('parseDeviceQrCode', () => {
  it.each([
    {
      name: 'JW20 download link: the last piece but one is the serial',
      text: 'http://d.example/Download#44#JW20SN001#x',
      want: { eid: eid('JW20'), code: 'JW20', device_sn: 'JW20SN001', device_info: '{"name":"JW20"}' },
    },
    { name: 'JW20 download link with an empty serial', text: 'http://d.example/Download#44##x', want: NONE },
    {
      name: 'WQ7 link with its name',
      text: 'https://w.example/WQ7?pid=WQ7-88&name=腕表',
      want: { eid: eid('WQ7'), code: 'WQ7', device_sn: 'WQ7-88', device_info: '{"name":"腕表"}' },
    },
    {
      name: 'WQ7 link without a name',
      text: 'https://w.example/WQ7?pid=WQ7-88',
      want: { eid: eid('WQ7'), code: 'WQ7', device_sn: 'WQ7-88', device_info: '{"name":"WQ7"}' },
    },
    { name: 'WQ7 link without a pid value', text: 'https://w.example/WQ7?pid=', want: NONE },
    {
      name: 'dev_info naming BP100C, text after "}}" ignored',
      text: '{"dev_info":{"model":"KV-BP100C-2","imei":"8600001"}}trailing',
      want: { eid: eid('BP100C'), code: 'BP100C', device_sn: '8600001', device_info: '{"model":"KV-BP100C-2","imei":"8600001"}' },
    },
    { name: 'dev_info whose model matches no row', text: '{"dev_info":{"model":"XYZ","imei":"8600001"}}', want: NONE },
    { name: 'dev_info without a model', text: '{"dev_info":{"imei":"8600001"}}', want: NONE },
    { name: 'dev_info text that is not JSON', text: '{dev_info: imei}}', want: NONE },
    { name: 'dev_info text without "}}"', text: '{"dev_info":{"model":"W58","imei":"1"}', want: NONE },
    {
      name: 'three IMEI/MAC/ICCID pieces make a W58',
      text: 'IMEI:8612 MAC:AA:BB ICCID:8986',
      want: { eid: eid('W58'), code: 'W58', device_sn: '8612', device_info: '{"imei":"8612","mac":"AA:BB","iccid":"8986"}' },
    },
    { name: 'two IMEI/MAC pieces', text: 'IMEI:8612 MAC:AA:BB', want: NONE },
    { name: 'plain text', text: 'hello', want: NONE },
  ])('$name', ({ text, want }) => {
    expect(parseDeviceQrCode(text)).toEqual(want)
    expect(isDeviceQrCode(text)).toBe(want.eid !== '')
  })
})

describe('bindDeviceByQrCode', () => {
  it('sends nothing for a text that names no device', async () => {
    const seen = recordRequests()
    await expect(bindDeviceByQrCode('hello')).resolves.toEqual({ code: -1, message: '无法识别', result: null })
    // The refusal is made locally: an empty `eid` returns before the client is called.
    expect(seen.seen).toEqual([])
    seen.stop()
  })

  it('names the user only when one is given', async () => {
    const seen = recordRequests()
    await bindDeviceByQrCode('IMEI:1 MAC:2 ICCID:3', 'm1')
    // `device_info` is compared as text, so the key order imei, mac, iccid is part of the
    // expectation. `user_id` is there because 'm1' is not empty; without a second argument the key
    // is left out of the body altogether.
    expect(seen.seen[0].body).toEqual({
      device_model_id: eid('W58'),
      device_sn: '1',
      device_info: '{"imei":"1","mac":"2","iccid":"3"}',
      user_id: 'm1',
    })
    seen.stop()
  })

  it('resolves a failure record when no answer comes', async () => {
    // A network error, unlike an error status, makes `$http.post` reject, and so reaches the catch
    // branch of the binding. The message may be the error's own text or the fallback, hence the
    // loose check on it below.
    mockServer.use(http.post(`${settings.baseUrl}/ehealth/wxapp/user/device/bind`, () => HttpResponse.error()))
    const res = await bindDeviceByQrCode('IMEI:1 MAC:2 ICCID:3')
    expect(res.code).toBe(-1)
    expect(res.message).toBeTruthy()
  })
})
