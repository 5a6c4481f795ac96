// Test helpers of the account pages: a signed-in session, the whole app's pages opened over a first page,
// and what the phone showed (toasts, sheets, modals) and the bus carried, in order.
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMedia } from '@/platform/media/memory'
import { useLoginStore, type UserInfo } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN, NAMELESS_TOKEN } from '@mocks/handlers/session'

export const ui = () => platform.ui as MemoryUi
export const media = () => platform.media as MemoryMedia
export const toastTitles = () => ui().toasts.map((t) => t.title)

export const OWN_USER: UserInfo = { eid: 'u10001', name: '林晓', nickname: '晓晓', avatar: 'https://img.kavimed.test/avatar/u10001.png' }

/** The session as the login restore leaves it for a seeded user. */
export function signIn(user: UserInfo = OWN_USER, token = user.eid === 'u10004' ? NAMELESS_TOKEN : DEMO_TOKEN) {
  platform.storage.set('token', token)
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo(user)
  return login
}

/**
 * The events of these names as the bus carries them, each with the toasts shown before it, so a test sees
 * both their order and that they came after a toast.
 */
export function recordEvents(names: string[]) {
  const log: { name: string; payload: unknown; toastsBefore: string[] }[] = []
  for (const name of names) platform.events.on(name, (payload) => log.push({ name, payload, toastsBefore: toastTitles() }))
  return log
}

/** The app's pages with the signed-in user, a page without rules of its own below the one under test, so it can go back. */
export const BELOW = 'subPackageOne/setting/about'

export async function openPage(url: string, below = `/${BELOW}`) {
  const app = mountPages()
  app.stack.start(below)
  await app.until(() => app.routes().length === 1)
  await app.stack.navigateTo({ url })
  const route = url.slice(1).split('?')[0]
  await app.until(() => app.top().attributes('data-route') === route && app.top().find('.layout-content, .clinic-card').exists())
  const button = (text: string) =>
    app
      .top()
      .findAll('button')
      .find((b) => b.text() === text)
  /** The open action sheet's entry (the sheet arrives with its own chunk), once it is there. */
  const sheetAction = async (name: string) => {
    const find = () =>
      [...document.body.querySelectorAll<HTMLButtonElement>('.action-sheet__action')].find((b) => b.textContent?.trim() === name)
    await app.until(() => !!find())
    return find()!
  }
  return { ...app, button, sheetAction }
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>
