import {
  createMemoryPageStack,
  installPageStack,
  type MemoryPageStack,
  type MemoryPageStackOptions,
  type PageLoader,
} from '@/platform/pages'
import { STACK_ROUTES } from './table'

/** A fresh in-memory page stack over the app's route table, installed for the module-level operations. */
export function installMemoryPages(opts: Omit<MemoryPageStackOptions, 'routes'> & { loader?: PageLoader } = {}): MemoryPageStack {
  const { loader, ...rest } = opts
  // Pages without a loader render as not built yet.
  return installPageStack(createMemoryPageStack({ routes: STACK_ROUTES, ...rest }), { loader: loader ?? (() => undefined) })
}
