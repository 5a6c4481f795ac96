/*
 * Answers the report list, detail, save and delete requests from seeded rows held in memory, and
 * draws the report pictures as SVG. The list sends copies of the rows, while a detail is built at
 * request time by detailOf, which picks a builder by the row's id. Uploaded chat pictures live
 * apart in the uploads map: the first detail request creates the entry, further ones advance its
 * recognition, and a save marks it. Every POST handler first gives reportControls.take the chance
 * to answer instead, and access to another person's rows is decided by mayReach. The reset
 * function puts rows, uploads and the save flag back to their starting state.
 */
import { HttpResponse, http } from 'msw'
import { documentAddress } from '@/shell/config'
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { analysesState, DEMO_TONGUE_RESULT } from './analyses'
import { chatPagesState } from './chatpages'
import { DEMO_PDF } from './documents'
import { familyState } from './family'
import { ids } from './indicators'
import { sessionState } from './session'
import { TONGUE_ITEM } from './checks'

// The examination reports the health server keeps, by person and class: u10001 has reports of every kind
// (an uploaded lab report not saved yet, twelve more lab reports for a second page, two tongue reports, one
// of them with a broken result, a hospital ultrasound with three tasks whose deletion the server refuses, an
// eye and a four-diagnosis report with their own icons, a PDF document, an uploaded picture of another kind
// whose recognised text holds markup), nothing filed as 出院小结; u10001's mother m1000102 two lab reports;
// u10002 one; u10003 none. A report picture uploaded on the chat's lab-report page is recognised on its
// third answer.
export const REPORT_LIST_PATH = '/ehealth/wxapp/user/check/reportlist'
export const REPORT_INFO_PATH = '/ehealth/wxapp/user/check/reportinfo'
export const OCR_SAVE_PATH = '/ehealth/app/ocr_save'
export const REPORT_DELETE_PATH = '/ehealth/report/checkitem/delete'

export const REPORT_PICTURE_HOST = 'https://img.kavimed.test/report'
/** A report picture of the app's own upload folder, stored without an extension. */
export const OWN_PICTURE = 'https://img.kavimed.test/ehealth/miniapp/report/scan-20260301'
/** An uploaded picture is recognised on this answer about it. */
export const RECOGNISED_ON_ANSWER = 3

/**
 * These ids link the seeded rows to their special cases in detailOf and in the save and delete
 * handlers. A new value must keep clear of the generated lab ids rp-1202 to rp-1213, because
 * findReport takes the first row of a person that matches.
 */
export const UPLOADED_LAB = 'rp-1201'
export const HOSPITAL_ULTRASOUND = 'rp-1303'
export const TONGUE_REPORT = 'rp-1301'
export const BROKEN_TONGUE = 'rp-1302'
export const MARKUP_REPORT = 'rp-1601'
export const MOTHER = 'm1000102'
/** What the recognised text of the picture of another kind says, as the recogniser read it off the photo. */
export const MARKUP_TEXT = '识别到的文字：<img src="x" onerror="window.__reportMarkupRan = true">复查时间 2026-04-10'

export const reportControls = createStandInControls('报告服务繁忙，请稍后再试')

type Row = Record<string, unknown> & { eid: string; report_class: string; check_item_name: string }
type Detail = Record<string, unknown>

let n = 0
/**
 * Builds a row whose ids and time derive from the running counter, so the order of calls in seed
 * decides them. With n = 3 the time is 2026-03-25 10:03:00 and the item id item-303. The day stays
 * between 2 and 28, valid in March for any n, and falls as n grows, so the seeded lists run newest
 * first. Fields in extra win over the defaults.
 */
function report(report_class: string, name: string, extra: Partial<Row> = {}): Row {
  n++
  const day = String(28 - (n % 27)).padStart(2, '0')
  return {
    eid: `rp-${1000 + n}`,
    report_class,
    check_item_id: `item-${300 + n}`,
    check_item_name: name,
    check_item_image: '',
    check_status: 2,
    report_read: 1,
    is_open_file: 0,
    documents: '',
    hospital_name: 'Dornhelm智能医院',
    check_doctor_name: '王立群',
    doctor_name: '陈思远',
    create_time: `2026-03-${day} 10:${String(n % 60).padStart(2, '0')}:00`,
    ...extra,
  }
}

