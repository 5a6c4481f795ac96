import { guard } from './settle'
import type { PageHookKind, PageInstance, PageQuery, PageScroller, StackRoute } from './types'

export type Hook = (arg?: any) => unknown
export type LifecycleObserver = (kind: PageHookKind, page: PageInstance, arg?: unknown) => void

export interface PageState {
  instance: PageInstance
  route: StackRoute
  hooks: Map<PageHookKind, Set<Hook>>
  /** idle until its view starts it; starting while its first tree mounts; unloaded once closed. */
  phase: 'idle' | 'starting' | 'running' | 'unloaded'
  shown: boolean
  refreshing: boolean
  /** Set by the page at run time in place of its route's title. */
  title?: string
  scroller?: PageScroller
  watchers: Set<() => void>
}

/** The pages one stack created: their state by instance, and the dispatch of their hooks. */
export function createPageStates() {
  let nextId = 1
  const states = new WeakMap<PageInstance, PageState>()
  const observers = new Set<LifecycleObserver>()

  function fire(p: PageState, kind: PageHookKind, arg?: unknown): unknown[] {
    observers.forEach((o) => guard(() => o(kind, p.instance, arg), 'lifecycle observer'))
    const out: unknown[] = []
    for (const h of [...(p.hooks.get(kind) ?? [])]) {
      try {
        out.push(h(arg))
      } catch (err) {
        console.error(`page ${p.instance.route} ${kind} hook failed`, err)
      }
    }
    return out
  }

  function create(route: StackRoute, fullPath: string, query: PageQuery): PageState {
    const instance: PageInstance = Object.freeze({ id: nextId++, route: route.route, fullPath, options: Object.freeze({ ...query }) })
    const state: PageState = { instance, route, hooks: new Map(), phase: 'idle', shown: false, refreshing: false, watchers: new Set() }
    states.set(instance, state)
    return state
  }

  function stateOf(page: PageInstance): PageState {
    const s = states.get(page)
    if (!s) throw new Error('not a page of this stack')
    return s
  }

  function addHook(page: PageInstance, kind: PageHookKind, fn: Hook): () => void {
    const p = stateOf(page)
    if (p.phase === 'unloaded') return () => {}
    const set = p.hooks.get(kind) ?? new Set()
    p.hooks.set(kind, set)
    set.add(fn)
    // Components of the page's first tree set up after the page started still get its load and show.
    if (p.phase === 'starting') {
      if (kind === 'load') guard(() => fn({ ...p.instance.options }), `page ${p.instance.route} load hook`)
      if (kind === 'show' && p.shown) guard(() => fn(), `page ${p.instance.route} show hook`)
    }
    return () => set.delete(fn)
  }

  function observe(cb: LifecycleObserver): () => void {
    observers.add(cb)
    return () => observers.delete(cb)
  }

  return { fire, create, stateOf, find: (page: PageInstance) => states.get(page), addHook, observe }
}

export type PageStates = ReturnType<typeof createPageStates>
