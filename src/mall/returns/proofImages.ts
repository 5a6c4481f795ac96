import { reactive } from 'vue'
import { platform } from '@/platform'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { uploadImg } from '@/shell/platformPages'

export const PROOF_MAX = 3
export const UPLOADING_TEXT = '图片上传中'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

const upload = (path: string) => new Promise<string>((resolve, reject) => uploadImg({ url: path }, resolve, reject))

/**
 * The proof images of a return or refund form: up to three chosen pictures, uploaded one by one at submit.
 * An uploaded picture leaves the grid and its address stays in `refund_proof` for every later submit; a
 * failed upload ends the submit with its picture still in the grid. One submit runs at a time.
 */
export function createProofImages() {
  const state = reactive({ images: [] as string[], refund_proof: [] as string[], busy: false })

  return {
    state,
    async choose(): Promise<void> {
      const room = PROOF_MAX - state.images.length
      if (room <= 0) return
      let files
      try {
        files = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return
      }
      state.images = [...state.images, ...files.slice(0, PROOF_MAX - state.images.length).map((f) => f.path)]
    },
    remove(index: number): void {
      state.images = state.images.filter((_, i) => i !== index)
    },
    preview(index: number): void {
      platform.ui.previewImage({ urls: [...state.images], current: state.images[index] })
    },
    /**
     * Checks the form (`fault` gives the toast text of the first fault), uploads what is left and sends
     * the JSON text of every address held. A tap while a submit runs does nothing.
     */
    async submit(fault: () => string | undefined, send: (refund_proof: string) => Promise<void>): Promise<void> {
      if (state.busy) return
      const text = fault()
      if (text) {
        $showToast(text)
        return
      }
      state.busy = true
      try {
        while (state.images.length) {
          $showLoading(UPLOADING_TEXT)
          let address: string
          try {
            address = await upload(state.images[0])
          } catch {
            $hideLoading()
            $showToast(UPLOAD_FAILED_TEXT)
            return
          }
          state.refund_proof = [...state.refund_proof, address]
          state.images = state.images.slice(1)
        }
        $hideLoading()
        await send(JSON.stringify(state.refund_proof))
      } finally {
        state.busy = false
      }
    },
  }
}
export type ProofImages = ReturnType<typeof createProofImages>
