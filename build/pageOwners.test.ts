/*
 * Checks how page routes are matched to subsystem folders, in the order the virtual module works:
 * routes are read from the text of a `pages.ts`, the folders of a source tree are gathered into a
 * map from route to folder, and that map is packed into one mark per declared route. The cases use
 * literal source text, a throwaway tree on disk and small route tables written by hand, so adding
 * a real page does not disturb them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { declaredRoutes, encodeOwners, pageOwners, routesOf } from './pageOwners'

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
    // Both sources hold one `import(` but no entry the pattern can read, and that mismatch, 0 of
    // 1, is what throws.
    expect(() => routesOf(source)).toThrow(/every page must be written/)
  })
})

describe('page owners', () => {
  let dir = ''
  // Only the latest tree is remembered, so a test may call `tree` once; a second call would leave
  // the first folder on disk.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))
  const tree = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), 'owners-'))
    writeFileSync(join(dir, 'main.ts'), '')
    for (const [folder, source] of Object.entries(files)) {
      mkdirSync(join(dir, folder))
      writeFileSync(join(dir, folder, 'pages.ts'), source)
    }
    // With `main.ts` above, this gives every tree a plain file and a folder without `pages.ts`,
    // the two things the folder scan must pass over.
    mkdirSync(join(dir, 'platform'))
    return dir
  }

  it('names the folder of every route, skipping files and folders without pages', () => {
    const src = tree({ shell: "{ 'pages/a': () => import('./a.vue') }", clinic: "{ 'sub/b': () => import('./b.vue') }" })
    expect(pageOwners(src)).toEqual({ 'pages/a': 'shell', 'sub/b': 'clinic' })
  })

  it('refuses a route two folders register', () => {
    const src = tree({ archive: "{ 'pages/a': () => import('./a.vue') }", daily: "{ 'pages/a': () => import('./b.vue') }" })
    // Folders are read in name order, so archive is always the first owner named.
    expect(() => pageOwners(src)).toThrow('page "pages/a" is registered by both archive and daily')
  })
})

describe('the owners the start-up script carries', () => {
  const declared = ['pages/a', 'pages/b', 'sub/c', 'sub/d']

  it.each([
    ['no pages', {}, { folders: [], owners: '----' }],
    [
      'folders sorted, one mark each, routes without a page as "-"',
      { 'sub/d': 'clinic', 'pages/a': 'archive', 'sub/c': 'archive' },
      { folders: ['archive', 'clinic'], owners: 'a-ab' },
    ],
  ])('%s', (_, owners, want) => {
    // In the second case the sorted folders give archive "a" and clinic "b"; walking the declared
    // routes then yields a, "-" for the unowned `pages/b`, a, b.
    expect(encodeOwners(owners, declared)).toEqual(want)
  })

  it('refuses a page under a route the table does not declare, which no opening could reach', () => {
    expect(() => encodeOwners({ 'pages/x': 'mall' }, declared)).toThrow(
      'page "pages/x" is registered by mall but the route table does not declare it',
    )
  })

  it('declares the routes with their package root, none for the main package', () => {
    const packages = [
      { root: '', pages: [['pages/a', 'A']] },
      {
        root: 'sub',
        pages: [
          ['c', 'C'],
          ['d', 'D'],
        ],
      },
    ] as const
    expect(declaredRoutes(packages)).toEqual(['pages/a', 'sub/c', 'sub/d'])
  })
})
