// What the content-platform and mall pages are framed with: the icon set, the page layout with its
// technical-support mark, the own title bar, and the one view of platform HTML.
export { default as IIcon } from './IIcon.vue'
export { default as AppLayout } from './AppLayout.vue'
export { default as CustomNavigation } from './CustomNavigation.vue'
export { default as RichText } from './RichText.vue'
export { GLYPHS, glyphOf, type Glyph } from './icons'
export { loadWatermark, PLATFORM_WATERMARK_IMAGE, PLATFORM_WATERMARK_TEXT, type WatermarkInfo, type WatermarkAnswer } from './watermark'
export { measureNavigation, barHeight, backOrArchive, ARCHIVE_TAB_PATH, type NavigationMeasures } from './navigation'
