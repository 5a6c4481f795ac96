/*
 * Exercises the uploader against a mock policy endpoint and a mock object store, with files held
 * by the in-memory media port. An upload checks the policy in hand, fetches another if needed,
 * resolves the local file, builds the object key and posts the form; the cases break this chain at
 * different links and check which error comes out. The ossState record shows what the store
 * received and how many policies were issued. Cases build their own uploader, so they start from
 * an empty policy that the first upload must replace.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { OSS_HOST, ossState } from '@mocks/handlers/oss'
import { platform, HttpError } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import { MediaError } from '@/platform/media'
import { health } from '@mocks/envelope'
import { OssUploadError, OssUploader, SIGN_FAILED_TEXT, UPLOAD_TOKEN_PATH } from './ossUploader'

/**
 * Read through a function because the setup installs a new platform before each test; a constant
 * would keep the port of an earlier one. The cast gives access to addFile, which the memory port
 * offers.
 */
const media = () => platform.media as MemoryMedia

/**
 * Registers a six-byte file under the path and returns that path. The read-back case relies on
 * this size.
 */
function picture(path: string, name = 'photo.jpg', type = 'image/jpeg') {
  return media().addFile(path, new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type })).path
}

/**
 * Checks the host first, since the slice merely cuts by length and would return a meaningless key
 * for another address.
 */
function keyOf(remotePath: string) {
  expect(remotePath.startsWith(`${OSS_HOST}/`)).toBe(true)
  return remotePath.slice(OSS_HOST.length + 1)
}

describe('OssUploader.postObject', () => {
  it('uploads five pictures at once with a stale policy, each under its own name', async () => {
    const uploader = new OssUploader()
    const paths = [1, 2, 3, 4, 5].map((n) => picture(`memory://album/${n}`, `IMG_${n}.jpg`))
    // All five uploads start before any policy has arrived. Their names differ even within one
    // millisecond, because the id includes a counter that advances on each call.
    const results = await Promise.all(paths.map((p) => uploader.postObject(p)))
    const keys = results.map((r) => keyOf(r.remotePath))
    expect(new Set(keys).size).toBe(5)
    for (const key of keys) {
      expect(key).toMatch(/^ehealth\/miniapp\/[0-9a-z]+\.jpg$/)
      expect(ossState.objects.has(key)).toBe(true)
    }
    // Each upload checked the stale policy by itself, so each asked for one.
    expect(ossState.policiesIssued).toBe(5)
  })

  it('reuses a valid policy, and the stored object reads back', async () => {
    const uploader = new OssUploader()
    const a = await uploader.postObject(picture('memory://a', 'a.png', 'image/png'))
    await uploader.postObject(picture('memory://b'))
    // The first upload fetched the policy and the second found it still valid, so one was issued
    // for both.
    expect(ossState.policiesIssued).toBe(1)
    const res = await platform.http.download(a.remotePath)
    expect(res.status).toBe(200)
    expect(res.blob.size).toBe(6)
  })

  // The margin is inclusive. With 10 s left, expire - now is 10, which meets the required 10, and
  // the fetched policy serves; with 9 it fails the check and a second policy is issued.
  it.each([
    ['exactly 10 s left is used', 10, 1],
    ['9 s left is renewed first', 9, 2],
  ])('a policy with %s', async (_name, secondsLeft, policies) => {
    const uploader = new OssUploader()
    await uploader.updateConfig()
    const expire = uploader.config.expire
    // The clock is set only after the policy has arrived, because the faked time is counted back
    // from its expiry. Expiry is in seconds and Date.now in milliseconds, hence the factor.
    vi.spyOn(Date, 'now').mockReturnValue((expire - secondsLeft) * 1000)
    await uploader.postObject(picture('memory://p'))
    expect(ossState.policiesIssued).toBe(policies)
  })

  // Each answer leaves the uploader without a signature, so the check after the single fetch fails
  // too and the upload stops there. In the second case the expiry lies 600 s ahead, so the missing
  // signature alone makes the policy unusable.
  it.each([
    ['a refusal without result', () => HttpResponse.json({ code: 500, message: '签名服务异常', result: null })],
    [
      'a result without signature',
      () => HttpResponse.json({ code: 0, message: 'ok', result: { host: OSS_HOST, expire: Date.now() / 1000 + 600 } }),
    ],
    ['no answer', () => HttpResponse.error()],
  ])('refuses with "获取oss签名失败" and sends nothing to the store after %s', async (_name, answer) => {
    mockServer.use(http.post(health(UPLOAD_TOKEN_PATH), answer))
    const uploader = new OssUploader()
    await expect(uploader.postObject(picture('memory://p'))).rejects.toMatchObject({ message: SIGN_FAILED_TEXT, kind: 'policy' })
    expect(ossState.objects.size).toBe(0)
  })

  it("rejects with the store's answer when it answers 200 instead of 204", async () => {
    // Only 204 counts as stored; even another success status is turned into an error that carries
    // the answer.
    mockServer.use(http.post(`${OSS_HOST}/`, () => HttpResponse.json({ stored: 'maybe' }, { status: 200 })))
    // Turning the rejection into a value allows several assertions on it. Had the upload
    // succeeded, the value would be the result object and the class check would fail.
    const err = await new OssUploader().postObject(picture('memory://p')).catch((e) => e)
    expect(err).toBeInstanceOf(OssUploadError)
    expect(err.response).toMatchObject({ status: 200, data: { stored: 'maybe' } })
  })

  it("rejects with the store's refusal when the policy fields do not match", async () => {
    const uploader = new OssUploader()
    await uploader.updateConfig()
    // The local check looks only at whether a signature is present and how long the policy lasts,
    // so the altered one passes it and the store has to refuse.
    uploader.config.signature = 'forged'
    const err = await uploader.postObject(picture('memory://p')).catch((e) => e)
    expect(err.response.status).toBe(403)
    expect(String(err.response.data)).toContain('SignatureDoesNotMatch')
    expect(ossState.objects.size).toBe(0)
  })

  // With no answer there is no status to judge, so the platform's own HttpError passes through
  // without being wrapped in an OssUploadError.
  it('rejects with the transport failure when the store gives no answer', async () => {
    mockServer.use(http.post(`${OSS_HOST}/`, () => HttpResponse.error()))
    await expect(new OssUploader().postObject(picture('memory://p'))).rejects.toBeInstanceOf(HttpError)
  })

  // The policy is obtained first, so this failure comes from resolving the file, before anything
  // is posted to the store.
  it('rejects when the local path names no file', async () => {
    await expect(new OssUploader().postObject('memory://gone')).rejects.toBeInstanceOf(MediaError)
  })

  // The extension comes from the file's name, with the path's last segment used only if that name
  // is empty. For "scan.report.pdf" the last dot is at index 11, giving ".pdf"; "snapshot" has no
  // dot and gives "".
  it.each([
    [
      "a folder with a dot keeps the file's extension",
      '/storage/com.kavimed.app/cache/photo.jpeg',
      'photo.jpeg',
      /^ehealth\/miniapp\/[0-9a-z]+\.jpeg$/,
    ],
    ['a name with two dots takes the last', 'memory://x', 'scan.report.pdf', /^ehealth\/miniapp\/[0-9a-z]+\.pdf$/],
    ['a name without a dot gets no extension', 'memory://y', 'snapshot', /^ehealth\/miniapp\/[0-9a-z]+$/],
  ])("names the object after the file's own name: %s", async (_name, path, fileName, pattern) => {
    const { remotePath } = await new OssUploader().postObject(picture(path, fileName))
    expect(keyOf(remotePath)).toMatch(pattern)
  })

  // The key is joined as "ehealth/miniapp/" + "avatar/" + "u1" + ".png": the given name replaces
  // the generated id, while the extension still comes from the file.
  it('puts a given folder and file name into the object name', async () => {
    const { remotePath } = await new OssUploader().postObject(picture('memory://z', 'head.png'), { folder: 'avatar', filename: 'u1' })
    expect(keyOf(remotePath)).toBe('ehealth/miniapp/avatar/u1.png')
  })
})

