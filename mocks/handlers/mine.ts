/*
 * Serves the signed-in user's pages from chats, notices and saved forms kept in memory. Each
 * health-server path goes through userPost, which reads the body, lets a scripted failure answer
 * first and then requires a session before the path's own answer runs. Reading chats,
 * acknowledging notices and submitting forms change the shared state that later list and query
 * calls return, until reset() rebuilds it. The form definition is the exception, answered through
 * platformFunction instead.
 */
import type { RequestHandler } from 'msw'
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { platformFunction, platformOk } from '../platform'
import { sessionState } from './session'
import { notices, pad, resetNotices, stamp } from '../seeds/notices'

// The mine side's health-server paths: the message centre (25 notices of every kind, chats with and
// without names and texts), complaints, the rights and SMS code of the account deletion, the
// pre-registration form (with its content-platform definition), the service groups and the appointments.

export const CHAT_LIST_PATH = '/ehealth/wxapp/user/chat/message/list'
export const NOTICE_LIST_PATH = '/ehealth/wxapp/user/message/list'
export const CHAT_READ_PATH = '/ehealth/wxapp/user/chat/message/read'
export const CHAT_READ_ALL_PATH = '/ehealth/wxapp/user/chat/message/read_all'
export const COURSE_INFO_PATH = '/ehealth/user/disease/course_info'
export const NOTICE_ACK_PATH = '/ehealth/wxapp/user/message/ack'
export const COMPLAINT_PATH = '/kavimed/api/user/create/complaint_record'
export const USER_SERVICE_PATH = '/ehealth/pelora/user_service'
export const CANCEL_SMS_PATH = '/ehealth/cancel/send_sms'
export const CANCEL_ACCOUNT_PATH = '/kavimed/api/user/cancel_account'
export const APP_CONFIG_PATH = '/ehealth/app/config'
export const FORM_QUERY_PATH = '/ehealth/user/form/query'
export const FORM_SUBMIT_PATH = '/ehealth/user/form/submit'
export const SERVICE_GROUPS_PATH = '/ehealth/service/user_list'
export const APPOINTMENTS_PATH = '/ehealth/user/appointment/list'

/** The SMS code the deletion accepts, as the login stand-in's. */
export const DELETION_CODE = '123456'
/**
 * Handed out by the app config and required by the form query, so a page has to load the config
 * before it can ask for saved answers.
 */
const FORM_ID = 'form-pre-001'
const TEST_ID = 'test-pre-001'

export const mineControls = createStandInControls('服务繁忙，请稍后再试')

/**
 * The chats differ on purpose in shape: is_read appears as 0, 1 and the string '0', and names or
 * texts may be empty. New objects are built on each call because the read handlers change them in
 * place.
 */
function seedChats() {
  return [
    {
      from_user_id: 'adviser_3001',
      opposite_user_info: { name: '健康管家小安', nickname: '小安', avatar: 'https://img.kavimed.test/avatar/adviser_3001.png' },
      text: '您好，今天的血压记录了吗？',
      update_time: stamp(5),
      is_read: 0,
    },
    {
      from_user_id: 'doctor_2001',
      opposite_user_info: { name: '王立群', nickname: '', avatar: 'https://img.kavimed.test/avatar/doctor_2001.png' },
      text: '',
      update_time: stamp(200),
      is_read: 1,
    },
    {
      from_user_id: 'doctor_2002',
      opposite_user_info: { name: '', nickname: '', avatar: '' },
      text: '复查结果已上传。',
      update_time: stamp(3000),
      is_read: '0',
    },
  ]
}

const GROUP_NAMES = [
  '高血压管理',
  '糖尿病饮食指导',
  '体重管理',
  '睡眠改善',
  '心脏康复',
  '慢阻肺随访',
  '孕期保健',
  '儿童成长',
  '骨关节康复',
  '术后随访',
  '肿瘤康复',
  '老年健康',
]

/**
 * The index drives every number: the first group is svc_10001 at '99.00' and the twelfth svc_10012
 * at '209.00'. Prices are strings because toFixed returns one.
 */
