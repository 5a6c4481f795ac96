import { checkPerson, type PersonCheck } from '@/shell/person'
import { text } from '@/shell/read'

export type CheckPerson = (userId: unknown) => Promise<PersonCheck>

/**
 * Whose data a scored page asks for. An `id` in the link is checked like every person in a query (the
 * signed-in user or a family member); without one, `withoutId` says what the page asks for: "" (the
 * request names nobody) or the signed-in user. Null: refused, nothing is asked.
 */
export async function personForId(
  id: unknown,
  withoutId: 'nobody' | 'signed-in',
  check: CheckPerson = (v) => checkPerson(v),
): Promise<string | null> {
  const asked = text(id).trim()
  if (!asked && withoutId === 'nobody') return ''
  const outcome = await check(asked)
  return outcome.allowed ? outcome.userId : null
}
