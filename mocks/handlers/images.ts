import { HttpResponse, http } from 'msw'
import { settings } from '@/shell/config/settings'

// Pictures on the image host that the demo shows: the record guide's pictures (ours, to be put on the real
// image host under the same names) and a drawn avatar for every person and doctor of the stand-ins.
const GUIDE_PICTURES = import.meta.glob<string>('../images/guide-view/*.svg', { query: '?raw', import: 'default', eager: true })
const guide = new Map(Object.entries(GUIDE_PICTURES).map(([file, svg]) => [file.slice(file.lastIndexOf('/') + 1), svg]))

export const GUIDE_PICTURE_BASE = `${settings.imgUrl.replace(/\/*$/, '/')}kavimed/guide-view/`
const AVATAR_BASE = 'https://img.kavimed.test/avatar/'

const COLOURS = ['#dbe4fd', '#cdeed6', '#fde2cf', '#e9dcfb', '#d6f0f5']

function avatar(name: string): string {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const fill = COLOURS[h % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${fill}"/><circle cx="40" cy="32" r="14" fill="#fff"/><path d="M14 68c4-14 14-20 26-20s22 6 26 20" fill="#fff"/></svg>`
}

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })

export const handlers = [
  http.get(`${GUIDE_PICTURE_BASE}:name`, ({ params }) => {
    const body = guide.get(String(params.name))
    return body ? svg(body) : new HttpResponse(null, { status: 404 })
  }),
  http.get(`${AVATAR_BASE}:name`, ({ params }) => svg(avatar(String(params.name)))),
]