function seedGroups() {
  return GROUP_NAMES.map((name, i) => ({
    eid: `svc_${10001 + i}`,
    service_avatar: `https://img.kavimed.test/avatar/group_${10001 + i}.png`,
    service_name: `${name}服务群`,
    service_introduce: `${name}专属服务群，医生与健康管家在线答疑。`,
    price: (99 + i * 10).toFixed(2),
  }))
}

/**
 * Doctors alternate by row, and the third row has neither name nor title. The follow-up type
 * cycles through a number, a numeric string, 0 and undefined, which JSON leaves out.
 */
function seedAppointments() {
  return Array.from({ length: 20 }, (_, i) => ({
    eid: `ap-${pad(i + 1)}`,
    doctor_eid: i % 2 ? 'doctor_2002' : 'doctor_2001',
    doctor_name: i === 2 ? '' : i % 2 ? '陈思远' : '王立群',
    doctor_avatar: i % 2 ? 'https://img.kavimed.test/avatar/doctor_2002.png' : 'https://img.kavimed.test/avatar/doctor_2001.png',
    title: i === 2 ? '' : i % 2 ? '副主任医师' : '主任医师',
    follow_up_doctor_type: [1, '2', 3, 0, undefined][i % 5],
    appointment_start_date: stamp(-i * 1440),
  }))
}

/**
 * Saved answers refer to these fields by name, so renaming a field here cuts it off from the
 * answers seeded in reset().
 */
export const FORM_FIELDS = [
  {
    name: '既往病史',
    ctr_type: 'form_check',
    con_type: 'checkbox',
    not_null: true,
    option: [
      { label: '高血压', value: 'hypertension' },
      { label: '糖尿病', value: 'diabetes' },
      { label: '无', value: 'none' },
    ],
  },
  {
    name: '是否吸烟',
    ctr_type: 'form_check',
    con_type: 'radio',
    not_null: true,
    option: [
      { label: '是', value: 'yes' },
      { label: '否', value: 'no' },
    ],
  },
  { name: '身高(cm)', ctr_type: 'form_input', con_type: 'number', com_type: 'input', not_null: true, placeholder: '请输入身高' },
  { name: '其他说明', ctr_type: 'form_input', con_type: 'text', com_type: 'textarea', not_null: false, placeholder: '请输入' },
  { name: '位置', ctr_type: 'form_map', not_null: false },
]

let chats = seedChats()
let savedForms = new Map<string, unknown[]>()
let configRefused = false

export function reset(): void {
  resetNotices()
  chats = seedChats()
  // The seeded form holds two answers for the same smoking question and one, 血型, that has no field
  // in FORM_FIELDS, so a page filling in the form meets both cases.
  savedForms = new Map([
    [
      'u10001',
      [
        { name: '是否吸烟', value: 'no', label: '否' },
        { name: '是否吸烟', value: 'yes', label: '是' },
        { name: '身高(cm)', value: '165' },
        { name: '血型', value: 'A' },
      ],
    ],
  ])
  configRefused = false
  mineControls.reset()
}
// Fills savedForms on load; its initial value is an empty Map.
reset()

/** What tests script on these stand-ins (`__kavimedMine` in the mock build). */
export const mineStandIn = {
  ...mineControls,
  /** The form's configuration is refused until reset. */
  refuseConfig: () => void (configRefused = true),
  // Each notice is copied, so a test that edits the result doesn't alter the notice it came from.
  // savedForm below returns the stored array itself, or null for a user without one.
  notices: () => notices().map((n) => ({ ...n })),
  savedForm: (eid: string) => savedForms.get(eid) ?? null,
}

/**
 * A function, because a Response body can be read only once and each request needs its own.
 */
const expired = () => fail(401, '登录已过期，请重新登录')

/** A health-server path of these stand-ins: the test's scripted failure first, then the signed-in user. */
const userPost = (path: string, answer: (body: Record<string, unknown>, eid: string) => Response | Promise<Response>) =>
  healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    // Comes before the session check, so a scripted failure also reaches a caller who isn't signed
    // in. The body is parsed once and shared with the answer.
    const failure = await mineControls.take(path, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    return eid ? answer(body, eid) : expired()
  })

