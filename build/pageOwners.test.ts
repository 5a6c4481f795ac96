import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { pageOwners, routesOf } from './pageOwners'

describe('routes of a pages.ts', () => {
  it.each([
    ['single quotes, one per line', `{\n  'a/b': () => import('./b.vue'),\n  'a/c': () => import('./c.vue'),\n}`, ['a/b', 'a/c']],
    ['double quotes and a line break before the import', `{ "x/y":\n () =>\n import("./y.vue") }`, ['x/y']],
    ['no pages', 'export const pages = {}', []],
  ])('%s', (_, source, routes) => {
    expect(routesOf(source)).toEqual(routes)
  })

  it.each([
    ['a computed key', "{ [ROUTE]: () => import('./a.vue') }"],
    ['a loader that is not an arrow', "{ 'a/b': load, 'a/c': function () { return import('./c.vue') } }"],
  ])('refuses %s, so no page goes missing from the start-up table unseen', (_, source) => {
    expect(() => routesOf(source)).toThrow(/every page must be written/)
  })
})

describe('page owners', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))
  const tree = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), 'owners-'))
    writeFileSync(join(dir, 'main.ts'), '')
    for (const [folder, source] of Object.entries(files)) {
      mkdirSync(join(dir, folder))
      writeFileSync(join(dir, folder, 'pages.ts'), source)
    }
    mkdirSync(join(dir, 'platform'))
    return dir
  }

  it('names the folder of every route, skipping files and folders without pages', () => {
    const src = tree({ shell: "{ 'pages/a': () => import('./a.vue') }", clinic: "{ 'sub/b': () => import('./b.vue') }" })
    expect(pageOwners(src)).toEqual({ 'pages/a': 'shell', 'sub/b': 'clinic' })
  })

  it('refuses a route two folders register', () => {
    const src = tree({ archive: "{ 'pages/a': () => import('./a.vue') }", daily: "{ 'pages/a': () => import('./b.vue') }" })
    expect(() => pageOwners(src)).toThrow('page "pages/a" is registered by both archive and daily')
  })
})