const LAB_NAMES = [
  '肝功能',
  '肾功能',
  '血脂四项',
  '甲状腺功能',
  '尿常规',
  '凝血四项',
  '电解质',
  '糖化血红蛋白',
  '心肌酶谱',
  '乙肝五项',
  '肿瘤标志物',
  '粪便常规',
]

function seed(): Record<string, Row[]> {
  // Starting the counter again makes each reset give the same item ids and times; without it they
  // would drift from one test to the next.
  n = 0
  // The fixed id replaces the one report derived from the counter, so adding a row shifts the
  // times and item ids after it but not the report ids.
  const own = (eid: string, row: Row) => ({ ...row, eid })
  return {
    u10001: [
      own('rp-1101', report('病历', '门诊病历')),
      own('rp-1102', report('病历', '住院病历')),
      own(UPLOADED_LAB, report('检验单', '血常规')),
      ...LAB_NAMES.map((name, i) => own(`rp-${1202 + i}`, report('检验单', name))),
      own(TONGUE_REPORT, report('检查单', '中医舌诊', { check_item_id: TONGUE_ITEM })),
      own(BROKEN_TONGUE, report('检查单', '中医舌诊', { check_item_id: TONGUE_ITEM })),
      own(HOSPITAL_ULTRASOUND, report('检查单', '腹部彩超')),
      own('rp-1304', report('检查单', 'AI眼底检查')),
      own('rp-1401', report('体检报告', '年度体检报告', { is_open_file: 1, documents: DEMO_PDF })),
      own('rp-1402', report('体检报告', '中医四诊仪')),
      own(MARKUP_REPORT, report('未分类', '拍照上传的报告')),
    ],
    [MOTHER]: [own('rp-2101', report('检验单', '血常规')), own('rp-2102', report('检验单', '血脂四项'))],
    u10002: [own('rp-3101', report('病历', '门诊病历'))],
    u10003: [],
  }
}

/**
 * In these rows result is '1' above the range (10.8 against 9.5), '-1' below it (121 against 130)
 * and '0' within it. The shape varies on purpose of coverage: rows with both bounds, one with an
 * upper bound alone and no code, and one whose reference and value are texts.
 */
const LAB_ROWS = [
  {
    name: '白细胞计数',
    code: 'WBC',
    test_value_type: 2,
    reference_value_min: 3.5,
    reference_value_max: 9.5,
    reference_value_unit: '10^9/L',
    check_item_value: '10.8',
    result: '1',
  },
  {
    name: '血红蛋白',
    code: 'HGB',
    test_value_type: 2,
    reference_value_min: 130,
    reference_value_max: 175,
    reference_value_unit: 'g/L',
    check_item_value: '121',
    result: '-1',
  },
  {
    name: '血小板计数',
    code: 'PLT',
    test_value_type: 2,
    reference_value_min: 125,
    reference_value_max: 350,
    reference_value_unit: '10^9/L',
    check_item_value: '210',
    result: '0',
  },
  {
    name: '空腹血糖',
    code: 'GLU',
    test_item_id: ids.sugar,
    test_value_type: 2,
    reference_value_min: 3.9,
    reference_value_max: 6.1,
    reference_value_unit: 'mmol/L',
    check_item_value: '6.8',
    result: '1',
  },
  {
    name: 'C反应蛋白',
    code: '',
    test_value_type: 4,
    reference_value_max: 10,
    reference_value_unit: 'mg/L',
    check_item_value: '3.2',
    result: '0',
  },
  {
    name: '尿蛋白',
    code: 'PRO',
    test_value_type: 5,
    reference_value_str: '阴性',
    reference_value_unit: '',
    check_item_value: '',
    check_item_value_str: '阴性',
    result: '0',
  },
]

const LAB_CONCLUSION =
  '### 主要发现\n\n' +
  '1. **白细胞计数** 偏高，可能提示近期有感染或炎症，建议结合症状复查。\n' +
  '2. **血红蛋白** 略低，注意补充含铁食物。\n' +
  '3. **空腹血糖** 高于参考范围，建议控制饮食并复测。\n\n' +
  '其余指标在正常范围内。'

/**
 * The image_type steers the whole answer. Empty means not recognised yet, with no conclusion and
 * no rows; '检验报告' brings the conclusion and the lab rows; another type brings the conclusion but
 * an empty test_list. The rows are copied so that a change to one answer cannot reach LAB_ROWS.
 */
