import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pages'
import table from 'virtual:page-owners'
import { ROUTES } from '@/shell/routes'

/** A subsystem's `pages.ts`: route path (no leading slash) to the page's lazy import, one chunk per page. */
export interface PageRegistration {
  pages: Record<string, () => Promise<Component | { default: Component }>>
}

// Each subsystem's registry is a chunk of its own, fetched when one of its pages first opens; the table of
// owners (built from the same files) is all the start-up script carries.
const registries = import.meta.glob<PageRegistration>('./*/pages.ts')

// Route → the folder whose registry has its page. The build writes one mark per route of the route table,
// in its order, so the start-up script carries no second copy of every route's path.
const owners = new Map<string, string>()
ROUTES.forEach((r, i) => {
  const mark = table.owners.charCodeAt(i) - 97
  if (mark >= 0 && mark < table.folders.length) owners.set(r.route, table.folders[mark])
})

/** The routes with a built page. */
export const builtRoutes = (): string[] => [...owners.keys()]

export const pageLoader: PageLoader = (route) => {
  const owner = owners.get(route)
  const registry = owner && registries[`./${owner}/pages.ts`]
  if (!registry) return undefined
  return registry().then((mod) => {
    const load = mod.pages[route]
    if (!load) throw new Error(`page "${route}" is not in ${owner}/pages.ts`)
    return load()
  })
}
