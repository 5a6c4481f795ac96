import { HttpResponse } from 'msw'

// Answers a test has turned into garbage, by health-server path or platform function code. Each answers
// its body as raw text (a malformed envelope, or no JSON at all) until it is set back.
const garbage = new Map<string, string>()

export const garbageAnswers = {
  /** From now on the path (or function code) answers this body instead of the stand-in's own answer. */
  set(what: string, body: string): void {
    garbage.set(what, body)
  },
  /** The path answers as the stand-in does again; without one, every path does. */
  clear(what?: string): void {
    if (what === undefined) garbage.clear()
    else garbage.delete(what)
  },
}

/** The garbage this path (or function code) is to answer, when a test asked for some. */
export function garbageFor(what: string): Response | undefined {
  const body = garbage.get(what)
  return body === undefined ? undefined : new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
}
