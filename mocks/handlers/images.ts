import { HttpResponse, http } from 'msw'
import { settings } from '@/shell/config/settings'
import MAP_PICTURE from '../images/kavimini/img-map.svg?raw'

// Pictures on the image host that the demo shows: the watch model pictures, the record guide's pictures (ours,
// to be put on the real image host under the same names), the appointment popup's map and a drawn avatar for
// every person and doctor of the stand-ins.
const GUIDE_PICTURES = import.meta.glob<string>('../images/guide-view/*.svg', { query: '?raw', import: 'default', eager: true })
const guide = new Map(Object.entries(GUIDE_PICTURES).map(([file, svg]) => [file.slice(file.lastIndexOf('/') + 1), svg]))

const WATCH_PICTURES = import.meta.glob<string>('../images/watch-models/*.svg', { query: '?raw', import: 'default', eager: true })
const watchModels = new Map(Object.entries(WATCH_PICTURES).map(([file, svg]) => [file.slice(file.lastIndexOf('/') + 1), svg]))
const WATCH_PICTURE_BASE = `${settings.imgUrl.replace(/\/*$/, '/')}kavimed/watch-models/`

export const GUIDE_PICTURE_BASE = `${settings.imgUrl.replace(/\/*$/, '/')}kavimed/guide-view/`
// The appointment popup's map picture, at the place the design gives it on the image host.
export const MAP_PICTURE_URL = `${settings.imgUrl.replace(/\/*$/, '/')}ehealth/kavimini/static/img-map.svg`
const AVATAR_BASE = 'https://img.kavimed.test/avatar/'

const COLOURS = ['#dbe4fd', '#cdeed6', '#fde2cf', '#e9dcfb', '#d6f0f5']

function avatar(name: string): string {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const fill = COLOURS[h % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${fill}"/><circle cx="40" cy="32" r="14" fill="#fff"/><path d="M14 68c4-14 14-20 26-20s22 6 26 20" fill="#fff"/></svg>`
}

/** A photographed record sheet: the pictures of the stand-ins' consultation transcripts. */
const RECORD_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 120 160"><rect width="120" height="160" fill="#eef1f6"/><rect x="14" y="12" width="92" height="136" rx="4" fill="#fff"/><rect x="24" y="26" width="50" height="8" rx="2" fill="#c9d3e3"/><g fill="#dde3ee"><rect x="24" y="46" width="72" height="5"/><rect x="24" y="60" width="64" height="5"/><rect x="24" y="74" width="72" height="5"/><rect x="24" y="88" width="56" height="5"/><rect x="24" y="102" width="70" height="5"/></g><circle cx="84" cy="128" r="10" fill="none" stroke="#e35d79" stroke-width="3"/></svg>`

/** A drug's box: the medicine list's pictures on the drug-picture host. */
const DRUG_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120"><rect x="14" y="34" width="92" height="56" rx="6" fill="#e8f1ff"/><rect x="14" y="34" width="92" height="16" rx="6" fill="#1777ff"/><rect x="48" y="58" width="24" height="24" rx="3" fill="#fff"/><rect x="57" y="62" width="6" height="16" fill="#f53f3f"/><rect x="52" y="67" width="16" height="6" fill="#f53f3f"/></svg>`

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })

export const handlers = [
  http.get(`${GUIDE_PICTURE_BASE}:name`, ({ params }) => {
    const body = guide.get(String(params.name))
    return body ? svg(body) : new HttpResponse(null, { status: 404 })
  }),
  http.get(MAP_PICTURE_URL, () => svg(MAP_PICTURE)),
  http.get('https://img.kavimed.test/record/:name', () => svg(RECORD_PICTURE)),
  http.get(`${WATCH_PICTURE_BASE}:name`, ({ params }) => {
    const body = watchModels.get(String(params.name))
    return body ? svg(body) : new HttpResponse(null, { status: 404 })
  }),
  http.get(`${settings.drugPicUrl.replace(/\/*$/, '/')}:name`, () => svg(DRUG_PICTURE)),
  http.get(`${AVATAR_BASE}:name`, ({ params }) => svg(avatar(String(params.name)))),
]
