/*
 * Holds the form of a new topic and takes it from chosen pictures to a created topic. `submit`
 * checks the fields, locks the form and uploads the pictures one by one, moving each from `imgarr`
 * to `srcArr`; `post` then sends the text with the uploaded addresses and opens the community
 * page. `load` has to set the community id before that. Failures go through `stop`, which unlocks
 * the form and keeps its contents, so the next submit continues from there.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { redirectTo } from '@/platform/pages'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { apiPost } from '@/shell/platformGet'
import { isRecord } from '@/shell/read'
import { ossUploader } from '@/shell/upload'
import { encodedText } from './encode'
import { platformUserId, topTeamId, track } from './identity'
import { COMMUNITY } from './paths'

export const TITLE_MAX = 45
export const INFO_MAX = 10000
export const IMAGE_MAX = 9
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

export interface TopicForm {
  communityId: string
  title: string
  info: string
  /** Local paths not uploaded yet, in the order chosen. */
  imgarr: string[]
  /** Addresses of the uploaded images, in upload order. */
  srcArr: string[]
  isSub: boolean
}

/** The first fault of the form, or none. Lengths are UTF-16 units, as the inputs count them. */
export function formFault(f: Pick<TopicForm, 'title' | 'info'>): string | undefined {
  if (!f.title) return '请输入标题！'
  if (f.title.length > TITLE_MAX) return '标题不能超过45个字符'
  if (!f.info) return '请输入话题内容！'
  return undefined
}

/** "<length>/10000", counting UTF-16 units. */
export const infoCounter = (info: string) => `${info.length}/${INFO_MAX}`

export function createTopicCreate() {
  const form = reactive<TopicForm>({ communityId: '', title: '', info: '', imgarr: [], srcArr: [], isSub: false })

  async function chooseImage() {
    const room = IMAGE_MAX - form.imgarr.length
    if (room <= 0) {
      $showToast('你最多只能选择9张图片')
      return
    }
    const files = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
    // The slice keeps `imgarr` within nine even if the picker returns more than `count`: with 4
    // held, at most 5 are added.
    form.imgarr = [...form.imgarr, ...files.slice(0, room).map((f) => f.path)]
  }

  function stop(text?: string) {
    form.isSub = false
    $hideLoading()
    if (text) $showToast(text)
  }

  async function post() {
    try {
      const res = await apiPost({
        functioncode: 'new_topic_create_mobile',
        creator_id: platformUserId(),
        team_id: topTeamId(),
        target_id: form.communityId,
        target_type: 88,
        title: form.title,
        info: encodedText(form.info),
        file_list: JSON.stringify(form.srcArr),
      })
      // An answer with an empty record counts as not created: the form unlocks, with no success
      // toast and no redirect.
      if (!isRecord(res.record) && !res.record) return stop()
    } catch {
      // The client has shown why; title and text stay for another try.
      return stop()
    }
    $showToast('话题创建成功！')
    stop()
    void redirectTo({ url: `${COMMUNITY}?id=${form.communityId}` }).catch(() => {})
  }

  async function submit() {
    if (form.isSub) return
    const fault = formFault(form)
    if (fault) {
      $showToast(fault)
      return
    }
    // Set before the first await, so a second tap during the upload or the post returns at the
    // top.
    form.isSub = true
    track('发表帖子')
    while (form.imgarr.length) {
      $showLoading('图片上传中')
      try {
        const { remotePath } = await ossUploader.postObject(form.imgarr[0])
        form.srcArr = [...form.srcArr, remotePath]
        // A picture leaves the queue only after its upload succeeded. If the second of three
        // fails, `srcArr` holds one and `imgarr` two, and the next submit starts at the second.
        form.imgarr = form.imgarr.slice(1)
      } catch {
        return stop(UPLOAD_FAILED_TEXT)
      }
    }
    await post()
  }

  return {
    form,
    load(id: string) {
      form.communityId = id
    },
    chooseImage,
    removeImage(index: number) {
      form.imgarr = form.imgarr.filter((_, i) => i !== index)
    },
    previewImage(index: number) {
      platform.ui.previewImage({ urls: [...form.imgarr], current: form.imgarr[index] })
    },
    submit,
  }
}
export type TopicCreate = ReturnType<typeof createTopicCreate>
