import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_OWNERS_ID = 'virtual:page-owners'
const RESOLVED_ID = '\0' + PAGE_OWNERS_ID

// One entry of a subsystem's `pages.ts`: a quoted route and the lazy import of its page.
const ENTRY = /['"]([^'"]+)['"]\s*:\s*\(\)\s*=>\s*import\(/g

/** The routes a `pages.ts` registers, read from its text; throws on an entry it cannot read. */
export function routesOf(source: string, file = 'pages.ts'): string[] {
  const routes = [...source.matchAll(ENTRY)].map((m) => m[1])
  const imports = source.match(/\bimport\(/g)?.length ?? 0
  if (imports !== routes.length) {
    throw new Error(`${file}: every page must be written as 'route': () => import('./page.vue') (${routes.length} of ${imports} read)`)
  }
  return routes
}

/** The `pages.ts` of each folder of `srcDir` that has one, by folder name. */
function registryFiles(srcDir: string): [string, string][] {
  return readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(srcDir, entry.name, 'pages.ts')))
    .map((entry) => [entry.name, join(srcDir, entry.name, 'pages.ts')] as [string, string])
    .sort(([a], [b]) => a.localeCompare(b))
}

/** Route → owning subsystem folder, over every `src/<subsystem>/pages.ts`; a route registered twice throws. */
export function pageOwners(srcDir: string): Record<string, string> {
  const owners: Record<string, string> = {}
  for (const [folder, file] of registryFiles(srcDir)) {
    for (const route of routesOf(readFileSync(file, 'utf8'), file)) {
      if (owners[route]) throw new Error(`page "${route}" is registered by both ${owners[route]} and ${folder}`)
      owners[route] = folder
    }
  }
  return owners
}

/**
 * `virtual:page-owners`: which subsystem registers each built route. The entry holds only this small
 * table; each subsystem's own `pages.ts`, with the lazy imports of its pages and their file lists, loads
 * when one of its pages is first opened, so the start-up script does not grow with every page built.
 */
export function pageOwnersModule(srcDir: string): Plugin {
  return {
    name: 'kavimed-page-owners',
    resolveId: (id) => (id === PAGE_OWNERS_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return
      for (const [, file] of registryFiles(srcDir)) this.addWatchFile(file)
      return `export default ${JSON.stringify(pageOwners(srcDir))}`
    },
  }
}
