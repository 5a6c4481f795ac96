import { platform } from '@/platform'
import { appConfig } from '@/shell/config'
import { TOKEN_KEY } from '@/shell/http'
import { text } from '@/shell/read'
import { CONSULT_TEST_QUESTION } from '../../paths'

export interface InterpretationCallbacks {
  /** The whole text received so far after every piece; once more, `finished`, with the whole body. */
  onText(textSoFar: string, finished: boolean): void
  /** The answer failed: no answer, a time-out, an HTTP status other than 200, or an empty body. */
  onFail(): void
}

/**
 * The streamed interpretation of the signed-in user's values of some indicators. The token goes in the
 * header and, because the server reads it there, in the body too; it never reaches the page.
 */
export function requestInterpretation(testIds: readonly string[], userId: string, callbacks: InterpretationCallbacks) {
  const token = text(platform.storage.get(TOKEN_KEY))
  let received = ''
  return platform.stream.open(
    {
      url: appConfig.baseUrl + CONSULT_TEST_QUESTION,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'User-Token': token },
      body: JSON.stringify({ 'User-Token': token, user_id: userId, test_ids: [...testIds] }),
    },
    {
      onPiece(piece) {
        received += piece
        callbacks.onText(received, false)
      },
      onFinish(end) {
        if (!end.ok || end.status !== 200 || !received) return callbacks.onFail()
        callbacks.onText(received, true)
      },
    },
  )
}
