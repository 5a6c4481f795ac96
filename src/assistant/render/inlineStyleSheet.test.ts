/*
 * Runs small style sheets through the parser and the inliner on a tree of plain objects, then
 * compares the style text each element ends with. Every case builds its own tree, because inlining
 * writes into the attributes and a shared tree would carry styles into the next case. The inliner
 * reaches elements only through the adapter object, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest'
import { inlineStyleSheet, parseStyleSheet, type StyleTree } from './inlineStyleSheet'

interface El {
  tag: string
  attrs: Record<string, string>
  children: El[]
  parent?: El
}

function el(tag: string, attrs: Record<string, string> = {}, children: El[] = []): El {
  const node: El = { tag, attrs, children }
  for (const c of children) c.parent = node
  return node
}

const tree: StyleTree<El> = {
  children: (n) => n.children,
  parent: (n) => n.parent ?? null,
  // A first child reads index -1 and a root, which has no sibling list, reads -2; both give
  // undefined and so null, which makes a "+" step fail.
  previous: (n) => {
    const siblings = n.parent?.children ?? []
    return siblings[siblings.indexOf(n) - 1] ?? null
  },
  tag: (n) => n.tag,
  attr: (n, name) => n.attrs[name] ?? null,
  setAttr: (n, name, value) => {
    n.attrs[name] = value
  },
}

function styled(css: string) {
  const svg = el('svg', { style: 'vertical-align: -1ex;' }, [el('path', { 'data-c': '41' }), el('rect', { class: 'a b' })])
  const root = el('mjx-container', { class: 'MathJax', jax: 'SVG', display: 'true' }, [svg, el('mjx-assistive-mml')])
  inlineStyleSheet(root, parseStyleSheet(css), tree)
  return {
    root: root.attrs.style,
    svg: svg.attrs.style,
    path: svg.children[0].attrs.style,
    rect: svg.children[1].attrs.style,
    mml: root.children[1].attrs.style,
  }
}

describe('inlineStyleSheet', () => {
  // Order in the result shows precedence, as the last declaration wins. With the tag worth 1 and
  // the attribute test 100, `mjx-container[jax="SVG"]` scores 101 against 1, so its margin is
  // written last although it stands first in the sheet.
  it.each([
    ['attribute selectors', 'mjx-container[jax="SVG"][display] { direction: ltr }', { root: 'direction: ltr;' }],
    [
      'the element keeps its own style, after the sheet',
      'mjx-container > svg { overflow: visible; }',
      { svg: 'overflow: visible; vertical-align: -1ex;' },
    ],
    ['!important comes last', 'svg { vertical-align: 0 !important }', { svg: 'vertical-align: -1ex; vertical-align: 0 !important;' }],
    [
      'descendant and child steps',
      'mjx-container path[data-c] { stroke-width: 3 } mjx-container > path { fill: red }',
      { path: 'stroke-width: 3;' },
    ],
    ['adjacent sibling and classes', 'path + rect.a.b { fill: none }', { rect: 'fill: none;' }],
    [
      'selectors in a list apply on their own',
      'p, mjx-assistive-mml { clip: rect(1px, 1px, 1px, 1px) }',
      { mml: 'clip: rect(1px, 1px, 1px, 1px);' },
    ],
    [
      'more specific rules win over earlier ones',
      'mjx-container[jax="SVG"] { margin: 1px } mjx-container { margin: 0 }',
      { root: 'margin: 0; margin: 1px;' },
    ],
    [
      'pseudo-classes, pseudo-elements and at-rules are left out',
      'svg:hover { fill: red } svg::before { content: "" } @media print { svg { fill: blue } } @font-face { font-family: X }',
      {},
    ],
  ])('%s', (_case, css, expected) => {
    const all = styled(css)
    // An element no rule matches is never written to, so it stays undefined, and the svg keeps its
    // own style; `expected` replaces only what a case changes.
    expect(all).toEqual({ root: undefined, svg: 'vertical-align: -1ex;', path: undefined, rect: undefined, mml: undefined, ...expected })
  })
})
