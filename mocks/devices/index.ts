import { installPlatform, platform } from '@/platform'
import { createMemoryBle, type MemoryBle } from '@/platform/ble'
import { createMemoryWatchKit, type MemoryWatchKit, type ScriptedHbandWatch } from '@/platform/watchSdk'
import type { MiniProgramLaunch } from '@/platform/miniProgram'
import { DEMO_PRESSURE_SERIAL, DEMO_WATCH_CODE, DEMO_WATCH_ID } from '../handlers/devices'
import { demoMeters, pressureMeter, type ScriptedMeter } from './meters'
import { createMemoryEcgKit, type MemoryEcgKit } from '@/platform/ecgKit'
import { ecgPatch } from './ecgPatch'

// The phone's side of the demo's devices: a Bluetooth central with the bound `hband` watch in range, the
// watch maker's kit over it, and WeChat's mini-programs, whose openings are recorded.

const pad = (n: number) => String(n)

/** Hourly daily-data entries of a day (0 today, up to the present hour; 1 yesterday, all day). */
function dayEntries(day: number, now = new Date()): unknown[] {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day)
  const hours = day === 0 ? now.getHours() + 1 : 24
  return Array.from({ length: hours }, (_, h) => ({
    date: [date.getFullYear(), date.getMonth() + 1, date.getDate(), h, 0].map(pad).join('-'),
    step: h < 7 ? { stepCount: 0, calorie: 0, distance: 0 } : { stepCount: 300 + h * 40, calorie: 12 + h, distance: 210 + h * 30 },
    meiTuo: h < 7 ? [] : [2 + (h % 3)],
    pulseReat: [66 + (h % 9), 0, 70 + (h % 7)],
    bodyTemperature: { bodyTemperature: h % 4 === 0 ? '36.5' : '0.0' },
    bloodPressure:
      h % 6 === 0 ? { bloodPressureHigh: 116 + (h % 5), bloodPressureLow: 75 + (h % 4) } : { bloodPressureHigh: 0, bloodPressureLow: 0 },
    bloodOxygen: { oxygens: [97, 98, 0] },
    pressure: [28 + (h % 10)],
    respirationRate: [15 + (h % 3), 255],
  }))
}

const timeText = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].map(pad).join('-')

/** The demo's watch: a day and yesterday of daily data, a night's sleep, two body-composition measurements and one ECG. */
export function demoWatch(): ScriptedHbandWatch {
  return {
    deviceId: DEMO_WATCH_ID,
    name: DEMO_WATCH_CODE,
    mac: DEMO_WATCH_ID,
    RSSI: -52,
    daily: (day) => dayEntries(day),
    sleep: [{ sleepTime: '23:40', wakeTime: '07:05', deepSleepTime: 142, lightSleepTime: 303, sleepQuality: 4 }],
    bodyCompositionIds: [1, 2],
    bodyComposition: (dataId) => ({
      dataId,
      date: { tiem: timeText(new Date(Date.now() - 3600_000)) },
      bodyFatPercentage: 21.4,
      BMI: 22.1,
      leanBodyMass: 48.2,
      fatMass: 13.1,
      muscleRate: 72.5,
      muscleMass: 44.6,
      skeletalMuscleRate: 41.2,
      subcutaneousFat: 17.8,
      waterContent: 55.3,
      bodyMoisture: 34.0,
      boneMass: 2.6,
      proportionOfProtein: 17.2,
      proteinAmount: 10.6,
      basalMetabolicRate: 1388,
    }),
    ecgId: 3,
    ecg: (dataId) => ({
      dataId,
      time: timeText(new Date(Date.now() - 1800_000)),
      upload_frequency: 250,
      leadSignal: 0,
      meanHeartRate: 71,
      diagnosticData: [0, 0, 1],
      averageTimeInterval: 402,
      meanRespiratoryRate: 16,
      wavefrom: [{ waveformData: [12, 40, 118, 36, -8] }, { waveformData: [10, 38, 121, 33, -6] }],
      diseaseInfo: {
        chdRisk: 0,
        stMeanAmp: 0.05,
        avePWV: 7.1,
        riskParamArr: [0, 0, 0],
        diseaseRisk: 0,
        pressureIndex: 32,
        fatigueIndex: 28,
      },
    }),
  }
}

