/*
 * Checks how records of the watch kit turn into upload records. Each case passes through
 * `convert`, which fixes the watch id and the present time; daily cases use `daily` to wrap their
 * entries in a type 5 record and `kinds` to strip the fields they share. The groups cover daily
 * entries, single measurements and records that must give an empty list. Expected times are built
 * as local time, as the converter reads the watch's dates, so they do not depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest'
import { BODY_COMPOSITION_KEYS, toUploadRecords } from './uploadRecords'

const P = 'D4:3F:2A:8C:11:07'
const DATE = '2024-3-7-10-30'
/**
 * Months count from 0 in `Date`, so 2 is the March of `2024-3-7-10-30`. Upload times are in
 * seconds, hence the division.
 */
const DT = new Date(2024, 2, 7, 10, 30, 0).getTime() / 1000
// 2024-03-07 12:00:00.750 local: the present time of the cases whose time the watch does not give.
const NOW_MS = new Date(2024, 2, 7, 12, 0, 0, 750).getTime()
/**
 * The 750 ms make the rounding visible: the converter must cut down to 12:00:00, where rounding to
 * nearest would give 12:00:01.
 */
const NOW = Math.floor(NOW_MS / 1000)
const convert = (record: unknown) => toUploadRecords(record, P, () => NOW_MS)
const daily = (...entries: unknown[]) => convert({ type: 5, Progress: 100, content: entries })
/** Each record without P, DT and TZ, which the daily cases share. */
const kinds = (records: Record<string, unknown>[]) => records.map(({ P: _p, DT: _dt, TZ: _tz, ...rest }) => rest)

describe('a daily entry gives one record per reading, in the order of the kinds', () => {
  // Each row holds a name, an entry without its date and the records expected. Zeros are dropped
  // as no reading, with two exceptions to keep: the first `meiTuo` value is sent even when it is
  // 0, and a group of step or blood pressure values is dropped only when all its values are 0, so
  // 120 over 0 goes out whole.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[]]>([
    ['step values all 0 and nothing else: nothing', { step: { stepCount: 0, calorie: 0, distance: 0 } }, []],
    [
      'step values all 0 and meiTuo [0]: the activity value 0',
      { step: { stepCount: 0, calorie: 0, distance: 0 }, meiTuo: [0] },
      [{ O: 'UST', MET: 0 }],
    ],
    ['steps', { step: { stepCount: 512, calorie: 21, distance: 380 } }, [{ O: 'UST', ST: 512, KCL: 21, DIT: 380 }]],
    ['respirationRate [0, 255, 16]: one breathing rate', { respirationRate: [0, 255, 16] }, [{ O: 'UBRR', BRR: 16 }]],
    [
      'pulseReat [72, 0, 75]: two heart rates in order',
      { pulseReat: [72, 0, 75] },
      [
        { O: 'UHR', HR: 72 },
        { O: 'UHR', HR: 75 },
      ],
    ],
    ['120 over 0: blood pressure', { bloodPressure: { bloodPressureHigh: 120, bloodPressureLow: 0 } }, [{ O: 'UBP', SBP: 120, DBP: 0 }]],
    ['0 over 0: no blood pressure', { bloodPressure: { bloodPressureHigh: 0, bloodPressureLow: 0 } }, []],
    ['a temperature of "0.0": none', { bodyTemperature: { bodyTemperature: '0.0' } }, []],
    ['a temperature of "36.5": as delivered', { bodyTemperature: { bodyTemperature: '36.5' } }, [{ O: 'UHT', HTY: '36.5' }]],
    [
      'two lipid values: two records, each with its own key',
      { bloodLiquid: { cholesterol: 4.6, triacylglycerol: 0, highDensity: 0, lowDensity: 2.1, uricAcidVal: 0 } },
      [
        { O: 'UBL', TC: 4.6 },
        { O: 'UBL', LDL: 2.1 },
      ],
    ],
    [
      'oxygen, glucose and stress readings but their zeros',
      { bloodOxygen: { oxygens: [97, 0, 98] }, bloodGlucose: 5.6, pressure: [0, 31] },
      [
        { O: 'USPO', SPO: 97 },
        { O: 'USPO', SPO: 98 },
        { O: 'UBG', BGH: 5.6 },
        { O: 'UPRS', PRS: 31 },
      ],
    ],
    [
      'groups and lists of another shape: none of their kind, the rest as usual',
      { step: 'x', pulseReat: 72, bloodPressure: [120, 80], bloodOxygen: { oxygens: 'x' }, bloodLiquid: null, meiTuo: [3] },
      [{ O: 'UST', MET: 3 }],
    ],
  ])('%s', (_name, entry, expected) => {
    const records = daily({ date: DATE, ...entry })
    expect(kinds(records)).toEqual(expected)
    // `kinds` removed these fields for the comparison above, so they are checked here on each
    // record.
    for (const r of records) expect(r).toMatchObject({ P, DT, TZ: 'LT' })
  })

  // A daily entry whose date cannot be read is skipped altogether; it does not fall back to the
  // present time as a measurement does.
  it.each([
    ['a four-part date', '2024-3-7-10', []],
    ['a date of no time', 'x-3-7-10-30', []],
    ['five parts, read as local time', DATE, [DT]],
    ['six parts, with seconds', '2024-3-7-10-30-15', [DT + 15]],
  ])('%s', (_name, date, times) => {
    // The single heart rate gives one record for an accepted date, so the list of times shows both
    // whether the entry was kept and when it was placed.
    expect(daily({ date, pulseReat: [70] }).map((r) => r.DT)).toEqual(times)
  })

  it('keeps entries apart and in order, and skips entries that are no record', () => {
    // 10:00 lies 30 minutes before `DATE`, which is the 1800 seconds below. The string between the
    // two entries must not end the loop.
    const records = daily({ date: '2024-3-7-10-00', pulseReat: [70] }, 'x', { date: DATE, pulseReat: [71] })
    expect(records.map((r) => [r.DT, r.HR])).toEqual([
      [DT - 1800, 70],
      [DT, 71],
    ])
  })
})