const uploadedDetail = (eid: string, documents: string[], image_type: string, data_save: number): Detail => ({
  checkinfo: {
    eid,
    user_id: 'u10001',
    result_source: 'self_upload',
    image_type,
    data_save,
    documents,
    conclusion: image_type ? LAB_CONCLUSION : '',
    hospital_name: 'Dornhelm智能医院',
    check_category_name: '检验',
    check_item_name: '血常规',
    report_time: '2026-03-01 09:30',
  },
  test_list: image_type === '检验报告' ? LAB_ROWS.map((r) => ({ ...r })) : [],
})

/**
 * The extra fields land inside checkinfo, not beside it, so they can replace its defaults but not
 * test_list or task_list. Lab reports carry the first three lab rows, other classes none. The
 * report time drops its seconds: 2026-03-25 10:03:00 becomes 2026-03-25 10:03.
 */
function hospitalDetail(row: Row, extra: Detail = {}): Detail {
  return {
    checkinfo: {
      eid: row.eid,
      user_id: 'u10001',
      result_source: 'hospital',
      hospital_name: row.hospital_name,
      check_category_name: row.report_class === '检验单' ? '检验' : '检查',
      check_item_name: row.check_item_name,
      report_time: String(row.create_time).slice(0, 16),
      doctor_name: row.check_doctor_name,
      check_task: [],
      image_url: '',
      ...extra,
    },
    test_list: row.report_class === '检验单' ? LAB_ROWS.slice(0, 3).map((r) => ({ ...r })) : [],
    task_list: [],
  }
}

/**
 * The spread comes first so that the task_list below replaces the empty one of hospitalDetail. The
 * tasks differ by design of the data: one mixes a PDF with pictures, one of them with a query
 * string, one has a picture without an extension and a page address, and the last is blank
 * throughout.
 */
const ultrasoundDetail = (row: Row): Detail => ({
  ...hospitalDetail(row, {
    check_category_name: '超声',
    check_task: ['1', '11'],
    image_url: DEMO_PDF.replace('https://', 'http://'),
  }),
  task_list: [
    {
      describe_info: '双肾大小、形态正常，包膜光滑，实质回声均匀，集合系统未见分离。',
      conclusion: '**双肾未见明显异常。**',
      documents: [DEMO_PDF, `${REPORT_PICTURE_HOST}/kidney-1.jpg`, `${REPORT_PICTURE_HOST}/kidney-2.png?w=800`],
    },
    {
      describe_info: '甲状腺左叶可见一低回声结节，大小约 5mm×4mm，边界清，形态规则。',
      conclusion: '甲状腺左叶结节（TI-RADS 3类），建议 6 个月后复查。',
      documents: [OWN_PICTURE, documentAddress('report-guide.html')],
    },
    { describe_info: '', conclusion: '', documents: [] },
  ],
})

/**
 * The order within each part matters: 类型 stands before the spread and is a default that the demo
 * result may override, while 解读 stands after it and always wins.
 */
const TONGUE_RESULT = {
  ...DEMO_TONGUE_RESULT,
  舌色: { 类型: '淡红', ...DEMO_TONGUE_RESULT.舌色, 解读: '气血调和，属正常舌色。' },
  舌苔: { 类型: '薄白苔', ...DEMO_TONGUE_RESULT.舌苔, 解读: '苔薄白而略腻，提示体内略有湿气。' },
  舌体: { 类型: '齿痕舌', ...DEMO_TONGUE_RESULT.舌体, 解读: '边有齿痕，多与脾虚湿盛有关。' },
  体质特征: { ...DEMO_TONGUE_RESULT.体质特征, 解读: '平和质为主，注意饮食清淡，规律作息。' },
}

const TONGUE_ADVICE =
  '### 饮食\n\n- 少食生冷、油腻，多吃山药、薏米、冬瓜。\n- 每日饮水 1500~2000ml。\n\n### 起居\n\n保持规律作息，每周运动 3~5 次，每次 30 分钟以上。'

/**
 * The analysis travels in describe_info as JSON text, not as an object, so the reader has to parse
 * it. That is what lets a broken text be sent through the same builder.
 */
const tongueDetail = (eid: string, describe_info: string, report_time = '2026-03-20 08:15'): Detail => ({
  checkinfo: { eid, user_id: 'u10001', report_time, conclusion: TONGUE_ADVICE, describe_info },
})

/**
 * Rows without a case of their own, including those of the mother and of u10002, fall through to
 * hospitalDetail. Since savedLab is read at each call, a save shows in the next detail answer.
 */
