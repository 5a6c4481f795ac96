import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pages'

/** A subsystem's `pages.ts`: route path (no leading slash) to the page's lazy import, one chunk per page. */
export interface PageRegistration {
  pages: Record<string, () => Promise<Component | { default: Component }>>
}

const modules = import.meta.glob<PageRegistration>('./*/pages.ts', { eager: true })

const registry = new Map<string, () => Promise<unknown>>()
for (const [file, mod] of Object.entries(modules)) {
  for (const [route, load] of Object.entries(mod.pages ?? {})) {
    if (registry.has(route)) console.error(`page "${route}" is registered twice (again in ${file})`)
    registry.set(route, load)
  }
}

/** The routes with a built page. */
export const builtRoutes = (): string[] => [...registry.keys()]

export const pageLoader: PageLoader = (route) => registry.get(route)?.()
