import { createMemoryCloudPayment, type CloudPaymentObject, type MemoryCloudPayment } from './payment'
import type { CloudMapObject } from './map'
import { createMemoryCloudPush, type CloudAnswer, type CloudPushObject, type MemoryCloudPush } from './push'

export type { CloudMapObject, CloudMapPoint, MemoryCloudMap } from './map'
export type { CloudAnswer, CloudPushObject, MemoryCloudPush } from './push'
export type { CloudPaymentObject, CloudPaymentOrder, CloudPaymentOrderRequest, MemoryCloudPayment } from './payment'

/** What the back-end service's account object takes to sign a user in or register one. */
export interface CloudAccountFields {
  username: string
  nickname: string
  password: string
  captcha: string
}

export interface CloudAccountSession {
  uid: string
  username: string
}

export const CLOUD_ACCOUNT_NOT_EXIST = 'ACCOUNT_NOT_EXIST'

/** A refusal of a cloud object; `code` tells an unknown account from other failures. */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'CloudError'
  }
}

export interface CloudAccountObject {
  /** Rejects with a CloudError; code CLOUD_ACCOUNT_NOT_EXIST when no such account exists. */
  login(fields: CloudAccountFields): Promise<CloudAccountSession>
  register(fields: CloudAccountFields): Promise<CloudAccountSession>
  /** Records this phone's push client id on the signed-in account. */
  setPushClientId(fields: { pushClientId: string }): Promise<CloudAnswer>
}

/** The app's back-end service objects. */
export interface CloudPort {
  account: CloudAccountObject
  payment: CloudPaymentObject
  map: CloudMapObject
  push: CloudPushObject
}

export interface MemoryCloud extends CloudPort {
  /** Registered accounts by user name. */
  accounts: Map<string, CloudAccountFields>
  calls: { op: 'login' | 'register'; fields: CloudAccountFields }[]
  /** The client ids recorded on the account, oldest first. */
  pushClientIds: string[]
  payment: MemoryCloudPayment
  push: MemoryCloudPush
}

/** The map stand-in loads with its first question, so the start-up script carries none of it. */
function lazyMemoryMap(): CloudMapObject {
  let map: Promise<CloudMapObject> | undefined
  const get = () => (map ??= import('./map').then((m) => m.createMemoryCloudMap()))
  return {
    translate: async (opts) => (await get()).translate(opts),
    location2address: async (opts) => (await get()).location2address(opts),
  }
}

/**
 * No back-end service is reachable here: the browser build and tests share this stand-in. The push calls
 * wait for `ready` (the demo's stand-ins scripting them) as the app's requests do.
 */
export function createMemoryCloud(ready?: Promise<unknown>): MemoryCloud {
  const accounts = new Map<string, CloudAccountFields>()
  const calls: MemoryCloud['calls'] = []
  const uidOf = (username: string) => `uid_${username}`
  const pushClientIds: string[] = []
  return {
    accounts,
    calls,
    pushClientIds,
    payment: createMemoryCloudPayment(),
    map: lazyMemoryMap(),
    push: createMemoryCloudPush(ready),
    account: {
      async login(fields) {
        calls.push({ op: 'login', fields: { ...fields } })
        const known = accounts.get(fields.username)
        if (!known) throw new CloudError(CLOUD_ACCOUNT_NOT_EXIST, '账号不存在')
        if (known.password !== fields.password) throw new CloudError('PASSWORD_ERROR', '密码错误')
        return { uid: uidOf(fields.username), username: fields.username }
      },
      async register(fields) {
        calls.push({ op: 'register', fields: { ...fields } })
        if (accounts.has(fields.username)) throw new CloudError('ACCOUNT_EXISTS', '账号已存在')
        accounts.set(fields.username, { ...fields })
        return { uid: uidOf(fields.username), username: fields.username }
      },
      async setPushClientId({ pushClientId }) {
        await ready
        pushClientIds.push(pushClientId)
        return { errCode: 0 }
      },
    },
  }
}
