// The scored pages' requests. Each resolves with what a code 0 answer holds, read to its types, or
// undefined for a refusal, a transport failure or a malformed answer: none of these pages shows a message.
import { $http } from '@/shell/http'
import { DOCTOR_PATIENT_INFO, USER_CHECK_LIST } from '@/shell/config'
import { isRecord } from '@/shell/read'
import {
  HEALTH_DISEASE_DATALIST,
  HEALTH_DISEASE_LIST,
  HEALTH_DISEASE_TEST,
  HEALTH_DISEASE_TESTLIST,
  HEALTH_INDEX_DATALIST,
  HEALTH_INDEX_INFO,
} from '../paths'
import {
  diseaseDetailOf,
  diseaseRisksOf,
  healthIndexOf,
  pageOf,
  readCheckRecordRow,
  readIndexRecord,
  readPatient,
  readReading,
  readRiskChange,
} from './read'

async function resultOf(path: string, body: Record<string, unknown>): Promise<{ result: unknown } | undefined> {
  try {
    const res = await $http.post(path, body)
    return res.code === 0 ? { result: res.result } : undefined
  } catch {
    return undefined
  }
}

const then = <T>(answer: Promise<{ result: unknown } | undefined>, read: (result: unknown) => T | undefined) =>
  answer.then((a) => (a ? read(a.result) : undefined))

export const fetchPatient = (user_id: string) =>
  then(resultOf(DOCTOR_PATIENT_INFO, { user_id }), (r) => (isRecord(r) ? readPatient(r) : undefined))

export const fetchIndex = (user_id: string) => then(resultOf(HEALTH_INDEX_INFO, { user_id }), healthIndexOf)

export const fetchDiseases = (user_id: string) => then(resultOf(HEALTH_DISEASE_LIST, { user_id }), diseaseRisksOf)

export const fetchDiseaseDetail = (disease_id: string, user_id: string) =>
  then(resultOf(HEALTH_DISEASE_TEST, { disease_id, user_id }), diseaseDetailOf)

/** One disease's risk history (400 entries at most), newest first as answered. */
export const fetchRiskHistory = (disease_id: string, user_id: string) =>
  then(resultOf(HEALTH_DISEASE_DATALIST, { disease_id, page: 1, limit: 400, user_id }), (r) => pageOf(r, readRiskChange)?.rows)

export const fetchIndexHistory = (user_id: string) =>
  then(resultOf(HEALTH_INDEX_DATALIST, { page: 1, limit: 400, user_id }), (r) => pageOf(r, readIndexRecord)?.rows)

/** A page of the risk changes of all the person's diseases. */
export const fetchRiskChanges = (page: number, limit: number, user_id: string) =>
  then(resultOf(HEALTH_DISEASE_DATALIST, { page, limit, user_id }), (r) => pageOf(r, readRiskChange))

/** A page of the person's examinations that have a report (type 2). */
export const fetchReportedChecks = (page: number, limit: number, user_id: string) =>
  then(resultOf(USER_CHECK_LIST, { page, limit, type: 2, user_id }), (r) => pageOf(r, readCheckRecordRow))

/** A page of the readings bearing on a disease; a missing list counts as empty. */
export const fetchDiseaseReadings = (disease_id: string, page: number, limit: number, user_id: string) =>
  then(resultOf(HEALTH_DISEASE_TESTLIST, { test_item_ids: [], disease_id, page, limit, user_id }), (r) =>
    pageOf(r, readReading, 'value_list'),
  )
