import { platform, type HttpResponse } from '@/platform'
import { lastPathSegment } from '@/platform/media'
import { $http } from '@/shell/http'
import { fields, num, text } from '@/shell/read'

export const UPLOAD_TOKEN_PATH = '/ehealth/wxapp/user/aliyunoss/uploadtoken'
export const UPLOAD_DIR = 'ehealth/miniapp/'
export const SIGN_FAILED_TEXT = '获取oss签名失败'
export const UPLOAD_FAILED_TEXT = '上传失败'
/** A policy this close to its end is not used any more. */
export const POLICY_MARGIN_S = 10

/** The server-issued upload policy. */
export interface OssPolicy {
  host: string
  signature: string
  accessid: string
  policy: string
  dir: string
  /** End of validity, seconds since the epoch. */
  expire: number
}

export interface UploadFormData {
  url: string
  formData: { key: string; policy: string; OSSAccessKeyId: string; signature: string }
}

export interface PostObjectOptions {
  folder?: string
  /** Object name without extension; a fresh unique id when empty. */
  filename?: string
}

/**
 * Why an upload failed: no usable policy ("获取oss签名失败"), or the store refused it, in which case
 * `response` is the store's answer.
 */
export class OssUploadError extends Error {
  constructor(
    message: string,
    readonly kind: 'policy' | 'store',
    readonly response?: HttpResponse,
  ) {
    super(message)
    this.name = 'OssUploadError'
  }
}

let seq = 0

/** A fresh id made only of lower-case letters and digits, so it can stand as an object-name segment. */
export function uniqueId(): string {
  seq = (seq + 1) % 1_679_616
  return Date.now().toString(36) + seq.toString(36).padStart(4, '0') + Math.random().toString(36).slice(2, 8).padEnd(6, '0')
}

/** ".jpg" for "photo.jpg": the text after the last dot of the file's own name; "" when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot >= 0 && dot < fileName.length - 1 ? fileName.slice(dot) : ''
}

const readPolicy = fields({ host: text, signature: text, accessid: text, policy: text, expire: num })

function emptyPolicy(): OssPolicy {
  return { host: '', signature: '', accessid: '', policy: '', dir: '', expire: 0 }
}

/** Uploads files straight to the object store with a short-lived policy from the health server. */
export class OssUploader {
  config: OssPolicy = emptyPolicy()

  authCheck(): boolean {
    return this.config.signature !== '' && this.config.expire - Date.now() / 1000 >= POLICY_MARGIN_S
  }

  /** Fetches a new policy; keeps the old one when no answer comes. Never rejects. */
  async updateConfig(): Promise<void> {
    try {
      const res = await $http.post(UPLOAD_TOKEN_PATH, {})
      this.config = { ...(readPolicy(res.result) ?? emptyPolicy()), dir: UPLOAD_DIR }
    } catch {
      // No answer: the next upload asks again.
    }
  }

  /** The policy this upload goes with: the one in force, else a fresh one asked once. */
  private async validPolicy(): Promise<OssPolicy> {
    if (!this.authCheck()) {
      await this.updateConfig()
      if (!this.authCheck()) throw new OssUploadError(SIGN_FAILED_TEXT, 'policy')
    }
    return { ...this.config }
  }

  /** What the PDF picker needs to upload by itself. */
  async getUploadFileFormData(): Promise<UploadFormData> {
    const p = await this.validPolicy()
    return {
      url: p.host,
      formData: { key: `${p.dir}pdf/${uniqueId()}/`, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature },
    }
  }

  /** Uploads the file behind a local path; resolves with the stored object's address once the store answers 204. */
  async postObject(localPath: string, { folder = '', filename = '' }: PostObjectOptions = {}): Promise<{ remotePath: string }> {
    const p = await this.validPolicy()
    const file = await platform.media.resolveFile(localPath)
    const key = p.dir + (folder ? `${folder}/` : '') + (filename || uniqueId()) + extensionOf(file.name || lastPathSegment(localPath))
    const res = await platform.http.upload({
      url: p.host,
      file,
      fileName: file.name || lastPathSegment(localPath) || 'file',
      name: 'file',
      formData: { key, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature },
    })
    if (res.status !== 204) throw new OssUploadError(UPLOAD_FAILED_TEXT, 'store', res)
    return { remotePath: `${p.host.replace(/\/+$/, '')}/${key}` }
  }
}

/** The app's one uploader. */
export const ossUploader = new OssUploader()

export function getUploadFileFormData(): Promise<UploadFormData> {
  return ossUploader.getUploadFileFormData()
}
