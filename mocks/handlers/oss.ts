import { HttpResponse, http } from 'msw'
import { healthPost, ok } from '../envelope'

/** The object store's stand-in address; the real one comes from the health server's upload policy. */
export const OSS_HOST = 'https://oss.kavimed.test'
export const OSS_ACCESS_ID = 'STANDIN0ACCESS0ID'
/** How long an issued policy stays valid, in seconds. */
export const POLICY_LIFETIME_S = 300
const MAX_BYTES = 10 * 1024 * 1024

interface Issued {
  signature: string
  prefix: string
  expire: number
}

interface StoredObject {
  body: Blob
  type: string
}

/** What the stand-ins saw; tests read it. */
export const ossState = {
  policiesIssued: 0,
  issued: new Map<string, Issued>(),
  objects: new Map<string, StoredObject>(),
  /** The upload of this number (counted from 1 since the reset) is refused, as a store that lost its policy would. */
  refuseUploadNo: 0,
  /** Uploads received, in order, refused ones included. */
  uploads: 0,
}

let serial = 0

export function issuePolicy() {
  const expire = Math.floor(Date.now() / 1000) + POLICY_LIFETIME_S
  const prefix = 'ehealth/'
  const doc = {
    expiration: new Date(expire * 1000).toISOString(),
    conditions: [
      ['starts-with', '$key', prefix],
      ['content-length-range', 0, MAX_BYTES],
    ],
  }
  const policy = btoa(JSON.stringify(doc))
  const signature = btoa(`stand-in:${++serial}:${expire}`)
  ossState.issued.set(policy, { signature, prefix, expire })
  ossState.policiesIssued++
  // The server sends its own folder; the app always uploads under its fixed one.
  return { accessid: OSS_ACCESS_ID, host: OSS_HOST, policy, signature, expire, dir: prefix }
}

function refuse(status: number, code: string, message: string) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new HttpResponse(xml, { status, headers: { 'Content-Type': 'application/xml' } })
}

export const handlers = [
  healthPost('/ehealth/wxapp/user/aliyunoss/uploadtoken', () => ok(issuePolicy())),

  // The store's browser form upload: every policy field is checked before the object is kept.
  http.post(`${OSS_HOST}/`, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refuse(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    }
    const field = (name: string) => {
      const v = form.get(name)
      return typeof v === 'string' ? v : ''
    }
    if (++ossState.uploads === ossState.refuseUploadNo) return refuse(403, 'AccessDenied', 'Access denied by the stand-in.')
    const key = field('key')
    const file = form.get('file')
    if (!key || !field('policy') || !field('OSSAccessKeyId') || !field('signature') || !(file instanceof Blob)) {
      return refuse(400, 'InvalidArgument', 'key, policy, OSSAccessKeyId, signature and file are required.')
    }
    const issued = ossState.issued.get(field('policy'))
    if (!issued || field('OSSAccessKeyId') !== OSS_ACCESS_ID || field('signature') !== issued.signature) {
      return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    }
    if (Date.now() / 1000 >= issued.expire) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    if (!key.startsWith(issued.prefix))
      return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "ehealth/"]')
    if (file.size > MAX_BYTES) return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    ossState.objects.set(key, { body: file, type: file.type || 'application/octet-stream' })
    return new HttpResponse(null, { status: 204 })
  }),

  http.get(`${OSS_HOST}/*`, ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1))
    const obj = ossState.objects.get(key)
    if (!obj) return refuse(404, 'NoSuchKey', 'The specified key does not exist.')
    return new HttpResponse(obj.body, { status: 200, headers: { 'Content-Type': obj.type } })
  }),
]

export function reset(): void {
  ossState.policiesIssued = 0
  ossState.issued.clear()
  ossState.objects.clear()
  ossState.refuseUploadNo = 0
  ossState.uploads = 0
}
