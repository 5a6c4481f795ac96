import { HttpResponse, http } from 'msw'
import { settings } from '@/shell/config/settings'

// Answers for the stand-ins' own housekeeping: lets tests and the demo tell the worker is running.
export const handlers = [http.get(`${settings.baseUrl}/__stand-in/ping`, () => HttpResponse.json({ ok: true }))]
