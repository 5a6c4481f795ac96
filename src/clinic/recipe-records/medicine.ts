// The medicine list: the drugs of the user's hospital prescriptions (of one visit when asked), the rows'
// texts, and the pick-up code a row fetches for its popup.
import { computed, ref } from 'vue'
import type { ScrollListHandle } from '@/shell/components'
import { settings } from '@/shell/config'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { fields, num, record, text } from '@/shell/read'
import { createToastedPages, fetchPage } from '../paging'
import { HOSPITAL_PRESCRIPTION_INFO, HOSPITAL_PRESCRIPTION_LIST } from '../paths'

export const MEDICINE_PAGE_SIZE = 10
export const PICK_CODE_FAILED = '获取取药码失败'

export const readMedicine = fields({
  eid: text,
  goods_id: text,
  goods_name: text,
  goods_pic: text,
  price: num,
  specification: text,
  quantity: text,
  goods_unit: text,
  formulation: text,
  smunit_count: text,
  small_unit: text,
  dosage: text,
  tabbo: text,
  indication: text,
  prescription_status: num,
})
export type MedicineRecord = NonNullable<ReturnType<typeof readMedicine>>

/** Fen as yuan with two decimals. */
export const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Drugs the hospital keeps itself ("local" in their id) are neither paid here nor picked up at the cabinet. */
export const hasPickUp = (m: MedicineRecord) => !m.goods_id.includes('local')

/** The row's three label rows, values as the server wrote them (line breaks kept by the page). */
export function medicineRows(m: MedicineRecord): { label: string; value: string }[] {
  return [
    { label: '常见用法', value: `${m.formulation}，一次${m.smunit_count}${m.small_unit}，${m.dosage}` },
    { label: '禁 忌', value: m.tabbo || '无' },
    { label: '功能主治', value: m.indication || '无' },
  ]
}

/** The drug's picture on the drug-picture host; none for an empty path. */
export const medicinePicture = (m: MedicineRecord, host: string = settings.drugPicUrl) => (m.goods_pic ? host + m.goods_pic : '')

export interface MedicineListDeps {
  list(): ScrollListHandle | null | undefined
  /** The signed-in user's id. */
  userId(): string
}

export function createMedicineList(deps: MedicineListDeps) {
  let visitId = ''
  const requestCount = ref(0)
  /** The code the popup shows; "" while no popup is open. */
  const shownCode = ref('')
  let disposed = false

  const pages = createToastedPages<MedicineRecord>(
    deps,
    (page, limit) => fetchPage(HOSPITAL_PRESCRIPTION_LIST, { page, limit, user_id: deps.userId(), visit_id: visitId }, readMedicine),
    (sent) => (requestCount.value += sent),
  )

  /** Once a request has finished with no rows, the guide stands in the list's place until the page opens again. */
  const showGuide = computed(() => requestCount.value > 0 && pages.rows.value.length === 0)

  function load(query: Record<string, string | undefined>): void {
    visitId = query.visit_id ?? ''
  }

  async function handleQrcodeClick(row: MedicineRecord): Promise<void> {
    $showLoading()
    try {
      const res = await $http.post(HOSPITAL_PRESCRIPTION_INFO, { eid: row.eid })
      $hideLoading()
      if (disposed) return
      if (res.code !== 0) return $showToast(PICK_CODE_FAILED)
      shownCode.value = text(record(res.result).pick_code)
    } catch {
      $hideLoading()
      if (!disposed) $showToast(PICK_CODE_FAILED)
    }
  }

  return {
    rows: pages.rows,
    showGuide,
    shownCode,
    load,
    onPage: pages.onPage,
    handleQrcodeClick,
    closeCode: () => void (shownCode.value = ''),
    dispose() {
      disposed = true
      pages.dispose()
    },
  }
}
