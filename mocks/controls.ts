import { HttpResponse, delay } from 'msw'
import { fail } from './envelope'

export type Failure = 'refuse' | 'network'

/**
 * What tests script on a stand-in area: a refused or unanswered next request to a path, a slow answer for
 * a path (or for one variant of its body, such as a segment's `type`), and the bodies each path received.
 */
export function createStandInControls(refusal: string) {
  const failures = new Map<string, Failure>()
  const delays = new Map<string, number>()
  const received = new Map<string, Record<string, unknown>[]>()
  const holds = new Map<string, Promise<void>>()

  const keyOf = (path: string, variant?: unknown) => (variant === undefined ? path : `${path}|${String(variant)}`)

  return {
    /** The next request to this path is refused with the area's message ('refuse') or gets no answer ('network'). */
    failNext(path: string, kind: Failure = 'refuse') {
      failures.set(path, kind)
    },
    /** Answers of this path (with this variant of the body, when given) wait this long; 0 ends the wait. */
    setDelay(path: string, ms: number, variant?: unknown) {
      delays.set(keyOf(path, variant), ms)
    },
    /**
     * Answers of this path wait until the returned function is called (for a test that looks at the page
     * while an answer is due, whatever the machine's pace); later requests are answered at once.
     */
    hold(path: string): () => void {
      let release = () => {}
      holds.set(path, new Promise<void>((done) => (release = done)))
      return () => {
        holds.delete(path)
        release()
      }
    },
    /** The bodies this path received, oldest first. */
    requests: (path: string) => [...(received.get(path) ?? [])],
    /** Records a request, waits as scripted, and gives the scripted failure's answer, if any. */
    async take(path: string, body: Record<string, unknown>, variant?: unknown): Promise<Response | undefined> {
      let bodies = received.get(path)
      if (!bodies) received.set(path, (bodies = []))
      bodies.push(body)
      await holds.get(path)
      const wait = delays.get(keyOf(path, variant)) ?? delays.get(path) ?? 0
      if (wait > 0) await delay(wait)
      const failure = failures.get(path)
      if (!failure) return undefined
      failures.delete(path)
      return failure === 'network' ? HttpResponse.error() : fail(500, refusal)
    },
    reset() {
      failures.clear()
      delays.clear()
      received.clear()
      holds.clear()
    },
  }
}
