// The consultation start: who the visitor is, whether the illness was seen offline (with pictures of the
// records), and the request handed to the store's `startInquiry`.
import { ref } from 'vue'
import { platform } from '@/platform'
import { FAMILY_VISIT_LIST } from '@/shell/config'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { isRecord, list, record, text, type JsonRecord } from '@/shell/read'
import { useLoginStore, useMsgStore, type InquiryDoctor, type InquiryRequest } from '@/shell/stores'

/** The family list changed: a member or the user's own data was saved. */
export const MEMBER_LIST_UPDATE = 'member_list_update'
/** Only this many visitors are ever offered. */
export const VISITOR_LIMIT = 20
export const MAX_REVISIT_IMAGES = 5

export const INQUIRY_TEXTS = {
  loadFailed: '获取失败',
  chooseVisitor: '请选择就诊人',
  completeFirst: '请完善信息',
  broken: '服务异常,请稍后再试',
  tooMany: '最多上传5张',
  uploadFailed: '上传失败',
} as const

export const MEMBER_FORMS = {
  own: '/subPackageOne/health-archive/index',
  member: '/subPackageOne/members/add-member',
} as const

/** A row of the family list, as it came. */
export type Visitor = JsonRecord

/**
 * The doctor the page was opened for, from its `info` query: JSON text (URI-encoded once, or as written) of
 * a record with a `doctor_id`. Anything else is no doctor.
 */
export function parseInquiryInfo(raw: string | undefined): InquiryDoctor | null {
  if (!raw) return null
  const attempts = [() => JSON.parse(raw), () => JSON.parse(decodeURIComponent(raw))]
  for (const attempt of attempts) {
    try {
      const v: unknown = attempt()
      if (isRecord(v) && text(v.doctor_id) !== '') return v as InquiryDoctor
    } catch {
      // Not this form; try the next.
    }
  }
  return null
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A visitor the consultation can be for: name, age (0 counts), gender and id number all given. */
export function isCompleteVisitor(row: Visitor): boolean {
  return text(row.name) !== '' && present(row.age) && text(row.gender) !== '' && text(row.id_number) !== ''
}

/** The line under a visitor's name: gender and age, or "待补充" while data is missing. */
export function visitorLine(row: Visitor): string {
  if (!isCompleteVisitor(row)) return '待补充'
  return `${text(row.gender) === '1' ? '男' : '女'} ${text(row.age)}岁`
}

/** The user's own row has no member record id. */
export const isOwnRow = (row: Visitor) => text(row.eid) === ''

/** The form that completes a visitor's data. */
export const formOf = (row: Visitor) => (isOwnRow(row) ? MEMBER_FORMS.own : `${MEMBER_FORMS.member}?eid=${text(row.eid)}`)

export function createOnlineInquiry() {
  const login = useLoginStore()
  let doctor: InquiryDoctor | null = null
  let listening = false
  const rows = ref<Visitor[]>([])
  const selected = ref(-1)
  const revisit = ref(0)
  const images = ref<string[]>([])
  const loads = createLatestAnswers()
  let starting = false

  async function loadVisitors(): Promise<void> {
    const ticket = loads.next()
    try {
      const res = await $http.post(FAMILY_VISIT_LIST, { user_id: login.userInfo.eid ?? '', page: 1, limit: VISITOR_LIMIT })
      if (!ticket.isLatest() || res.code !== 0 || !Array.isArray(record(res.result).data)) return
      rows.value = list(record(res.result).data, (v) => (isRecord(v) ? v : undefined)).slice(0, VISITOR_LIMIT)
      if (rows.value[0] && isCompleteVisitor(rows.value[0])) selected.value = 0
    } catch (err) {
      if (ticket.isLatest()) $showToast((err instanceof Error && err.message) || INQUIRY_TEXTS.loadFailed)
    }
  }

  const onMembersChanged = () => void loadVisitors()

  /** The page's load: the doctor from the query, the visitors, and the family list heard from now on. */
  function load(query: Record<string, string | undefined>): Promise<void> {
    doctor = parseInquiryInfo(query.info)
    if (!listening) platform.events.on(MEMBER_LIST_UPDATE, onMembersChanged)
    listening = true
    return loadVisitors()
  }

  function select(index: number): void {
    if (rows.value[index] && isCompleteVisitor(rows.value[index])) selected.value = index
  }

  /** "是" (1) or "否" (0). The pictures follow the answer: "否" drops them, and a new uploader starts empty. */
  function setRevisit(answer: number): void {
    const next = answer === 1 ? 1 : 0
    if (next === revisit.value) return
    revisit.value = next
    images.value = []
  }

  function setImages(list: string[]): void {
    images.value = [...list]
  }

  /** The request "立即咨询" hands on, or the text that says why there is none. */
  function request(): InquiryRequest | string {
    const visitor = rows.value[selected.value]
    if (selected.value < 0 || !visitor || !isCompleteVisitor(visitor)) return INQUIRY_TEXTS.chooseVisitor
    if (!doctor) return INQUIRY_TEXTS.broken
    const is_revisit = revisit.value
    return {
      ...doctor,
      visitor_id: text(visitor.member_user_id) || login.userInfo.eid || '',
      is_revisit,
      revisit_images: is_revisit === 1 ? [...images.value] : [],
      visitor_info: {
        name: text(visitor.name),
        gender: text(visitor.gender),
        avatar: text(visitor.avatar),
        age: visitor.age as number | string,
      },
    }
  }

  async function submit(): Promise<void> {
    const made = request()
    if (typeof made === 'string') {
      $showToast(made)
      return
    }
    if (starting) return
    starting = true
    try {
      await useMsgStore().startInquiry(made)
    } finally {
      starting = false
    }
  }

  return {
    doctor: () => doctor,
    rows,
    selected,
    revisit,
    images,
    load,
    loadVisitors,
    select,
    setRevisit,
    setImages,
    request,
    submit,
    dispose() {
      loads.dispose()
      if (listening) platform.events.off(MEMBER_LIST_UPDATE, onMembersChanged)
      listening = false
    },
  }
}

export type OnlineInquiry = ReturnType<typeof createOnlineInquiry>
