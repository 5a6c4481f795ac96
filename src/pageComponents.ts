import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pages'
import owners from 'virtual:page-owners'

/** A subsystem's `pages.ts`: route path (no leading slash) to the page's lazy import, one chunk per page. */
export interface PageRegistration {
  pages: Record<string, () => Promise<Component | { default: Component }>>
}

// Each subsystem's registry is a chunk of its own, fetched when one of its pages first opens; the table of
// owners (built from the same files) is all the start-up script carries.
const registries = import.meta.glob<PageRegistration>('./*/pages.ts')

/** The routes with a built page. */
export const builtRoutes = (): string[] => Object.keys(owners)

export const pageLoader: PageLoader = (route) => {
  const owner = Object.hasOwn(owners, route) ? owners[route] : undefined
  const registry = owner && registries[`./${owner}/pages.ts`]
  if (!registry) return undefined
  return registry().then((mod) => {
    const load = mod.pages[route]
    if (!load) throw new Error(`page "${route}" is not in ${owner}/pages.ts`)
    return load()
  })
}
