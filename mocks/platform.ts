import { HttpResponse, http, type RequestHandler } from 'msw'
import { settings } from '@/shell/config/settings'
import { platformDigest } from '@/shell/api/digest'
import { platformSignText } from '@/shell/api/sign'
import { garbageFor } from './garbage'

export type PlatformParamsIn = Record<string, unknown>

export function platformOk(record: unknown, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ returncode: '000000', returnmessage: '', record, server_time: Math.floor(Date.now() / 1000), ...extra })
}

export function platformFail(returncode: string, returnmessage: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ returncode, returnmessage, record: null, server_time: Math.floor(Date.now() / 1000), ...extra })
}

/** The request's parameters: the query of a GET (all texts), the JSON body of a POST. */
export async function paramsOf(request: Request): Promise<PlatformParamsIn> {
  if (request.method === 'GET') return Object.fromEntries(new URL(request.url).searchParams)
  try {
    const body = JSON.parse(await request.clone().text())
    return body && typeof body === 'object' ? body : {}
  } catch {
    return {}
  }
}

/** What the platform server checks before any function runs: client header, key, and the signature. */
export function refusalOf(request: Request, params: PlatformParamsIn): Response | undefined {
  if (request.headers.get('User-Auth') !== settings.pelUserAuth) return platformFail('100003', '客户端未授权')
  if (params.api_key !== settings.pelApiKey) return platformFail('100002', 'api_key错误')
  const expected = platformDigest(platformSignText(params, settings.pelApiSecret))
  if (params.sign !== expected) return platformFail('100001', '签名校验失败')
  return undefined
}

// A resolver may answer nothing: the request then passes on to the next area's handler of the same code.
type FunctionResolver = (params: PlatformParamsIn, request: Request) => Response | undefined | Promise<Response | undefined>

const SERVERS = { main: () => settings.pelBaseUrl, record: () => settings.recordUrl }

/**
 * A stand-in for one platform function code, on GET and POST. Requests for other codes pass on to the
 * next handler, so each area's file can add its own codes on the same address.
 */
export function platformFunction(
  functioncode: string,
  resolver: FunctionResolver,
  server: keyof typeof SERVERS = 'main',
): RequestHandler[] {
  const handle = async ({ request }: { request: Request }) => {
    const params = await paramsOf(request)
    if (params.functioncode !== functioncode) return undefined
    return garbageFor(functioncode) ?? refusalOf(request, params) ?? resolver(params, request)
  }
  return [http.get(SERVERS[server](), handle), http.post(SERVERS[server](), handle)]
}
