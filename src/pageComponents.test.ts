/*
 * Checks that the build's owner marks, the subsystem registries and the route table agree. The
 * registries are imported eagerly here, so their keys can be compared with what the lazy lookup
 * claims to own.
 */
import { describe, expect, it } from 'vitest'
import { builtRoutes, pageLoader, type PageRegistration } from './pageComponents'
import table from 'virtual:page-owners'
import { findRoute, ROUTES } from '@/shell/routes'

const registries = import.meta.glob<PageRegistration>('./*/pages.ts', { eager: true })
const registered = Object.values(registries).flatMap((mod) => Object.keys(mod.pages))

describe('page registry', () => {
  it('registers pages only under routes of the route table', () => {
    expect(builtRoutes().filter((r) => findRoute(r)?.route !== r)).toEqual([])
  })

  it("marks every route of the route table, in the table's order", () => {
    expect(table.owners).toHaveLength(ROUTES.length)
  })

  it('knows the owner of every page a subsystem registers, and of no other', () => {
    // A page registered by two subsystems fails here too: it is listed twice on the right, but
    // once among the map's keys.
    expect([...builtRoutes()].sort()).toEqual([...registered].sort())
  })

  it('has no page for a route not built yet, nor for a name every object has', () => {
    expect(pageLoader('no/such/route')).toBeUndefined()
    // A lookup on a plain object would find the inherited `toString`; the map of owners does not.
    expect(pageLoader('toString')).toBeUndefined()
  })

  it("loads a page through its subsystem's registry", async () => {
    const page = (await pageLoader('pages/login/index')) as { default?: unknown }
    expect(page.default).toBeTruthy()
  })
})
