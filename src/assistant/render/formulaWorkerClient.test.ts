/*
 * FakeWorker takes the place of the global Worker, and the tests play the worker's side by hand.
 * The order matters: stub the global, start the client, pick up FakeWorker.last, then send ready,
 * because the start promise stays pending until ready or an error arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startFormulaWorker, type FormulaRequest } from './formulaWorkerClient'

/** A worker that the test answers for. */
class FakeWorker {
  /**
   * The client builds its worker synchronously while starting, so this is set as soon as
   * startFormulaWorker() returns.
   */
  static last: FakeWorker
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  requests: FormulaRequest[] = []
  terminated = false
  constructor() {
    FakeWorker.last = this
  }
  postMessage(request: FormulaRequest) {
    this.requests.push(request)
  }
  terminate() {
    this.terminated = true
  }
  reply(data: unknown) {
    this.onmessage!({ data } as MessageEvent)
  }
  fail() {
    // The client calls preventDefault() and reads message, so a real Event is given a message.
    this.onerror!(Object.assign(new Event('error'), { message: 'boom' }) as ErrorEvent)
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('the formula worker', () => {
  it('answers each formula by its own request, in whatever order the worker finishes them', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const started = startFormulaWorker()
    const worker = FakeWorker.last
    worker.reply({ ready: true })
    const converter = await started
    const first = converter.convert('x', false)
    const second = converter.convert('y', true)
    expect(worker.requests).toEqual([
      { id: 1, tex: 'x', display: false },
      { id: 2, tex: 'y', display: true },
    ])
    // The replies come in reverse order, so matching them by arrival instead of id would swap the
    // two results.
    worker.reply({ id: 2, html: '<y>' })
    worker.reply({ id: 1, html: null })
    expect(await Promise.all([first, second])).toEqual([null, '<y>'])
  })

  it('that dies leaves no formula waiting: open and later ones show their source', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const started = startFormulaWorker()
    const worker = FakeWorker.last
    worker.reply({ ready: true })
    const converter = await started
    const open = converter.convert('x', false)
    worker.fail()
    expect(await open).toBeNull()
    // After a failure convert() answers null at once without posting, so it cannot hang on the
    // ended worker.
    expect(await converter.convert('y', false)).toBeNull()
    expect(worker.terminated).toBe(true)
  })

  it('that fails to start says so', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const started = startFormulaWorker()
    // The error comes before ready, so the start promise rejects instead of giving a converter.
    FakeWorker.last.fail()
    await expect(started).rejects.toThrow('formula worker failed: boom')
  })
})