describe('OssUploader policy', () => {
  it('forces the upload folder whatever the server sent', async () => {
    const uploader = new OssUploader()
    await uploader.updateConfig()
    expect(uploader.config).toMatchObject({ host: OSS_HOST, dir: 'ehealth/miniapp/' })
    expect(uploader.config.signature).not.toBe('')
  })

  it('keeps the policy it had when the policy request gets no answer', async () => {
    const uploader = new OssUploader()
    await uploader.updateConfig()
    // A copy, so that the comparison would also notice a change made to the policy object in
    // place.
    const before = { ...uploader.config }
    mockServer.use(http.post(health(UPLOAD_TOKEN_PATH), () => HttpResponse.error()))
    // The failure is swallowed, so callers learn of it only by checking the policy again, as the
    // upload path does.
    await expect(uploader.updateConfig()).resolves.toBeUndefined()
    expect(uploader.config).toEqual(before)
  })

  it('gives the PDF picker the host and the form fields with a key of its own', async () => {
    const uploader = new OssUploader()
    const a = await uploader.getUploadFileFormData()
    const b = await uploader.getUploadFileFormData()
    expect(a.url).toBe(OSS_HOST)
    expect(a.formData).toMatchObject({
      policy: uploader.config.policy,
      OSSAccessKeyId: uploader.config.accessid,
      signature: uploader.config.signature,
    })
    // The key ends in a slash after a generated id, so each call gets its own folder-like prefix
    // even though both share one policy.
    expect(a.formData.key).toMatch(/^ehealth\/miniapp\/pdf\/[0-9a-z]+\/$/)
    expect(b.formData.key).not.toBe(a.formData.key)
    expect(ossState.policiesIssued).toBe(1)
  })

  // The picker's form data goes through the same policy check as an upload, so it rejects instead
  // of handing out empty fields.
  it('refuses the PDF picker too when no policy can be had', async () => {
    mockServer.use(http.post(health(UPLOAD_TOKEN_PATH), () => HttpResponse.json({ code: 1, message: 'no', result: null })))
    await expect(new OssUploader().getUploadFileFormData()).rejects.toThrow(SIGN_FAILED_TEXT)
  })
})
