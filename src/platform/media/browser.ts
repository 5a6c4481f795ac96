import { FILE_NOT_FOUND_TEXT, MediaError, lastPathSegment, type ChooseImageOptions, type LocalFile, type MediaPort } from './types'

const DEFAULT_COUNT = 9

/** Picks through a hidden file input; each file is kept under an object URL, which serves as its local path. */
export function createBrowserMedia(): MediaPort {
  const files = new Map<string, File>()

  function keep(file: File): LocalFile {
    const path = URL.createObjectURL(file)
    files.set(path, file)
    return { path, name: file.name, size: file.size, type: file.type }
  }

  function chooseImage(opts: ChooseImageOptions = {}): Promise<LocalFile[]> {
    const count = Math.max(1, opts.count ?? DEFAULT_COUNT)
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
      input.addEventListener('change', () => done([...(input.files ?? [])].slice(0, count).map(keep)), { once: true })
      input.addEventListener('cancel', () => done([]), { once: true })
      input.click()
    })
  }

  return {
    chooseImage,
    async resolveFile(path) {
      const kept = files.get(path)
      if (kept) return kept
      // A path the app did not pick (a downloaded or server address): read it once and keep it.
      let blob: Blob
      try {
        const res = await window.fetch(path)
        if (!res.ok) throw new Error(String(res.status))
        blob = await res.blob()
      } catch {
        throw new MediaError(FILE_NOT_FOUND_TEXT)
      }
      const file = new File([blob], lastPathSegment(path) || 'file', { type: blob.type })
      files.set(path, file)
      return file
    },
    saveFile(data, name) {
      return keep(data instanceof File && data.name === name ? data : new File([data], name, { type: data.type }))
    },
  }
}
