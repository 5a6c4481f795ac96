/*
 * Drives topPageDrawn with a hand-made stack, loader and frame, so that no browser or timer
 * decides when a step ends. Except for the unbuilt page, a test holds one step open with a
 * deferred, sees that the wait goes on, then releases the step and sees it end. The pair of
 * answers, false and then true, ties the end of the wait to that step.
 */
import { describe, expect, it } from 'vitest'
import { topPageDrawn, type TopPageSource } from './firstPage'

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * The new route is set before the listeners run, because topPageDrawn reads topRoute inside its
 * listener.
 */
function fakeStack(first: string): TopPageSource & { open(route: string): void } {
  let top = first
  const listeners = new Set<() => void>()
  return {
    topRoute: () => top,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    open(route) {
      top = route
      listeners.forEach((l) => l())
    },
  }
}

const settled = async (p: Promise<void>) => {
  let done = false
  void p.then(() => (done = true))
  // Ten microtask turns outlast the chain of load, catch, draw and resolve when nothing is held
  // open. A wait still pending then gives false instead of hanging the test.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return done
}

describe('the wait for the first page to be drawn', () => {
  it.each([
    ['its component loads', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['its component fails to load', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('ends once the page on top has been drawn after %s', async (_, settle) => {
    const load = deferred()
    const drawn = topPageDrawn(
      fakeStack('pages/login/index'),
      () => load.promise,
      async () => {},
    )
    expect(await settled(drawn)).toBe(false)
    settle(load)
    expect(await settled(drawn)).toBe(true)
  })

  it('ends at once for a page that is not built', async () => {
    expect(
      await settled(
        topPageDrawn(
          fakeStack('pages/some/unbuilt'),
          () => undefined,
          async () => {},
        ),
      ),
    ).toBe(true)
  })

  it('passes on to the page that the first one opens while it loads (the guide opening the archive tab)', async () => {
    const loads = { 'pages/guide/guide': deferred(), 'pages/archive/index': deferred() } as Record<string, ReturnType<typeof deferred>>
    const stack = fakeStack('pages/guide/guide')
    const drawn = topPageDrawn(
      stack,
      (route) => loads[route].promise,
      async () => {},
    )
    stack.open('pages/archive/index')
    // The guide's load ends with another route on top, so its branch returns without resolving,
    // and only the archive's load can end the wait.
    loads['pages/guide/guide'].resolve()
    expect(await settled(drawn)).toBe(false)
    loads['pages/archive/index'].resolve()
    expect(await settled(drawn)).toBe(true)
  })

  it('waits for the page to be drawn, not only loaded', async () => {
    const frame = deferred()
    const drawn = topPageDrawn(
      fakeStack('pages/login/index'),
      () => Promise.resolve(),
      () => frame.promise,
    )
    expect(await settled(drawn)).toBe(false)
    frame.resolve()
    expect(await settled(drawn)).toBe(true)
  })
})
