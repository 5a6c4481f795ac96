import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { PACKAGES } from '../src/shell/routes/declarations'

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

/** Every declared route in the route table's order: its package root, a slash and its path (none for the main package). */
export function declaredRoutes(packages: typeof PACKAGES = PACKAGES): string[] {
  return packages.flatMap((pkg) => pkg.pages.map(([path]) => (pkg.root ? `${pkg.root}/${path}` : path)))
}

/** The owners as the start-up script carries them: see {@link pageOwnersModule}. */
export interface EncodedOwners {
  folders: string[]
  /** One character per declared route, in the route table's order: the folder's index, or "-" for no page. */
  owners: string
}

const MARKS = 'abcdefghijklmnopqrstuvwxyz'

/** Each declared route's owner as one character; throws on a page registered under a route the table does not declare. */
export function encodeOwners(owners: Record<string, string>, declared: readonly string[]): EncodedOwners {
  const known = new Set(declared)
  const stray = Object.keys(owners).find((route) => !known.has(route))
  if (stray) throw new Error(`page "${stray}" is registered by ${owners[stray]} but the route table does not declare it`)
  const folders = [...new Set(Object.values(owners))].sort()
  if (folders.length > MARKS.length) throw new Error('too many subsystem folders for one mark each')
  const owned = (route: string) => (Object.hasOwn(owners, route) ? MARKS[folders.indexOf(owners[route])] : '-')
  return { folders, owners: declared.map(owned).join('') }
}

/**
 * `virtual:page-owners`: which subsystem registers each built route. The entry holds only this small
 * table; each subsystem's own `pages.ts`, with the lazy imports of its pages and their file lists, loads
 * when one of its pages is first opened, so the start-up script does not grow with every page built.
 * The table is one mark per route of the route table, in its order, since the entry carries the route
 * table anyway and a second copy of every route's path would cost it a few bytes a page.
 */
export function pageOwnersModule(srcDir: string): Plugin {
  return {
    name: 'kavimed-page-owners',
    resolveId: (id) => (id === PAGE_OWNERS_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return
      for (const [, file] of registryFiles(srcDir)) this.addWatchFile(file)
      return `export default ${JSON.stringify(encodeOwners(pageOwners(srcDir), declaredRoutes()))}`
    },
  }
}
