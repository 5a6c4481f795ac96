import type { FormulaConverter } from './formulaConverter'

export interface FormulaRequest {
  id: number
  tex: string
  display: boolean
}

export interface FormulaReply {
  id: number
  html: string | null
}

/**
 * Starts the formula worker (a module worker: its font data stays in chunks of its own, fetched as
 * formulas need them) and resolves once its engine is ready. A worker that dies answers every formula
 * still open, and every later one, with null: those show their source.
 */
export function startFormulaWorker(): Promise<FormulaConverter> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./formulaWorker.ts', import.meta.url), { type: 'module', name: 'formulas' })
    const open = new Map<number, (html: string | null) => void>()
    let nextId = 1
    let ready = false
    let dead = false

    const converter: FormulaConverter = {
      convert(tex, display) {
        if (dead) return Promise.resolve(null)
        return new Promise((done) => {
          const id = nextId++
          open.set(id, done)
          worker.postMessage({ id, tex, display } satisfies FormulaRequest)
        })
      },
    }

    worker.onmessage = ({ data }: MessageEvent<FormulaReply | { ready: true }>) => {
      if ('ready' in data) {
        ready = true
        resolve(converter)
        return
      }
      open.get(data.id)?.(data.html)
      open.delete(data.id)
    }
    worker.onerror = (event) => {
      event.preventDefault()
      dead = true
      for (const done of open.values()) done(null)
      open.clear()
      worker.terminate()
      if (!ready) reject(new Error(`formula worker failed: ${event.message || 'not loaded'}`))
    }
  })
}