function detailOf(row: Row): Detail {
  if (row.eid === UPLOADED_LAB) return uploadedDetail(row.eid, [OWN_PICTURE], '检验报告', savedLab ? 1 : 0)
  if (row.eid === HOSPITAL_ULTRASOUND) return ultrasoundDetail(row)
  if (row.eid === TONGUE_REPORT) return tongueDetail(row.eid, JSON.stringify(TONGUE_RESULT))
  // The text stops before its braces close, so JSON.parse throws on it.
  if (row.eid === BROKEN_TONGUE) return tongueDetail(row.eid, '{"舌色": {"类型": "红"', '2026-03-18 08:02')
  if (row.eid === MARKUP_REPORT) {
    // A non-empty image_type makes uploadedDetail fill in the lab conclusion, so it is replaced
    // here. The object was built for this call alone, and changing it touches no other answer.
    const d = uploadedDetail(row.eid, [`${REPORT_PICTURE_HOST}/photo-1.jpg`], '其它类型图片', 0)
    ;(d.checkinfo as Detail).conclusion = MARKUP_TEXT
    return d
  }
  return hospitalDetail(row)
}

/** The pictures sent to the chat's lab-report page, by the id their recognition was given. */
interface Upload {
  /**
   * The report id that the save request names; the uploads map itself is keyed by the ext_id of
   * the detail request.
   */
  eid: string
  image_url: string
  /**
   * Detail answers given so far for this picture, raised by the detail handler and compared with
   * RECOGNISED_ON_ANSWER.
   */
  answers: number
  saved: boolean
}

/**
 * Filled at load, so the handlers work before the first reset. This has to stand below LAB_NAMES
 * and the other constants that seed reads.
 */
let reports = seed()
let uploads = new Map<string, Upload>()
let savedLab = false
let uploadSerial = 0

export function reset(): void {
  reports = seed()
  uploads = new Map()
  savedLab = false
  uploadSerial = 0
  reportControls.reset()
}

/** The reports as the stand-in holds them now. */
export const reportsOf = (eid: string) => reports[eid] ?? []
/**
 * Lets tests look at uploads and the save flag without creating an entry, which uploadFor would
 * do.
 */
export const reportState = {
  uploadOf: (extId: string) => uploads.get(extId),
  labSaved: () => savedLab,
}

/** A picture of the chat's upload page: the latest one sent, as the recogniser received it. */
function uploadFor(extId: string): Upload {
  let upload = uploads.get(extId)
  // The picture is fixed at the first request for an ext_id: a later upload does not change an
  // entry that already exists. If nothing was sent, OWN_PICTURE stands in.
  if (!upload) {
    const sent = chatPagesState.labUploads.at(-1)
    upload = { eid: `rp-ocr-${++uploadSerial}`, image_url: String(sent?.image_url ?? OWN_PICTURE), answers: 0, saved: false }
    uploads.set(extId, upload)
  }
  return upload
}

const expired = () => fail(401, '登录已过期，请重新登录')
const forbidden = () => fail(403, '无权查看该报告')

/** The people whose reports a user may see: the user and the members the user looks after. */
const mayReach = (eid: string, owner: string) => owner === eid || familyState.memberIdsOf(eid).has(owner)

/**
 * Gives undefined both for an unknown id and for a report the user may not see; a caller that must
 * tell the two apart has to check again. The row returned is the stored object itself, which the
 * delete handler relies on.
 */
function findReport(eid: string, id: string): { owner: string; row: Row } | undefined {
  for (const [owner, rows] of Object.entries(reports)) {
    const row = rows.find((r) => r.eid === id)
    if (row && mayReach(eid, owner)) return { owner, row }
  }
  return undefined
}

