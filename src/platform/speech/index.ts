/** One recognition under way: its text once heard, and a way to stop listening. */
export interface SpeechRecognition {
  /** The recognised text; rejects with a `SpeechError` when nothing usable was heard. */
  result: Promise<string>
  abort(): void
}

export interface SpeechRecognizeOptions {
  /** The recognition engine the phone offers (the app asks for "baidu"); the browser has one of its own. */
  engine?: string
  /** BCP 47 language; "zh-CN" when absent. */
  lang?: string
}

export interface SpeechPort {
  /** Whether this phone can recognise speech at all. */
  isAvailable(): boolean
  /** Listens for one utterance. */
  recognize(opts?: SpeechRecognizeOptions): SpeechRecognition
}

export type SpeechErrorCode = 'unavailable' | 'no-speech' | 'aborted' | 'failed'

export class SpeechError extends Error {
  constructor(
    readonly code: SpeechErrorCode,
    message: string = code,
  ) {
    super(message)
    this.name = 'SpeechError'
  }
}

const DEFAULT_LANG = 'zh-CN'

interface WebSpeechResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }>>
}

interface WebSpeechRecognition {
  lang: string
  interimResults: boolean
  maxAlternatives: number
  continuous: boolean
  onresult: ((e: WebSpeechResultEvent) => void) | null
  onerror: ((e: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  abort(): void
}

type WebSpeechConstructor = new () => WebSpeechRecognition

function webSpeech(): WebSpeechConstructor | null {
  const w = window as unknown as { SpeechRecognition?: WebSpeechConstructor; webkitSpeechRecognition?: WebSpeechConstructor }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null
}

function rejected(code: SpeechErrorCode): SpeechRecognition {
  return { result: Promise.reject(new SpeechError(code)), abort() {} }
}

/** Web Speech where the browser has it. */
export function createBrowserSpeech(): SpeechPort {
  return {
    isAvailable: () => webSpeech() !== null,
    recognize(opts = {}) {
      const Ctor = webSpeech()
      if (!Ctor) return rejected('unavailable')
      const rec = new Ctor()
      rec.lang = opts.lang ?? DEFAULT_LANG
      rec.interimResults = false
      rec.maxAlternatives = 1
      rec.continuous = false
      let settled = false
      let resolve!: (text: string) => void
      let reject!: (err: SpeechError) => void
      const result = new Promise<string>((res, rej) => {
        resolve = res
        reject = rej
      })
      const fail = (code: SpeechErrorCode, message?: string) => {
        if (settled) return
        settled = true
        reject(new SpeechError(code, message))
      }
      rec.onresult = (e) => {
        if (settled) return
        const text = Array.from(e.results, (r) => r[0]?.transcript ?? '')
          .join('')
          .trim()
        if (!text) return fail('no-speech')
        settled = true
        resolve(text)
      }
      rec.onerror = (e) => fail(e.error === 'no-speech' ? 'no-speech' : e.error === 'aborted' ? 'aborted' : 'failed', e.error)
      rec.onend = () => fail('no-speech')
      try {
        rec.start()
      } catch (err) {
        fail('failed', err instanceof Error ? err.message : String(err))
      }
      return {
        result,
        abort() {
          fail('aborted')
          rec.abort()
        },
      }
    },
  }
}

export interface MemorySpeech extends SpeechPort {
  available: boolean
  /** What the next recognitions hear, in order: a text, or the error they fail with; none queued is silence. */
  next: (string | SpeechError)[]
  /** The options of every recognition started. */
  started: SpeechRecognizeOptions[]
  /** Recognitions stopped by `abort` before they answered. */
  aborted: number
}

/** A scriptable recogniser for tests: each recognition answers with the next queued outcome. */
export function createMemorySpeech(): MemorySpeech {
  const speech: MemorySpeech = {
    available: true,
    next: [],
    started: [],
    aborted: 0,
    isAvailable: () => speech.available,
    recognize(opts = {}) {
      if (!speech.available) return rejected('unavailable')
      speech.started.push({ ...opts })
      const outcome = speech.next.shift() ?? new SpeechError('no-speech')
      let abort!: () => void
      const result = new Promise<string>((resolve, reject) => {
        let done = false
        abort = () => {
          if (done) return
          done = true
          speech.aborted++
          reject(new SpeechError('aborted'))
        }
        queueMicrotask(() => {
          if (done) return
          done = true
          if (outcome instanceof SpeechError) reject(outcome)
          else resolve(outcome)
        })
      })
      return { result, abort: () => abort() }
    },
  }
  return speech
}
