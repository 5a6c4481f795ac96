import type { EcgKitPort } from './types'

export const NO_ECG_KIT = '未接入心电记录仪套件'

/** The browser has no recorder kit: the adapter never opens, no recorder is found, a transfer fails. */
export function createUnavailableEcgKit(): EcgKitPort {
  return {
    basicLibswx: () => ({
      checkStatus() {},
      snConnection: (_sn, callback) => setTimeout(() => callback({ deviceId: '' }), 0),
      initBluetooth: (_result, fail) => setTimeout(() => fail(new Error(NO_ECG_KIT)), 0),
      startMeasure() {},
      continueMeasure() {},
      clearDraw() {},
      insHeartRate: '',
      electricity: '',
      fallContent: 0,
      OpenPhoneBlue: true,
    }),
    synEcgwx: (options) => {
      setTimeout(() => options.fail(new Error(NO_ECG_KIT)), 0)
      return { stopAsyn() {} }
    },
  }
}
