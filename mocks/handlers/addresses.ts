/*
 * Answers the platform functions that list, read, add and update shipping addresses from an array
 * held in memory. Each handler logs its parameters first and then works on that shared array; rows
 * go out without their owner's id. Loading the module fills the array from the seed, and a reset
 * brings that state back, so additions and edits last until the next one.
 */
import type { RequestHandler } from 'msw'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'

// The platform's shipping address book, per platform user: a seeded book for the demo user, adding,
// reading and updating one address.

interface StandInAddress {
  id: string
  user_id: string
  consumer_name: string
  mobile_phone: string
  city: string
  detail_address: string
  zip: string
}

const SEEDED: StandInAddress[] = [
  {
    id: 'ad1',
    user_id: 'pu-demo',
    consumer_name: '林晓',
    mobile_phone: '13800000001',
    city: '北京市,市辖区,朝阳区',
    detail_address: '建国路88号3单元',
    zip: '100022',
  },
  {
    id: 'ad2',
    user_id: 'pu-demo',
    consumer_name: '林父',
    mobile_phone: '13900000002',
    city: '浙江省,杭州市,西湖区',
    detail_address: '文三路100号',
    zip: '',
  },
]

let book: StandInAddress[] = []
let requests: { functioncode: string; params: PlatformParamsIn }[] = []
let seq = 0

export function reset(): void {
  // Copies each row because an update writes into it in place; otherwise an edit would stay in the
  // seed.
  book = SEEDED.map((a) => ({ ...a }))
  requests = []
  seq = 0
}
reset()

/** What tests read of these stand-ins (`__kavimedAddresses` in the mock build). */
export const addressControls = {
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
  book: () => book,
}

/**
 * What add and update take from a request. id and user_id are absent, so an update can't renumber
 * an address or move it to another user.
 */
const FIELDS = ['consumer_name', 'mobile_phone', 'city', 'detail_address', 'zip'] as const
const shown = ({ user_id: _u, ...a }: StandInAddress) => a

function seen(code: string, p: PlatformParamsIn) {
  requests.push({ functioncode: code, params: { ...p } })
}

export const handlers: RequestHandler[] = [
  ...platformFunction('shopping_address_list', (p) => {
    // Logged before any check, so refused requests are recorded as well.
    seen('shopping_address_list', p)
    return platformOk(book.filter((a) => a.user_id === String(p.user_id ?? '')).map(shown))
  }),
  ...platformFunction('shopping_address_info', (p) => {
    seen('shopping_address_info', p)
    const a = book.find((x) => x.id === String(p.id ?? ''))
    return a ? platformOk(shown(a)) : platformFail('300004', '地址不存在')
  }),
  ...platformFunction('shopping_address_add', (p) => {
    seen('shopping_address_add', p)
    if (!p.user_id) return platformFail('300003', '请先登录')
    const a: StandInAddress = {
      id: `ad-new${++seq}`,
      user_id: String(p.user_id),
      consumer_name: '',
      mobile_phone: '',
      city: '',
      detail_address: '',
      zip: '',
    }
    for (const f of FIELDS) a[f] = String(p[f] ?? '')
    book.push(a)
    return platformOk({ id: a.id })
  }),
  ...platformFunction('shopping_address_update', (p) => {
    seen('shopping_address_update', p)
    const a = book.find((x) => x.id === String(p.id ?? ''))
    if (!a) return platformFail('300004', '地址不存在')
    // A full replacement: a field the request leaves out becomes an empty string instead of
    // keeping its old value.
    for (const f of FIELDS) a[f] = String(p[f] ?? '')
    return platformOk({ id: a.id })
  }),
]