export const handlers: RequestHandler[] = [
  userPost(CHAT_LIST_PATH, (b) => ok(paged(chats, Number(b.page) || 1, Number(b.limit) || 10))),
  userPost(NOTICE_LIST_PATH, (b) => ok(paged(notices(), Number(b.page) || 1, Number(b.limit) || 10))),
  userPost(CHAT_READ_PATH, (b) => {
    // Marks every chat from this sender. An unknown sender matches nothing and still gets a
    // success, unlike an unknown notice, which fails with 500.
    for (const c of chats) if (c.from_user_id === b.from_user_id) c.is_read = 1
    return ok(null)
  }),
  userPost(CHAT_READ_ALL_PATH, () => {
    for (const c of chats) c.is_read = 1
    return ok(null)
  }),
  userPost(COURSE_INFO_PATH, (b) =>
    ok({ course_url: `https://health.kavimed.test/course/index.html?disease_id=${String(b.disease_id ?? '')}` }),
  ),
  userPost(NOTICE_ACK_PATH, (b) => {
    const n = notices().find((x) => x._id === b._id)
    if (!n) return fail(500, '消息不存在')
    n.ack_status = 1
    return ok(null)
  }),
  userPost(COMPLAINT_PATH, (b) => (String(b.complaint_type ?? '') ? ok(null) : fail(500, '请选择举报类型'))),
  userPost(USER_SERVICE_PATH, (_b, eid) =>
    ok(eid === 'u10001' ? { product_list: ['高血压管理服务包', '家庭医生签约'], user_service_list: ['健康管家'] } : { product_list: [] }),
  ),
  userPost(CANCEL_SMS_PATH, (b) => (/^1\d{10}$/.test(String(b.mobilephone ?? '')) ? ok(null) : fail(500, '手机号码格式错误'))),
  userPost(CANCEL_ACCOUNT_PATH, (b) => (b.verify_code === DELETION_CODE ? ok(null) : fail(500, '验证码错误'))),
  userPost(APP_CONFIG_PATH, () => (configRefused ? fail(500, '配置不存在') : ok({ form_id: FORM_ID, test_id: TEST_ID }))),
  userPost(FORM_QUERY_PATH, (b, eid) => {
    if (b.form_id !== FORM_ID) return fail(500, '表单不存在')
    // A user who has never submitted gets null, not an empty apply_data.
    const saved = savedForms.get(eid)
    return ok(saved ? { apply_data: saved } : null)
  }),
  userPost(FORM_SUBMIT_PATH, (b, eid) => {
    let answers: unknown
    try {
      // The answers arrive as JSON text. A missing apply_data becomes an empty string, which
      // JSON.parse rejects, so it ends in the same 500 as broken text.
      answers = JSON.parse(String(b.apply_data ?? ''))
    } catch {
      return fail(500, '数据格式错误')
    }
    // Valid JSON such as {} gets past the parser but isn't a list, and the form query has to
    // return a list.
    if (!Array.isArray(answers)) return fail(500, '数据格式错误')
    // Replaces the user's earlier answers as a whole; nothing is merged, and the names aren't
    // compared with FORM_FIELDS.
    savedForms.set(eid, answers)
    return ok(null)
  }),
  userPost(SERVICE_GROUPS_PATH, (b) => ok({ data: seedGroups().slice(0, Number(b.limit) || 10), total: GROUP_NAMES.length })),
  userPost(APPOINTMENTS_PATH, (b, eid) => {
    // Only u10001 asking for follow-up type 3, as number or string, has rows; others get an empty
    // page. The default limit is 15 here, so the 20 rows don't fit on one page.
    const rows = eid === 'u10001' && Number(b.follow_up_type) === 3 ? seedAppointments() : []
    return ok(paged(rows, Number(b.page) || 1, Number(b.limit) || 15))
  }),
  ...platformFunction('form_info_v2', async (p) => platformOk({ form_id: p.form_id, fields: FORM_FIELDS })),
]