/** Two more watches of the demo watch's model and one of another, around the phone for the scan page. */
export const demoNearbyWatches = (): ScriptedHbandWatch[] => [
  { ...demoWatch(), deviceId: 'D4:3F:2A:8C:22:18', mac: 'D4:3F:2A:8C:22:18', RSSI: -61 },
  { ...demoWatch(), deviceId: 'D4:3F:2A:8C:33:29', mac: 'D4:3F:2A:8C:33:29', RSSI: -79 },
  { ...demoWatch(), deviceId: 'E1:20:5B:07:44:3A', name: 'GJ-SH-02', mac: 'E1:20:5B:07:44:3A', RSSI: -55 },
]

/** The meters a browser test can put around the phone in place of the demo's two. */
export type MeterVariant =
  'pressure' | 'glucose' | 'pressureShortInfo' | 'pressureEmpty' | 'pressureOtherSerial' | 'pressureUnbound' | 'prefixLater'

function meterOf(variant: MeterVariant): ScriptedMeter {
  const [pressure, glucose] = demoMeters()
  const id = (n: number) => `C8:FD:19:5A:30:0${n}`
  switch (variant) {
    case 'pressure':
      return pressure
    case 'glucose':
      return glucose
    case 'pressureShortInfo':
      return pressureMeter({ deviceId: id(1), name: 'Bioland-BPM02', serialNo: 'BP0017000', shortInfo: true, replyMs: 120 })
    case 'pressureEmpty':
      return pressureMeter({ deviceId: id(2), name: 'Bioland-BPM03', serialNo: DEMO_PRESSURE_SERIAL, replyMs: 120 })
    case 'pressureOtherSerial':
      return pressureMeter({ ...pressure, deviceId: id(3), name: 'Bioland-BPM04', serialNo: 'BP9999X01', replyMs: 120 })
    case 'pressureUnbound':
      return pressureMeter({ ...pressure, deviceId: id(5), name: 'Bioland-BPM06', serialNo: 'BP0606A06', replyMs: 120 })
    case 'prefixLater':
      return pressureMeter({ deviceId: id(4), name: 'My-Bioland-BPM05', serialNo: 'BP0000505', replyMs: 120 })
  }
}

export interface DeviceStandIns {
  central: MemoryBle
  kit: MemoryWatchKit
  /** Every mini-program opening, in order. */
  launches: MiniProgramLaunch[]
  /** Puts these meters around the phone, in place of those there. */
  setMeters(variants: MeterVariant[]): void
  /** What the next code scans read (null: a cancelled scan); with none queued the browser's scanner runs. */
  scans: (string | null)[]
  /** The ECG recorder maker's kit, with u10001's recorder found 2 s into a search. */
  ecgKit: MemoryEcgKit
}

/** u10001's ECG recorder (binding b1005) as the fake kit finds it. */
export const DEMO_RECORDER = { sn: 'HLW-0091', deviceId: 'E1:C6:0A:91:00:91', foundAfterMs: 2000 }

/** Installs the demo's phone-side devices in place of the browser's (which reach no watch and no WeChat). */
export function installDeviceStandIns(): DeviceStandIns {
  const central = createMemoryBle()
  const kit = createMemoryWatchKit(central, { connectMs: 600, replyMs: 250 })
  kit.addWatch(demoWatch())
  for (const w of demoNearbyWatches()) kit.addWatch(w)
  let meters: ScriptedMeter[] = demoMeters()
  for (const m of meters) central.addPeripheral(m)
  // Two ECG patches in range for the test page; only names holding T1 are listed there.
  central.addPeripheral(ecgPatch('EC:7A:00:00:00:01', 'ABT1-0001'))
  central.addPeripheral(ecgPatch('EC:7A:00:00:00:02', 'T2001'))
  const ecgKit = createMemoryEcgKit({ recorders: [DEMO_RECORDER] })
  const launches: MiniProgramLaunch[] = []
  const scans: (string | null)[] = []
  const share = platform.share
  const media = platform.media
  installPlatform({
    ble: central,
    media: { ...media, scanCode: (opts) => (scans.length ? Promise.resolve(scans.shift() ?? null) : media.scanCode(opts)) },
    watchSdk: kit,
    ecgKit,
    // WeChat is there for its mini-programs only: the share sheet still offers no WeChat entries.
    share: { ...share, getServices: async () => [...(await share.getServices()), { id: 'weixin', nativeClient: false }] },
    miniProgram: {
      async launch(opts) {
        launches.push({ ...opts })
        void platform.ui.toast({ title: '演示：已打开小程序', icon: 'none', duration: 1500 })
      },
    },
  })
  return {
    central,
    kit,
    launches,
    scans,
    ecgKit,
    setMeters(variants) {
      for (const m of meters) central.removePeripheral(m.deviceId)
      meters = variants.map(meterOf)
      for (const m of meters) central.addPeripheral(m)
    },
  }
}