describe('measurements', () => {
  // Every field gets its place in the table as value, `bodyFatPercentage` 1 and `BMI` 2, up to 14.
  // A field read under the wrong key would show as a wrong number.
  const composition = Object.fromEntries(BODY_COMPOSITION_KEYS.map(([, field], i) => [field, i + 1]))

  it('body composition: one record with the fourteen keys, at its time, or now when its time gives none', () => {
    // The converter reads the time from `date.tiem`, so the key has to be spelled this way.
    const [record] = convert({ type: 32, content: { ...composition, date: { tiem: DATE } } })
    expect(record).toEqual({ P, DT, TZ: 'LT', O: 'UBF', ...Object.fromEntries(BODY_COMPOSITION_KEYS.map(([key], i) => [key, i + 1])) })
    // P, DT, TZ and O are the four keys taken off.
    expect(Object.keys(record).length - 4).toBe(14)
    // A date without hours and minutes gives no time, so the present one is used, as it is when
    // `date` is missing.
    expect(convert({ type: 32, content: { ...composition, date: { tiem: '2024-3-7' } } })[0].DT).toBe(NOW)
    expect(convert({ type: 32, content: composition })[0].DT).toBe(NOW)
  })

  it('sleep: the whole content, taken now in whole seconds', () => {
    // The `sleepTime` inside is not used for DT; the list travels unchanged under SLPH.
    const content = [{ sleepTime: '2024-3-7-01-10', quality: 3 }]
    expect(convert({ type: 4, Progress: 100, content })).toEqual([{ P, DT: NOW, TZ: 'LT', O: 'USLP', SLPH: content }])
  })

  // The third waveform entry has no samples and must add nothing to the joined list. The lead
  // signal of 0 must survive, since result members are left out only when undefined.
  const ecg = {
    time: DATE,
    upload_frequency: 250,
    leadSignal: 0,
    meanHeartRate: 72,
    diagnosticData: [1, 2],
    averageTimeInterval: 410,
    meanRespiratoryRate: 16,
    wavefrom: [{ waveformData: [1, 2] }, { waveformData: [3] }, {}, { waveformData: [4, 5] }],
  }

  it('ECG: the samples of every waveform entry joined, and the result group without its disease members when the group is absent', () => {
    expect(convert({ type: 42, content: ecg })).toEqual([
      {
        P,
        DT,
        TZ: 'LT',
        O: 'UECG',
        ECGH: [1, 2, 3, 4, 5],
        ECGFH: 250,
        ECGRH: { leadOffType: 0, heartRate: 72, diagParamBuf: [1, 2], QTC: 410, respiratoryRate: 16 },
      },
    ])
  })

  it('ECG: the eighteen result members with the disease group, and now when its time is absent or gives none', () => {
    // The thirteen fields are numbered 0 to 12 by place, so `riskParamArr` holds 3 and should come
    // back as `riskParam32`.
    const diseaseInfo = Object.fromEntries(
      [
        'chdRisk',
        'stMeanAmp',
        'avePWV',
        'riskParamArr',
        'diseaseRisk',
        'pressureIndex',
        'fatigueIndex',
        'myocarditisRisk',
        'angiosclerosisRisk',
        'qrsTime',
        'qrsAmp',
        'diseaseSdnn',
        'diseaseRmssd',
      ].map((f, i) => [f, i]),
    )
    // The explicit undefined overrides the time spread in from `ecg`.
    const [record] = convert({ type: 42, content: { ...ecg, time: undefined, diseaseInfo } })
    // Five members come from the measurement itself and thirteen from the disease group.
    expect(Object.keys(record.ECGRH as object)).toHaveLength(18)
    expect(record.ECGRH).toMatchObject({ coronaryHeartDisease: 0, riskParam32: 3, diseaseRmssd: 12 })
    expect(record.DT).toBe(NOW)
    expect(convert({ type: 42, content: { ...ecg, time: '10:30' } })[0].DT).toBe(NOW)
  })
})

describe('records that carry nothing to upload', () => {
  // The rows end in an empty list for different reasons: a type without a case of its own, or
  // content of the wrong shape. Type 99 carries content that would be valid daily data, so only
  // its type can turn it away.
  it.each<[string, unknown]>([
    ['a notice (type 1)', { type: 1, content: { status: 'pass' } }],
    ['a saved ECG id (type 41)', { type: 41, content: { dataId: 5 } }],
    ['an unknown type', { type: 99, content: [{ date: DATE, pulseReat: [70] }] }],
    ['daily data that is no list', { type: 5, content: { date: DATE, pulseReat: [70] } }],
    ['an empty daily list', { type: 5, content: [] }],
    ['a body composition that is no record', { type: 32, content: [{ dataId: 3 }] }],
    ['an ECG that is no record', { type: 42, content: 'x' }],
    ['a record that is a list', [{ type: 5 }]],
    ['no record', undefined],
  ])('%s', (_name, record) => {
    expect(convert(record)).toEqual([])
  })
})
