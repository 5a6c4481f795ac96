import { describe, expect, it } from 'vitest'
import { builtRoutes, pageLoader } from './pageComponents'
import { findRoute } from '@/shell/routes'

describe('page registry', () => {
  it('registers pages only under routes of the route table', () => {
    expect(builtRoutes().filter((r) => findRoute(r)?.route !== r)).toEqual([])
  })

  it('has no page for a route not built yet', () => {
    expect(pageLoader('no/such/route')).toBeUndefined()
  })
})
