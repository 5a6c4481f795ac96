// The health server's ids of the indicators the archive treats specially. They are data of the server,
// written here once for the archive (the assistant's table of ids shares its chunk with the chat kit,
// which the archive tab must not load).

/** Blood pressure is one indicator to the user and two to the health server. */
export const BLOOD_PRESSURE_ID = '874a2b9f3f744186b0fa98a6afdcdbef'
export const SYSTOLIC_ID = '1ad1734d8ce14b2a946c7d5434900ebc'
export const DIASTOLIC_ID = 'e12cdb79bfd04a3a9181b391b7a16f80'
export const BLOOD_PRESSURE_NAME = '血压'
/** An entry of the chosen list that stands for blood pressure as a whole, under a name instead of an id. */
export const PRESSURE_ENTRY_ID = 'pressureId'

/** Indicators with pages of their own. The sleep id holds the letter g twice, as the server issues it. */
export const SPORT_ID = 'c67d7f330abb4c6fb10bedfbcf819911'
export const BLOOD_FAT_ID = '1ad1734d8ce14b2a946c7d5434911312'
export const BLOOD_OXYGEN_ID = 'cd80387130674e82b9e4b03a99ac8adb'
export const HRV_ID = '8accfff955704c7b8766badedfdb666e'
export const SLEEP_ID = '3c4f956gaef35d2c9b8e9f7g2d1345ef'

/** A composite value is written systolic first. */
export const joinPressure = (systolic: unknown, diastolic: unknown): string => `${systolic ?? ''}/${diastolic ?? ''}`

/** The three sport indicators: a day sums their readings. */
export const SPORT_INDICATOR_IDS = [
  '2c366c38db8f44de9ee86d000d0eb1d0',
  '866ee2beba3145eaa0bda51995640a68',
  'ebccbbdfe57a42059866b58cb36671b0',
] as const
/** Indicators measured every ten minutes (binned by 600 s, drawn as an area). */
export const TEN_MINUTE_IDS = ['bbd3180111a7442b862f0c7813ed4f9e', '766d95a8c62f4af599a1c959f7f72799'] as const
/** A further indicator drawn by day, week and month. */
export const FURTHER_CONTINUOUS_ID = 'd51fbdafb2ba40049cf2560c98d44ee4'
