import { PROFILE_OK, type ProfileAnswer, type ProfilePort } from './index'

export interface MemoryProfile extends ProfilePort {
  /** What the next profile requests answer; a consent with an empty profile at first. */
  answer: ProfileAnswer
  formId: string
  submitted: number
  requested: number
}

export function createMemoryProfile(
  answer: ProfileAnswer = { errMsg: PROFILE_OK, userInfo: { avatarUrl: '', nickName: '' } },
): MemoryProfile {
  const p: MemoryProfile = {
    answer,
    formId: 'form-1',
    submitted: 0,
    requested: 0,
    async submitForm() {
      p.submitted += 1
      return p.formId
    },
    async requestProfile() {
      p.requested += 1
      return structuredClone(p.answer)
    },
  }
  return p
}
