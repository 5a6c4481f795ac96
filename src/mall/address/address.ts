// The shipping address book: the address record, the form's rules and the region picker's columns.
import { platform } from '@/platform'
import { fields, text } from '@/shell/read'

export interface ShippingAddress {
  id: string
  consumer_name: string
  mobile_phone: string
  /** Province, city and district joined by ",". */
  city: string
  detail_address: string
  zip: string
}

export type AddressFields = Omit<ShippingAddress, 'id'>

/** The global event the address list sends the chosen row with, in select mode. */
export const SELECT_ADDRESS = 'selectAddress'
/** The chosen address the purchase pages keep (the key is spelled so). */
export const USER_ADDRESS_KEY = 'user_adress'
export const PHONE_FORMAT_TEXT = '手机号码格式不正确'
export const SAVED_TEXT = '操作成功'
export const ADD_ADDRESS_PAGE = '/subPackageFour/pages/my/address/addAddress'

const readFields = fields({ consumer_name: text, mobile_phone: text, city: text, detail_address: text, zip: text })
const readAddress = fields({ id: text, consumer_name: text, mobile_phone: text, city: text, detail_address: text, zip: text })

/** An address row; undefined for anything but a record. */
export const readShippingAddress = (v: unknown): ShippingAddress | undefined => readAddress(v)

/** The stored selection, when it names a receiver. */
export function storedAddress(): AddressFields | undefined {
  const a = readFields(platform.storage.get(USER_ADDRESS_KEY))
  return a && (a.consumer_name || a.mobile_phone || a.city || a.detail_address) ? a : undefined
}

/** Keeps a chosen address as the selection, without its id. */
export function storeAddress(a: AddressFields): void {
  const { consumer_name, mobile_phone, city, detail_address, zip } = a
  platform.storage.set(USER_ADDRESS_KEY, { consumer_name, mobile_phone, city, detail_address, zip })
}

/** The address row of the order pages: receiver, phone, region and street run together. */
export const addressLine = (a: AddressFields) => `${a.consumer_name}${a.mobile_phone}${a.city}${a.detail_address}`

/** "1", a digit from 3 to 9, nine digits: nothing else, no blanks, no prefix. */
export const isMobilePhone = (v: string) => /^1[3-9]\d{9}$/.test(v)

/** "保存" is enabled with the four required fields (the postal code is optional). */
export const canSave = (f: AddressFields) => !!(f.consumer_name && f.mobile_phone && f.city && f.detail_address)

/** The save request: an empty value is left out (the request signing drops it too). */
export function saveParams(f: AddressFields, userId: string, id: string): Record<string, string> {
  const params: Record<string, string> = {
    functioncode: id ? 'shopping_address_update' : 'shopping_address_add',
    user_id: userId,
    consumer_name: f.consumer_name,
    mobile_phone: f.mobile_phone,
    city: f.city,
    detail_address: f.detail_address,
    zip: f.zip,
  }
  if (id) params.id = id
  for (const k of Object.keys(params)) if (params[k] === '') delete params[k]
  return params
}

/** A city of the region table: its name and its districts. */
export interface RegionCity {
  name: string
  area: string[]
}
export interface RegionProvince {
  name: string
  city: RegionCity[]
}

export type RegionIndex = [number, number, number]

/** The three columns for the indexes: provinces, that province's cities, that city's districts. */
export function regionColumns(table: readonly RegionProvince[], [p, c]: RegionIndex): [string[], string[], string[]] {
  const province = table[p] ?? table[0]
  const city = province?.city[c] ?? province?.city[0]
  return [table.map((x) => x.name), province ? province.city.map((x) => x.name) : [], city ? city.area : []]
}

/** The names at the indexes. */
export function regionNames(table: readonly RegionProvince[], index: RegionIndex): [string, string, string] {
  const [ps, cs, ds] = regionColumns(table, index)
  return [ps[index[0]] ?? '', cs[index[1]] ?? '', ds[index[2]] ?? '']
}

/** Turning column k to row r: a province resets city and district, a city resets the district. */
export function turnColumn(value: RegionIndex, column: number, row: number): RegionIndex {
  const next: RegionIndex = [...value]
  next[column] = row
  if (column === 0) next[1] = next[2] = 0
  if (column === 1) next[2] = 0
  return next
}

/** The form's region text from the picker's names. */
export const regionText = (names: readonly string[]) => names.join(',')
