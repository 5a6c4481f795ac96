/** One push message as the push facility reports it: a "click" carries the tapped notification's payload. */
export interface PushMessage {
  type: 'click' | 'receive'
  title?: string
  content?: string
  payload: { url?: string; [field: string]: unknown } | null
}

export type PushListener = (message: PushMessage) => void

export interface PushPort {
  /** This install's push client id, bound to the user as an alias. */
  getClientId(): Promise<string>
  /** Hears every push message; returns the removal. */
  onMessage(listener: PushListener): () => void
}

export interface FakePush extends PushPort {
  clientId: string
  /** Hands a message to every listener, as a tapped or arrived notification would. */
  trigger(message: PushMessage): void
  listenerCount(): number
}

/** No web push service is reachable here: the browser build and tests share this fake. */
export function createFakePush(clientId = 'push-client-demo'): FakePush {
  const listeners = new Set<PushListener>()
  const push: FakePush = {
    clientId,
    getClientId: async () => push.clientId,
    onMessage(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    trigger(message) {
      for (const l of [...listeners]) {
        try {
          l(message)
        } catch (err) {
          console.error('push listener failed', err)
        }
      }
    },
    listenerCount: () => listeners.size,
  }
  return push
}