export const handlers = [
  healthPost(REPORT_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    // Asked before the token is looked at, so an answer prepared by the controls goes out even
    // when the session has expired.
    const failure = await reportControls.take(REPORT_LIST_PATH, body, String(body.report_class ?? ''))
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    // An empty or absent user_id means the signed-in user's own reports.
    const owner = String(body.user_id ?? '') || eid
    if (!mayReach(eid, owner)) return fail(403, '无权查看该用户的报告')
    const cls = String(body.report_class ?? '')
    const item = String(body.check_item_id ?? '')
    // An empty class or item id does not filter. For u10001 the class 检验单 leaves 13 rows, more
    // than the default limit of 10 below.
    const rows = reportsOf(owner).filter((r) => (!cls || r.report_class === cls) && (!item || r.check_item_id === item))
    return ok(
      paged(
        rows.map((r) => ({ ...r })),
        Number(body.page) || 1,
        Number(body.limit) || 10,
      ),
    )
  }),

  healthPost(REPORT_INFO_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await reportControls.take(REPORT_INFO_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const extId = typeof body.ext_id === 'string' ? body.ext_id : ''
    const id = typeof body.id === 'string' ? body.id : ''
    // Chat uploads are told by the prefix of ext_id and handled before id is considered, so they
    // never reach findReport.
    if (extId.startsWith('ocr-report-')) {
      const upload = uploadFor(extId)
      upload.answers++
      // Answers one and two carry an empty type, hence no rows and no conclusion; from the third
      // on the picture counts as recognised. Requests stopped earlier by the controls or by a
      // missing session are not counted.
      const recognised = upload.answers >= RECOGNISED_ON_ANSWER ? '检验报告' : ''
      return ok(uploadedDetail(upload.eid, [upload.image_url], recognised, upload.saved ? 1 : 0))
    }
    // The assistant's tongue analyses file their report under an id of their own.
    if (id.startsWith('tongue-report-')) return ok([tongueDetail(id, JSON.stringify(TONGUE_RESULT))])
    const found = findReport(eid, id)
    // An id that exists under somebody out of reach gets 403, and one found nowhere, or an empty
    // one, gets 404.
    if (!found) return id && Object.values(reports).some((rows) => rows.some((r) => r.eid === id)) ? forbidden() : fail(404, '报告不存在')
    return ok(detailOf(found.row))
  }),

  healthPost(OCR_SAVE_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await reportControls.take(OCR_SAVE_PATH, body)
    if (failure) return failure
    if (!sessionState.eidOf(request)) return expired()
    const eid = String(body.eid ?? '')
    // An upload can be found here only after a detail request has created it; until then its save
    // ends in the 404 below.
    const upload = [...uploads.values()].find((u) => u.eid === eid)
    if (upload) upload.saved = true
    else if (eid === UPLOADED_LAB) savedLab = true
    else return fail(404, '报告不存在，无法保存')
    return ok(null)
  }),

  // One path for two records: an archive entry the assistant's report card saved (its undo), or a report.
  healthPost(REPORT_DELETE_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await reportControls.take(REPORT_DELETE_PATH, body)
    if (failure) return failure
    // For a report this field holds the row's eid, not its check_item_id, because findReport
    // compares eid.
    const id = String(body.check_item_id ?? '')
    // The result of delete tells whether the archive held the id, so an id unknown there goes on
    // to the reports.
    if (analysesState.savedItems().delete(id)) return ok(null)
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const found = findReport(eid, id)
    if (!found) return fail(404, '档案记录不存在')
    if (found.row.eid === HOSPITAL_ULTRASOUND) return fail(500, '医院出具的报告不能删除')
    // Compares by identity, which works because findReport returns the stored row. A new array is
    // assigned, so a list taken earlier through reportsOf keeps the deleted row.
    reports[found.owner] = reports[found.owner].filter((r) => r !== found.row)
    return ok(null)
  }),

  // The report pictures, drawn as the demo's own: a scan with a few lines and a figure.
  http.get(`${REPORT_PICTURE_HOST}/:name`, ({ params }) => picture(String(params.name))),
  http.get(`${new URL(OWN_PICTURE).origin}/ehealth/miniapp/report/:name`, ({ params }) => picture(String(params.name))),
]

/**
 * Draws a picture for any name, so no file has to exist. The name alone picks the tint, and the
 * same name gives the same picture each time: 'a' has the code 97, 97 % 3 is 1, and the second
 * tint is used.
 */
function picture(name: string) {
  let h = 0
  // The unsigned shift keeps the hash within 32 bits, so long names stay exact and the remainder
  // is never negative.
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const tint = ['#e8f1ff', '#eaf7ef', '#fff4e8'][h % 3]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400"><rect width="300" height="400" fill="#fff"/>` +
    `<rect x="20" y="20" width="260" height="40" fill="${tint}"/>` +
    [90, 120, 150, 180, 210].map((y, i) => `<rect x="30" y="${y}" width="${240 - i * 24}" height="10" rx="5" fill="#dfe3ea"/>`).join('') +
    `<ellipse cx="150" cy="300" rx="70" ry="50" fill="#cfd8e6"/><ellipse cx="150" cy="300" rx="30" ry="22" fill="#a9b6cc"/></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}
