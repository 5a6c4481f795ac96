import type { RequestHandler } from 'msw'
import { garbageAnswers } from './garbage'

interface HandlerModule {
  handlers: RequestHandler[]
  /** Puts the module's demo data back as seeded (called between tests). */
  reset?: () => void
}

// Every file in handlers/ is one stand-in area; adding a file adds its handlers everywhere.
const modules = Object.values(import.meta.glob<HandlerModule>('./handlers/*.ts', { eager: true }))

export const handlers: RequestHandler[] = modules.flatMap((m) => m.handlers ?? [])

export function resetMockData(): void {
  for (const m of modules) m.reset?.()
  garbageAnswers.clear()
}
