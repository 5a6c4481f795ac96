// A check item of the user, as the check list, the report lists and the check detail give it, with the
// status texts and the rule that decides where a tapped row leads.
import { navigateTo } from '@/platform/pages'
import { fields, num, text } from '@/shell/read'
import { previewDoc } from '../documents/previewDoc'

/** The kind of check that is the tongue examination. */
export const TONGUE_CHECK_ITEM_ID = 'cdcf5044185747f48ac4720d5c330001'

export const CHECK_PAGES = {
  tongueReport: '/subPackageOne/report-detail/tongue',
  reportDetail: '/subPackageOne/report-detail/index',
  checkDetail: '/subPackageOne/check-records/check-detail',
} as const

// The status travels as the server wrote it: the list compares it strictly, the detail loosely.
const asSent = (v: unknown): unknown => v

export const readCheckRecord = fields({
  eid: text,
  check_item_id: text,
  check_item_name: text,
  check_item_image: text,
  check_status: asSent,
  report_read: asSent,
  is_open_file: asSent,
  documents: text,
  hospital_name: text,
  check_doctor_name: text,
  doctor_name: text,
  create_time: text,
  check_item_number: text,
  appointment_date: text,
  describe_info: text,
  conclusion: text,
})

export type CheckRecord = NonNullable<ReturnType<typeof readCheckRecord>>

export interface ListStatus {
  text: string
  colour: string
}

const WAITING: ListStatus = { text: '待检查', colour: '#f63' }
const LIST_STATUS: Readonly<Record<number, ListStatus>> = {
  0: WAITING,
  1: { text: '检查中', colour: '#1777ff' },
  2: { text: '已检查', colour: '#969696' },
  3: { text: '分析中', colour: '#1777ff' },
}
const DETAIL_STATUS = ['待检查', '检查中', '已检查', '分析中']

/** The status of a list row: only the numbers 0 to 3 themselves have their own text; anything else waits. */
export function listStatus(status: unknown): ListStatus {
  return (typeof status === 'number' && LIST_STATUS[status]) || WAITING
}

/** A value as the detail page compares it with a number: numeric texts (and "" as 0) read as their number. */
function looselyIs(value: unknown, n: number): boolean {
  return (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') && Number(value) === n
}

/** The status text of the detail page; empty for a status outside 0 to 3. */
export function detailStatusText(status: unknown): string {
  return DETAIL_STATUS.find((_t, i) => looselyIs(status, i)) ?? ''
}

/** Whether the check can still be given up: it waits or is in progress (compared strictly). */
export const canGiveUp = (status: unknown) => status === 0 || status === 1

export const reportReady = (record: Pick<CheckRecord, 'check_status'>) => record.check_status === 2
export const reportUnread = (record: Pick<CheckRecord, 'report_read'>) => num(record.report_read, -1) === 0

export type RecordRoute =
  | { kind: 'tongue'; url: string }
  | { kind: 'document'; address: string }
  | { kind: 'report'; url: string }
  | { kind: 'detail'; url: string }

/** Where a tapped record leads, the first that applies: its tongue report, its document, its report, its detail. */
export function recordRoute(
  record: Pick<CheckRecord, 'eid' | 'check_item_id' | 'is_open_file' | 'documents' | 'check_status'>,
): RecordRoute {
  const eid = record.eid
  if (record.check_item_id === TONGUE_CHECK_ITEM_ID) return { kind: 'tongue', url: `${CHECK_PAGES.tongueReport}?eid=${eid}` }
  if (num(record.is_open_file) === 1) return { kind: 'document', address: record.documents }
  if (reportReady(record)) return { kind: 'report', url: `${CHECK_PAGES.reportDetail}?eid=${eid}` }
  return { kind: 'detail', url: `${CHECK_PAGES.checkDetail}?eid=${eid}` }
}

/** Opens what a tapped record leads to. */
export async function openCheckRecord(record: Parameters<typeof recordRoute>[0]): Promise<void> {
  const route = recordRoute(record)
  if (route.kind === 'document') return previewDoc(route.address)
  await navigateTo({ url: route.url }).catch(() => {})
}

/** The segments of the list and the `type` each asks for. */
export const CHECK_SEGMENTS = [
  { label: '所有检查', type: -1 },
  { label: '待检查', type: 0 },
  { label: '看报告', type: 2 },
] as const
