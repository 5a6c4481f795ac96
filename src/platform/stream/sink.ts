import type { StreamCallbacks, StreamEnd } from './types'

/**
 * Turns byte chunks into text pieces for the callbacks: a character split between two chunks comes
 * out whole with the later one, and the finish is delivered once, whatever happens after it.
 */
export function createPieceSink(callbacks: StreamCallbacks) {
  const decoder = new TextDecoder('utf-8')
  let finished = false

  const emit = (text: string) => {
    if (!text || finished) return
    try {
      callbacks.onPiece(text)
    } catch (err) {
      console.error('stream piece handler failed', err)
    }
  }

  return {
    get finished() {
      return finished
    },
    bytes(chunk: Uint8Array) {
      if (!finished) emit(decoder.decode(chunk, { stream: true }))
    },
    text(piece: string) {
      emit(piece)
    },
    finish(end: StreamEnd) {
      if (finished) return
      // Bytes of a character that never completed are dropped on a failure; a clean end flushes them.
      if (end.ok) emit(decoder.decode())
      finished = true
      try {
        callbacks.onFinish(end)
      } catch (err) {
        console.error('stream finish handler failed', err)
      }
    },
  }
}
