/*
 * Answers the health server's two consultation requests, the paged list and a single transcript,
 * from constant seeds. Both handlers take the same path: read the body, ask
 * `consultationControls.take` whether to answer with a failure, check the session, then look up
 * the data. A list row and its transcript are joined by `_id`, so a new record needs an entry
 * under the same key in the transcript table.
 */
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'

// The user's consultations as the health server records them, and their transcripts as stored. u10001's
// first consultation runs; its transcript holds every kind of message the page draws, a custom message
// whose extension is broken, a card kind the transcript leaves out and a plain image message. The second
// comes without patient fields (the user's stand in); the third's transcript is empty; the fourth holds only
// messages the transcript leaves out.
export const INQUIRY_PATH = '/ehealth/user/inquiry'
export const INQUIRY_DETAIL_PATH = '/ehealth/user/inquiry/detail'
export const RECORD_PICTURE_BASE = 'https://img.kavimed.test/record/'

const doctor = (name: string, job: string, office: string) => ({
  doctor_name: name,
  job_title: job,
  hospital_name: 'Dornhelm智能医院',
  hospital_office_name: office,
})
/**
 * Spread into every record as the account holder's own details. The age is a string here, while
 * the visitor card in a transcript carries it as a number.
 */
const USER = { user_name: '林晓', user_age: '35', user_gender: '0' }

/**
 * Patient data is absent in two ways: iq-0002 has the three patient keys with blank values,
 * iq-0003 and iq-0004 lack the keys altogether. Keep both, since a reader that tests just for
 * undefined would handle one and not the other.
 */
const RECORDS = [
  {
    _id: 'iq-0001',
    create_time: '2026-12-28 09:12:30',
    status: 1,
    ...doctor('王立群', '主任医师', '心血管内科'),
    patient_name: '林建国',
    patient_age: '62',
    patient_gender: '1',
    ...USER,
  },
  {
    _id: 'iq-0002',
    create_time: '2026-11-03 20:45:02',
    status: 2,
    ...doctor('陈思远', '副主任医师', '内分泌科'),
    patient_name: '',
    patient_age: '',
    patient_gender: '',
    ...USER,
  },
  { _id: 'iq-0003', create_time: '2026-09-15 14:20:11', status: 2, ...doctor('赵雅琴', '主任医师', '中医科'), ...USER },
  { _id: 'iq-0004', create_time: '2026-06-01 08:05:40', status: 2, ...doctor('孙浩然', '副主任医师', '全科医学科'), ...USER },
]

const text = (role: string, t: string) => ({ sender_role: role, msg_body: { MsgType: 'TIMTextElem', MsgContent: { Text: t } } })
/**
 * A string extension goes out untouched and anything else is serialised. Without that split,
 * `BROKEN_EXT` would be quoted by JSON.stringify and become valid JSON, and the malformed case
 * would be lost.
 */
const custom = (role: string, data: string, ext: unknown) => ({
  sender_role: role,
  msg_body: { MsgType: 'TIMCustomElem', MsgContent: { Data: data, Desc: '', Ext: typeof ext === 'string' ? ext : JSON.stringify(ext) } },
})
const picture = (name: string) => `${RECORD_PICTURE_BASE}${name}.png`

/** The custom message of the first transcript whose extension is not JSON. */
export const BROKEN_EXT = '{"url":"https://img.kavimed.test/record/cut'

const TRANSCRIPTS: Record<string, unknown[]> = {
  'iq-0001': [
    custom('user', 'status-line', { text: '问诊开始' }),
    custom('user', 'visitor_infos', {
      visitor_info: { name: '林建国', gender: '1', avatar: 'https://img.kavimed.test/avatar/m1000101.png', age: 62 },
      is_revisit: 1,
      revisit_images: [picture('revisit-1'), picture('revisit-2')],
    }),
    text('doctor', '您好，我是王立群，请详细描述一下您的症状和持续时间。'),
    text('user', '最近一周早上起床后头晕，量血压在150/95左右。'),
    custom('user', 'ocr_custom_image', { url: picture('blood-pressure') }),
    custom('user', 'ocr_custom_image', BROKEN_EXT),
    custom('doctor', 'recom_checkitems', { items: [] }),
    { sender_role: 'user', msg_body: { MsgType: 'TIMImageElem', MsgContent: { ImageInfoArray: [] } } },
    text('doctor', '建议继续监测早晚血压，低盐饮食，一周后复诊。'),
  ],
  'iq-0002': [
    custom('user', 'status-line', { text: '问诊开始' }),
    custom('user', 'visitor_infos', {
      visitor_info: { name: '林晓', gender: '0', avatar: '', age: 35 },
      is_revisit: 0,
      revisit_images: [],
    }),
    text('user', '空腹血糖6.8需要吃药吗？'),
    text('doctor', '先调整饮食和运动，三个月后复查糖化血红蛋白。'),
    custom('user', 'status-line', { text: '问诊结束' }),
  ],
  'iq-0003': [],
  'iq-0004': [
    { sender_role: 'user', msg_body: { MsgType: 'TIMImageElem', MsgContent: {} } },
    custom('doctor', 'recom_product', { items: [] }),
  ],
}

export const consultationControls = createStandInControls('问诊记录服务繁忙，请稍后再试')

/**
 * The handlers read the records and transcripts without changing them, so the controls are what
 * has to be restored between tests.
 */
export function reset(): void {
  consultationControls.reset()
}

const expired = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  healthPost(INQUIRY_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await consultationControls.take(INQUIRY_PATH, body)
    // A failure from the controls ends the request before the session is looked at, so a test can
    // get it without being signed in.
    if (failure) return failure
    const user = sessionState.eidOf(request)
    if (!user) return expired()
    // Any signed-in user other than u10001 gets an empty page, not an error.
    const rows = user === 'u10001' ? RECORDS : []
    // A missing, zero or non-numeric page or limit falls back to 1 and 15, because Number gives
    // NaN or 0 there and both are falsy.
    return ok(paged(rows, Number(body.page) || 1, Number(body.limit) || 15))
  }),
  healthPost(INQUIRY_DETAIL_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await consultationControls.take(INQUIRY_DETAIL_PATH, body)
    if (failure) return failure
    if (!sessionState.eidOf(request)) return expired()
    const transcript = TRANSCRIPTS[String(body.consulation_id ?? '')]
    // An empty array is truthy, so iq-0003 answers successfully with no messages, while an id
    // without an entry is undefined and answers 500.
    return transcript ? ok(transcript) : fail(500, '问诊记录不存在')
  }),
]
