import { settings } from '@/shell/config'

/** A watch model the app knows by the Bluetooth name it advertises. */
export interface WatchModel {
  name: string
  device_category_sub: string
  /** Its picture's file in the image host's watch-model folder; none: the placeholder. */
  picture?: string
}

/** By advertised name, matched exactly (letter case and blanks too). */
export const WATCH_MODELS: Readonly<Record<string, WatchModel>> = Object.freeze({
  JA02: { name: '蓝牙手表 JA02', device_category_sub: 'hband', picture: 'ja02.svg' },
  WQ7: { name: '4G手表 WQ7', device_category_sub: 'juwey', picture: 'wq7.svg' },
  P3A: { name: '4G手表 P3A', device_category_sub: 'iwown', picture: 'p3a.svg' },
  BP100C: { name: '4G手表 BP100C', device_category_sub: 'iwown', picture: 'bp100c.svg' },
  'G08 Pro': { name: '蓝牙手表 G08 Pro', device_category_sub: 'hband', picture: 'g08-pro.svg' },
  P700: { name: '蓝牙手表 P700', device_category_sub: 'healthwear', picture: 'p700.svg' },
  'GJ-SH-02': { name: '蓝牙手表 GJ-SH-02', device_category_sub: 'hband', picture: 'gj-sh-02.svg' },
  'GJ-SH-03': { name: '蓝牙手表 GJ-SH-03', device_category_sub: 'hband', picture: 'gj-sh-03.svg' },
  // A second name of the same watch: it shares the picture of GJ-SH-02.
  'GJ-SH-03 08F2': { name: '蓝牙手表 GJ-SH-03', device_category_sub: 'hband', picture: 'gj-sh-02.svg' },
  'W11 PROC': { name: '蓝牙手表 W11', device_category_sub: 'healthwear', picture: 'w11.svg' },
  E800BOEA6BT: { name: '蓝牙手表 E800', device_category_sub: 'healthwear', picture: 'e800.svg' },
  JW20: { name: '4G手表 JW20', device_category_sub: 'juwey', picture: 'jw20.svg' },
})

export const WATCH_PLACEHOLDER_PICTURE = 'placeholder.svg'

/** The image host's folder of the watch model pictures (the host is a setting). */
export const WATCH_PICTURE_FOLDER = 'kavimed/watch-models/'
const pictureAt = (file: string) => `${settings.imgUrl.replace(/\/*$/, '/')}${WATCH_PICTURE_FOLDER}${file}`

/** The picture of the model advertising this name, or the placeholder watch. */
export function watchModelImage(name: string): string {
  const row = Object.hasOwn(WATCH_MODELS, name) ? WATCH_MODELS[name] : undefined
  return pictureAt(row?.picture || WATCH_PLACEHOLDER_PICTURE)
}
