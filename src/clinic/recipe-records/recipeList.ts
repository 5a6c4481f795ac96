// The prescription list: pages of the user's prescriptions under the latest-answer rule; a row opens its
// detail, its doctor the doctor's page when the prescription names one.
import { navigateTo } from '@/platform/pages'
import type { ScrollListHandle } from '@/shell/components'
import { createToastedPages, fetchPage } from '../paging'
import { MY_PRESCRIPTION } from '../paths'
import { readPrescription, type PrescriptionRecord } from './prescription'

export const RECIPE_DETAIL_ROUTE = '/subPackageOne/recipe-records/recipe-detail'
export const DOCTOR_DETAIL_ROUTE = '/subPackageOne/adviser-detail/index'

export function createRecipeList(deps: { list(): ScrollListHandle | null | undefined }) {
  const pages = createToastedPages<PrescriptionRecord>(deps, (page, limit) => fetchPage(MY_PRESCRIPTION, { page, limit }, readPrescription))

  function openDetail(row: PrescriptionRecord): void {
    void navigateTo({ url: `${RECIPE_DETAIL_ROUTE}?eid=${encodeURIComponent(row.eid)}` }).catch(() => {})
  }

  /** The doctor's part of a row: their page, or nothing at all without a doctor page to open. */
  function openDoctor(row: PrescriptionRecord): void {
    if (!row.doctor_eid) return
    void navigateTo({ url: `${DOCTOR_DETAIL_ROUTE}?eid=${encodeURIComponent(row.doctor_eid)}` }).catch(() => {})
  }

  return { rows: pages.rows, onPage: pages.onPage, openDetail, openDoctor, dispose: pages.dispose }
}
