import { createMemoryPageStack, installPageStack, type MemoryPageStack, type MemoryPageStackOptions } from '@/platform/pages'
import { STACK_ROUTES } from './table'

/** A fresh in-memory page stack over the app's route table, installed for the module-level operations. */
export function installMemoryPages(opts: Omit<MemoryPageStackOptions, 'routes'> = {}): MemoryPageStack {
  return installPageStack(createMemoryPageStack({ routes: STACK_ROUTES, ...opts }))
}
