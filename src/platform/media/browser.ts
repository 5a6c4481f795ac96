/*
 * Implements the media port with hidden file inputs, a canvas and fetch. Picked, cropped and
 * app-made files get an object URL and enter one map per port; `resolveFile` looks there first and
 * fetches what it does not find. PDF picking stands apart: the file goes straight into an upload
 * form, never enters the map, and its outcome arrives through a callback.
 */
import {
  FILE_NOT_FOUND_TEXT,
  MediaError,
  PDF_MAX_BYTES,
  PDF_TOO_LARGE_TEXT,
  lastPathSegment,
  pdfObjectName,
  type ChooseImageOptions,
  type LocalFile,
  type MediaPort,
  type PdfPickOptions,
} from './types'

const DEFAULT_COUNT = 9

/** The centre of a picture cut to the given size, as a JPEG. */
async function cropCentre(file: File, crop: { width: number; height: number }): Promise<File> {
  // Fractions are cut off and sizes below 1 raised to 1, since a canvas without area yields no
  // blob.
  const width = Math.max(1, Math.floor(crop.width))
  const height = Math.max(1, Math.floor(crop.height))
  const bitmap = await createImageBitmap(file)
  // The larger ratio makes the picture cover the whole target. For 1200x800 cut to 300x300 it is
  // max(0.25, 0.375) = 0.375, so the source square is 800x800, taken from x 200, y 0.
  const scale = Math.max(width / bitmap.width, height / bitmap.height)
  const sw = width / scale
  const sh = height / scale
  const canvas = window.document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')!.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, width, height)
  bitmap.close()
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/jpeg', 0.9),
  )
  // The content is now JPEG, so the extension follows: `a.b.png` becomes `a.b.jpg`.
  return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
}

function pickOne(accept: string): Promise<File | null> {
  const doc = window.document
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.style.display = 'none'
  doc.body.appendChild(input)
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    input.click()
  })
}

/** Picks a PDF through a file input and posts it to the object store's form upload. */
async function selectPdf(
  { host, policy, ossAccessKeyId, signature, keyPrefix = '', callback }: PdfPickOptions,
  fetchImpl: typeof fetch,
): Promise<void> {
  const file = await pickOne('application/pdf,.pdf')
  // A cancelled pick ends here without calling the callback.
  if (!file) return
  if (file.size > PDF_MAX_BYTES) return callback({ code: 1, msg: PDF_TOO_LARGE_TEXT })
  // The time and random part give each upload its own folder, so two files of one name do not
  // overwrite each other.
  const key = `${keyPrefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}/${pdfObjectName(file.name)}`
  const form = new FormData()
  form.append('key', key)
  form.append('policy', policy)
  form.append('OSSAccessKeyId', ossAccessKeyId)
  form.append('signature', signature)
  // The file goes last, as OSS form uploads expect it after the other fields.
  form.append('file', file, file.name)
  // Trailing slashes are cut so that neither the request nor the reported address gets a double
  // one.
  const base = host.replace(/\/+$/, '')
  try {
    const res = await fetchImpl(`${base}/`, { method: 'POST', body: form })
    // On success `msg` carries the uploaded file's address; a refusal passes the HTTP status as
    // the code.
    callback(res.ok ? { code: 0, msg: `${base}/${key}` } : { code: res.status, msg: '' })
  } catch {
    // A request that fails without any HTTP status is reported as -1.
    callback({ code: -1, msg: '' })
  }
}

/** Picks through a hidden file input; each file is kept under an object URL, which serves as its local path. */
export function createBrowserMedia(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): MediaPort {
  const files = new Map<string, File>()

  function keep(file: File): LocalFile {
    const path = URL.createObjectURL(file)
    files.set(path, file)
    return { path, name: file.name, size: file.size, type: file.type }
  }

  function chooseImage(opts: ChooseImageOptions = {}): Promise<LocalFile[]> {
    const count = Math.max(1, opts.count ?? DEFAULT_COUNT)
    // An empty list counts like an absent one: both sources are offered.
    const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
    const doc = window.document
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    doc.body.appendChild(input)
    return new Promise<LocalFile[]>((resolve) => {
      const done = (picked: LocalFile[]) => {
        input.remove()
        resolve(picked)
      }
      input.addEventListener(
        'change',
        () => {
          // `multiple` sets no upper limit, so the surplus is dropped here. This local `files`
          // hides the port's map; `keep` still writes to the map.
          const files = [...(input.files ?? [])].slice(0, count)
          if (!opts.crop) return done(files.map(keep))
          // A picture that cannot be cropped is kept uncut, so one failure does not lose the
          // others. Picked order is preserved.
          Promise.all(files.map((f) => cropCentre(f, opts.crop!).catch(() => f))).then((cut) => done(cut.map(keep)))
        },
        { once: true },
      )
      input.addEventListener('cancel', () => done([]), { once: true })
      input.click()
    })
  }

  return {
    chooseImage,
    // A tel: address hands the number to the phone's dialler; the page itself stays. Loaded at the first call.
    makePhoneCall: (phoneNumber) => import('./dial').then((m) => m.dial(phoneNumber)),
    // The scanner and its decoder load at the first scan.
    scanCode: (opts) => import('./scanner').then((m) => m.scanQrCode(opts)),
    selectPdf(opts) {
      void selectPdf(opts, fetchImpl)
    },
    async resolveFile(path) {
      // A kept file still has its original name, which its object URL does not carry.
      const kept = files.get(path)
      if (kept) return kept
      // A path the app did not pick (a downloaded or server address): read it once and keep it.
      let blob: Blob
      try {
        const res = await fetchImpl(path)
        if (!res.ok) throw new Error(String(res.status))
        blob = await res.blob()
      } catch {
        throw new MediaError(FILE_NOT_FOUND_TEXT)
      }
      const file = new File([blob], lastPathSegment(path) || 'file', { type: blob.type })
      // Stored under the address itself, so the next call returns this same file without another
      // request.
      files.set(path, file)
      return file
    },
    saveFile(data, name) {
      // A file's name is read-only, so a new name needs a new `File` around the same data.
      return keep(data instanceof File && data.name === name ? data : new File([data], name, { type: data.type }))
    },
  }
}
