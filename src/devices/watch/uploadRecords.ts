import { watchTimeToEpochSeconds } from '@/archive'
import { isRecord, text, type JsonRecord } from '@/shell/read'

/**
 * One watch measurement as the health server takes it: the watch id P, the time DT in whole seconds, TZ
 * "LT" (the watch's times are local), the kind O, and the short keys of that kind. Values go as the watch
 * delivered them.
 */
export interface DeviceUploadRecord {
  P: string
  DT: number
  TZ: 'LT'
  O: string
  [key: string]: unknown
}

/** The kinds of the kit's records that carry data. */
export const KIT_TYPE = { notice: 1, sleep: 4, daily: 5, bodyComposition: 32, savedEcgId: 41, ecg: 42 } as const

/** Body-composition keys of the server and the measurement's fields they are taken from. */
export const BODY_COMPOSITION_KEYS: [string, string][] = [
  ['BF', 'bodyFatPercentage'],
  ['BMI', 'BMI'],
  ['LBM', 'leanBodyMass'],
  ['FM', 'fatMass'],
  ['MR', 'muscleRate'],
  ['MQ', 'muscleMass'],
  ['SMR', 'skeletalMuscleRate'],
  ['SF', 'subcutaneousFat'],
  ['WC', 'waterContent'],
  ['TBW', 'bodyMoisture'],
  ['BMASS', 'boneMass'],
  ['POP', 'proportionOfProtein'],
  ['PPM', 'proteinAmount'],
  ['BMR', 'basalMetabolicRate'],
]

/** The ECG result group: its members and the measurement fields they come from. */
const ECG_RESULT_OWN: [string, string][] = [
  ['leadOffType', 'leadSignal'],
  ['heartRate', 'meanHeartRate'],
  ['diagParamBuf', 'diagnosticData'],
  ['QTC', 'averageTimeInterval'],
  ['respiratoryRate', 'meanRespiratoryRate'],
]
/** …and those taken from its `diseaseInfo` group. */
const ECG_RESULT_DISEASE: [string, string][] = [
  ['coronaryHeartDisease', 'chdRisk'],
  ['stMeanVal', 'stMeanAmp'],
  ['pwvMeanVal', 'avePWV'],
  ['riskParam32', 'riskParamArr'],
  ['diseaseRisk', 'diseaseRisk'],
  ['pressureIndex', 'pressureIndex'],
  ['fatigueIndex', 'fatigueIndex'],
  ['myocarditisRisk', 'myocarditisRisk'],
  ['angiosclerosisRisk', 'angiosclerosisRisk'],
  ['qrsTime', 'qrsTime'],
  ['qrsAmp', 'qrsAmp'],
  ['diseaseSdnn', 'diseaseSdnn'],
  ['diseaseRmssd', 'diseaseRmssd'],
]

const LIPIDS: [string, string][] = [
  ['TC', 'cholesterol'],
  ['TG', 'triacylglycerol'],
  ['HDL', 'highDensity'],
  ['LDL', 'lowDensity'],
  ['UA', 'uricAcidVal'],
]

/** 255 is the watch's mark for a breathing rate it could not read. */
const NO_BREATHING_READING = 255

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/** A reading of 0 (or none) is no reading. */
const isZero = (v: unknown) => !present(v) || Number(v) === 0
const reading = (v: unknown) => present(v) && Number(v) !== 0
const group = (v: unknown): JsonRecord | undefined => (isRecord(v) ? v : undefined)
const values = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The named fields of `from` that it holds; absent ones are left out. */
function pick(from: JsonRecord, keys: [string, string][]): JsonRecord {
  const out: JsonRecord = {}
  for (const [key, field] of keys) if (from[field] !== undefined) out[key] = from[field]
  return out
}

function dailyRecords(content: unknown, P: string): DeviceUploadRecord[] {
  const out: DeviceUploadRecord[] = []
  for (const entry of values(content)) {
    if (!isRecord(entry)) continue
    const DT = watchTimeToEpochSeconds(text(entry.date))
    if (DT === undefined) continue
    const add = (O: string, fields: JsonRecord) => out.push({ P, DT, TZ: 'LT', O, ...fields })

    const step = group(entry.step)
    if (step && !(isZero(step.stepCount) && isZero(step.calorie) && isZero(step.distance))) {
      add('UST', { ST: step.stepCount, KCL: step.calorie, DIT: step.distance })
    }
    const met = values(entry.meiTuo)
    if (met.length) add('UST', { MET: met[0] })
    for (const hr of values(entry.pulseReat)) if (reading(hr)) add('UHR', { HR: hr })
    const temperature = group(entry.bodyTemperature)
    if (temperature && parseFloat(text(temperature.bodyTemperature)) > 0) add('UHT', { HTY: temperature.bodyTemperature })
    const pressure = group(entry.bloodPressure)
    if (pressure && !(isZero(pressure.bloodPressureHigh) && isZero(pressure.bloodPressureLow))) {
      add('UBP', { SBP: pressure.bloodPressureHigh, DBP: pressure.bloodPressureLow })
    }
    for (const spo of values(group(entry.bloodOxygen)?.oxygens)) if (reading(spo)) add('USPO', { SPO: spo })
    if (reading(entry.bloodGlucose)) add('UBG', { BGH: entry.bloodGlucose })
    const lipids = group(entry.bloodLiquid)
    if (lipids) for (const [key, field] of LIPIDS) if (reading(lipids[field])) add('UBL', { [key]: lipids[field] })
    for (const prs of values(entry.pressure)) if (reading(prs)) add('UPRS', { PRS: prs })
    for (const brr of values(entry.respirationRate)) {
      if (reading(brr) && Number(brr) !== NO_BREATHING_READING) add('UBRR', { BRR: brr })
    }
  }
  return out
}

function ecgRecord(content: JsonRecord, P: string, DT: number): DeviceUploadRecord {
  const ECGH: unknown[] = []
  for (const wave of values(content.wavefrom)) ECGH.push(...values(group(wave)?.waveformData))
  const disease = group(content.diseaseInfo)
  const ECGRH = { ...pick(content, ECG_RESULT_OWN), ...(disease ? pick(disease, ECG_RESULT_DISEASE) : {}) }
  return { P, DT, TZ: 'LT', O: 'UECG', ECGH, ECGFH: content.upload_frequency, ECGRH }
}

/**
 * One record of the watch kit as the health server's upload list. The record is read as it arrived: a
 * kind whose group or list has another shape gives no records of that kind; nothing here throws. A
 * measurement whose time the watch does not give counts as taken now.
 */
export function toUploadRecords(record: unknown, watchId: string, now: () => number = Date.now): DeviceUploadRecord[] {
  if (!isRecord(record)) return []
  const P = text(watchId)
  const nowSeconds = () => Math.floor(now() / 1000)
  const content = record.content
  switch (record.type) {
    case KIT_TYPE.daily:
      return dailyRecords(content, P)
    case KIT_TYPE.bodyComposition: {
      if (!isRecord(content)) return []
      const DT = watchTimeToEpochSeconds(text(group(content.date)?.tiem)) ?? nowSeconds()
      return [{ P, DT, TZ: 'LT', O: 'UBF', ...pick(content, BODY_COMPOSITION_KEYS) }]
    }
    case KIT_TYPE.sleep:
      return [{ P, DT: nowSeconds(), TZ: 'LT', O: 'USLP', SLPH: content }]
    case KIT_TYPE.ecg: {
      if (!isRecord(content)) return []
      return [ecgRecord(content, P, watchTimeToEpochSeconds(text(content.time)) ?? nowSeconds())]
    }
    default:
      return []
  }
}
