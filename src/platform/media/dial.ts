import { MediaError } from './types'

/** Hands a number to the phone's dialler through a tel: address; rejects one without digits. */
export async function dial(phoneNumber: string): Promise<void> {
  const number = phoneNumber.replace(/[^\d+#*,;]/g, '')
  if (!/\d/.test(number)) throw new MediaError('号码为空')
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
}
