/*
 * Answers the requests of several chat-side pages with fixed demo content and records what was
 * sent in `chatPagesState`. Recognition runs in steps: an image address gives words, the words
 * give a case with an id, and the edited case is then saved under that id. The question endpoint
 * counts answers per diagnosis and, at a set count, also triggers a push through the installed
 * messaging service. `reset()` restores the state and the id counter between tests.
 */
import { delay } from 'msw'
import { isInstalled, platform } from '@/platform'
import type { MemoryIm } from '@/platform/im'
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'

// The chat-side pages' server: medical-record recognition, lab-report upload, the question-and-answer
// self-diagnosis, examination booking and a consultation's related questions.

const DEMO_WORDS =
  '门诊病历\n姓名：张明 性别：男 年龄：45岁\n就诊日期：2026-03-12\n主诉：反复头痛两周，加重3天。\n' +
  '现病史：两周前无明显诱因出现头痛，以双侧颞部胀痛为主，休息后可缓解。\n体格检查：血压150/95mmHg，神清，心肺未见异常。\n' +
  '辅助检查：头颅CT未见异常。\n诊断：高血压病1级\n处理：低盐饮食，监测血压。\n医嘱：两周后复诊。'

const DEMO_CASE = {
  name: '张明',
  time: '2026-03-12',
  chief_complaint: '反复头痛两周，加重3天。',
  medical_history: '两周前无明显诱因出现头痛，以双侧颞部胀痛为主，休息后可缓解。',
  physical: '血压150/95mmHg，神清，心肺未见异常。',
  check_info: '头颅CT未见异常。',
  treatment: '低盐饮食，监测血压。',
  definite_diagnosis: '高血压病1级',
  doctor_advice: '两周后复诊。',
}

const SEEDED_VISITS: Record<string, Record<string, string>> = {
  'visit-1001': { ...DEMO_CASE, physical: '' },
}

/** Examinations the server knows, by name. */
export const CHECK_ITEMS: Record<string, { eid: string; description: string; image: string }> = {
  血常规: {
    eid: 'ci-blood-001',
    description: '血常规检查通过血液中红细胞、白细胞、血小板等指标，判断有无贫血、感染和炎症。',
    image: '/CHATKIT/static/images/img_case_upload.svg',
  },
  头颅CT: {
    eid: 'ci-ct-002',
    description: '头颅CT可以发现颅内出血、梗死、占位等病变，检查时间短，无需空腹。',
    image: '/CHATKIT/static/images/img_case_upload.svg',
  },
  颈椎X线: {
    eid: 'ci-xray-003',
    description: '颈椎X线片用于观察颈椎曲度、骨质增生和椎间隙变化。',
    image: '/CHATKIT/static/images/img_case_upload.svg',
  },
}

/**
 * Kept apart from the live list: state and `reset()` both copy each entry, so a test may edit or
 * remove hospitals without changing the seed.
 */
const SEEDED_HOSPITALS = [
  { eid: 'h-0001', hospital_name: 'Dornhelm智能医院' },
  { eid: 'h-0002', hospital_name: '滨江社区卫生服务中心' },
]

const QA_ANSWERS = [
  '了解了。请问这种情况持续多久了？有没有伴随发热、恶心或视物模糊？',
  '好的。根据您的描述，可能与血压波动或睡眠不足有关。我已为您整理了相关的检查和科室，您可以点击下方按钮查看。',
  '建议您规律作息、监测血压；如症状加重请及时就医。',
]

/** A question and answer into `/kavimed/api/consult/question`: after this many answers the server recommends. */
export const RECOMMEND_AFTER = 2

const RELATED_QUESTIONS: Record<string, string[]> = {
  'cs-demo-0001': ['高血压需要终身吃药吗？', '', '血压多少需要去医院？', '降压药什么时候吃最好？'],
}

/** What the stand-ins saw and hold; tests read and change it. */
export const chatPagesState = {
  hospitals: SEEDED_HOSPITALS.map((h) => ({ ...h })),
  savedCases: [] as Record<string, unknown>[],
  bookings: [] as Record<string, unknown>[],
  labUploads: [] as Record<string, unknown>[],
  questions: [] as Record<string, unknown>[],
  answersByDiagnosis: new Map<string, number>(),
}

/**
 * Shared by recognised cases and lab reports, so ids count across both: ocr-case-1 may be followed
 * by ocr-report-2.
 */
let seq = 0

/**
 * Puts new arrays and a new map into the same exported object. Read them through `chatPagesState`
 * each time, since a reference kept from before a reset no longer sees new entries.
 */
export function reset(): void {
  chatPagesState.hospitals = SEEDED_HOSPITALS.map((h) => ({ ...h }))
  chatPagesState.savedCases = []
  chatPagesState.bookings = []
  chatPagesState.labUploads = []
  chatPagesState.questions = []
  chatPagesState.answersByDiagnosis = new Map()
  seq = 0
}

