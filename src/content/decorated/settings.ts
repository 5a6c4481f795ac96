// Settings only the decorated pages read, kept here so that they load with those pages, not at start-up.
const read = (v: unknown) => (typeof v === 'string' ? v : '')

export const decoratedSettings = {
  /** The platform's web app: the links to what only it shows are copied from here. */
  platformWebAppUrl: read(import.meta.env.VITE_PLATFORM_WEB_APP_URL).replace(/\/+$/, ''),
  /** The picture the coupon cards lie on (on the platform's image host); none draws them plain. */
  couponBackgroundUrl: read(import.meta.env.VITE_COUPON_BACKGROUND_URL),
}
