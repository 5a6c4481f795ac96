import { appConfig, imageCdnDomain } from '@/shell/config/appConfig'

/** Whether an address lies on the image CDN's domain (setting `imageCdnDomain`). */
export function isOnImageCdn(address: string): boolean {
  const domain = imageCdnDomain.toLowerCase()
  if (!domain) return false
  let host: string
  try {
    host = new URL(address.startsWith('//') ? `https:${address}` : address).hostname.toLowerCase()
  } catch {
    return address.toLowerCase().includes(domain)
  }
  return host === domain || host.endsWith(`.${domain}`)
}

/** The CDN's image-view query that crops a picture to a size. */
export function imageViewQuery(mode: number | string, width: unknown, height: unknown): string {
  return `?imageView2/${mode}/w/${width}/h/${height}`
}

/** Address of a file on the platform's image host (setting `imgUrl`), always fetched over https. */
export function platformImageUrl(name: string, width?: unknown, height?: unknown, imgUrl: string = appConfig.imgUrl): string {
  const host = imgUrl.replace(/^(?:https?:)?\/\//i, '')
  const size = width ? `/${width}/${height}` : ''
  return `https://${host}${name}${size}`
}