/** The server pushes its recommendation over instant messaging, as a system card of kind "自诊推荐". */
function pushRecommendations(userId: string) {
  // Checked before `platform.im` is touched; without messaging the push is silently skipped.
  if (!isInstalled('im')) return
  const service = (platform.im as MemoryIm).service
  // The cast above proves nothing at run time, so a messaging implementation that has no
  // `service.deliver` is passed over here.
  if (!service?.deliver) return
  // Two cards go out together, one for an examination and one for a class; `extension` has to be
  // JSON text, not an object.
  service.deliver(userId, [
    {
      from: 'system',
      type: 'TIMCustomElem',
      payload: { data: '自诊推荐', description: '[自诊推荐]', extension: JSON.stringify({ type: 'check', id: 'k-201' }) },
    },
    {
      from: 'system',
      type: 'TIMCustomElem',
      payload: { data: '自诊推荐', description: '[自诊推荐]', extension: JSON.stringify({ type: 'class', id: 'c-101' }) },
    },
  ])
}

export const handlers = [
  healthPost('/ehealth/wxapp/upload_ocr_base', async ({ request }) => {
    const { image_url } = await bodyOf(request)
    if (!image_url) return fail(400, '图片地址不能为空')
    return ok({ words: DEMO_WORDS })
  }),

  healthPost('/ehealth/wxapp/upload_ocr_base_data', async ({ request }) => {
    const { words } = await bodyOf(request)
    // Only a non-string is refused. Empty words are valid input and give a case id with empty
    // `common_data`, as if nothing had been recognised.
    if (typeof words !== 'string') return fail(400, '识别内容不能为空')
    return ok({ _id: `ocr-case-${++seq}`, common_data: words ? { ...DEMO_CASE } : {} })
  }),

  healthPost('/ehealth/wxapp/upload_ocr_case', async ({ request }) => {
    const body = await bodyOf(request)
    // Checks only that an id is present; it is not compared with the ids handed out earlier.
    if (!body._id) return fail(400, '病历不存在')
    chatPagesState.savedCases.push(body)
    return ok(null)
  }),

  healthPost('/ehealth/doctor/case/info', async ({ request }) => {
    const { visit_id } = await bodyOf(request)
    const visit = SEEDED_VISITS[String(visit_id)]
    return visit ? ok({ ...visit }) : fail(404, '病历不存在')
  }),

  healthPost('/ehealth/app/upload_ocr', async ({ request }) => {
    const body = await bodyOf(request)
    if (!body.image_url) return fail(400, '图片地址不能为空')
    chatPagesState.labUploads.push(body)
    return ok(`ocr-report-${++seq}`)
  }),

  // The self-diagnosis question page asks without streaming: the whole answer comes at once.
  healthPost('/kavimed/api/consult/question', async ({ request }) => {
    const body = await bodyOf(request)
    chatPagesState.questions.push(body)
    const key = String(body.diagnosis_id ?? '')
    // `n` is the number of answers given before this one. Requests without a `diagnosis_id` share
    // one count.
    const n = chatPagesState.answersByDiagnosis.get(key) ?? 0
    // Counted before the delay, so a second question that arrives during the wait gets the next
    // number.
    chatPagesState.answersByDiagnosis.set(key, n + 1)
    await delay(import.meta.env.MODE === 'test' ? 0 : 600)
    // Strict equality makes the push happen once per diagnosis: on the second answer `n` is 1 and
    // 1 + 1 equals 2, while the third gives 3. The timer is not awaited, so it does not hold back
    // the answer. Without a `user_id` on that answer nothing is pushed, and later ones do not make
    // up for it.
    if (n + 1 === RECOMMEND_AFTER && body.user_id) setTimeout(() => pushRecommendations(String(body.user_id)), 300)
    // The first three questions get answers 0, 1 and 2; every later one repeats the last.
    return ok(QA_ANSWERS[Math.min(n, QA_ANSWERS.length - 1)])
  }),

  healthPost('/ehealth/check/item/list', async ({ request }) => {
    const { page = 1, limit = 1, name } = await bodyOf(request)
    const item = CHECK_ITEMS[String(name ?? '')]
    // The name must match a key exactly. An unknown name gives an empty page, not a failure.
    return ok(paged(item ? [{ ...item, name }] : [], Number(page), Number(limit)))
  }),

  healthPost('/ehealth/wxapp/user/hospital/list', async ({ request }) => {
    const { page = 1, limit = 100 } = await bodyOf(request)
    return ok(paged(chatPagesState.hospitals, Number(page), Number(limit)))
  }),

  healthPost('/ehealth/wxapp/user/checkitem/create', async ({ request }) => {
    const body = await bodyOf(request)
    // Tested first, so a booking that lacks both ids is told about the hospital.
    if (!body.hospital_id) return fail(400, '请选择医院')
    if (!body.check_item_id) return fail(400, '检查项目不存在')
    chatPagesState.bookings.push(body)
    return ok(null)
  }),

  healthPost('/ehealth/user/consulation/user/questions/list', async ({ request }) => {
    const { consulation_id } = await bodyOf(request)
    const list = RELATED_QUESTIONS[String(consulation_id ?? '')]
    // Sends a copy of the seeded list; an unknown consultation is a 404, unlike an unknown
    // examination above.
    return list ? ok([...list]) : fail(404, '问诊不存在')
  }),
]
