/**
 * The platform pages' glyphs, drawn on a 24 × 24 grid. A glyph is a list of path outlines drawn with
 * the text colour; those marked `filled` are filled instead. Two names the pages use draw nothing on
 * purpose (`icon-delete`, `icon-line`): the pages place them, and nothing is what they show.
 */
export interface Glyph {
  /**
   * Outlines in SVG path syntax. An empty list is a valid glyph that draws nothing, unlike a
   * missing one, for which `glyphOf` answers undefined.
   */
  paths: readonly string[]
  /**
   * Applies to the whole glyph: its paths are either all filled or all stroked.
   */
  filled?: boolean
}

/**
 * Starts at the leftmost point and draws two half circles, right and then back, because an arc
 * that ends where it starts draws nothing. `circle(12, 12, 9)` gives `M3 12a9 9 0 1 0 18 0a9 9 0 1
 * 0 -18 0z`. The absolute `M` lets the result be appended to another path, as `icon-warning2`
 * does.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
/**
 * A small circle, stroked like other paths unless the glyph is filled. Its radius of 1.2 puts
 * `dot(12, 5)` between 10.8 and 13.2 across.
 */
const dot = (cx: number, cy: number) => circle(cx, cy, 1.2)
/**
 * Spans 3 to 21 on both axes, which leaves 3 units of margin for the stroke. Many glyphs share it,
 * so a change of radius must still fit the marks drawn inside.
 */
const RING = circle(12, 12, 9)
/**
 * Mirrored about x = 12: the side tips lie at 21.1 and 2.9. The steps are relative except `L12
 * 17.2`, so moving the start point alone would distort the star.
 */
const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z'
/**
 * Used both outlined and filled, so it has to stay a closed shape.
 */
const HEART = 'M12 20s-8-4.9-8-10.4A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 8 2.3C20 15.1 12 20 12 20z'
/**
 * The cuff is closed, while the hand is left open from (7, 20) back to (7, 10.5). The cuff already
 * strokes that edge, and a fill closes it by itself.
 */
const THUMB = 'M7 10.5V20H3.5v-9.5zM7 10.5l3.8-7.2a2 2 0 0 1 2.7 1.9V9h5.3a2 2 0 0 1 2 2.4l-1.6 6.9a2 2 0 0 1-2 1.7H7'
/**
 * The band, then both ear pieces in one path. `icon-audition` spreads these and adds a play mark
 * between the ears, so a change here shows in both glyphs.
 */
const HEADSET = ['M4 15v-3a8 8 0 0 1 16 0v3', 'M4 14h3.5v6H4zM16.5 14H20v6h-3.5z']

/**
 * Keyed by the class name the pages pass. The type promises a glyph for any string, so look names
 * up through `glyphOf`, whose type admits a missing one. In `icon-warning2` ring, bar and dot are
 * joined into one string because even-odd filling works within a single path; as separate entries
 * they would paint over each other and the mark would vanish into the disc.
 */
export const GLYPHS: Readonly<Record<string, Glyph>> = {
  'icon-add': { paths: ['M12 5v14M5 12h14'] },
  'icon-arrow-left': { paths: ['M19 12H5M11 18l-6-6 6-6'] },
  'icon-audition': { paths: [...HEADSET, 'M11 9.5v3l2.5-1.5z'] },
  'icon-catalog': { paths: ['M9 6h11M9 12h11M9 18h11', dot(4.5, 6), dot(4.5, 12), dot(4.5, 18)] },
  'icon-checked-box': { paths: ['M4 4h16v16H4z', 'M8 12.5l3 3 5-6.5'] },
  'icon-circle': { paths: [RING] },
  'icon-circle-error': { paths: [RING, 'M9 9l6 6M15 9l-6 6'] },
  'icon-close': { paths: ['M6 6l12 12M18 6L6 18'] },
  'icon-comment': { paths: ['M4 5h16v11H10l-6 4z'] },
  'icon-comment1': { paths: ['M4 5h16v11H10l-6 4z', dot(8.5, 10.5), dot(12, 10.5), dot(15.5, 10.5)] },
  'icon-customer': { paths: [circle(12, 8, 4), 'M4 21a8 8 0 0 1 16 0'] },
  'icon-delete': { paths: [] },
  'icon-dot-menu': { paths: [dot(12, 5), dot(12, 12), dot(12, 19)] },
  'icon-down': { paths: ['M6 9l6 6 6-6'] },
  'icon-fault': { paths: ['M13 2.5L5 13.5h6l-1 8 8-11h-6z'] },
  'icon-file': { paths: ['M6 3h8l4 4v14H6z', 'M14 3v4h4M9 12h6M9 16h6'] },
  'icon-filter': { paths: ['M3 5h18l-7 8v6l-4 2v-8z'] },
  'icon-headset': { paths: HEADSET },
  'icon-heart': { paths: [HEART] },
  'icon-heart1': { paths: [HEART], filled: true },
  'icon-home': { paths: ['M3 11l9-8 9 8', 'M5.5 9.5V20h13V9.5M10 20v-6h4v6'] },
  'icon-left': { paths: ['M15 5l-7 7 7 7'] },
  'icon-line': { paths: [] },
  'icon-line-vertical': { paths: ['M12 4v16'] },
  'icon-location': { paths: ['M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z', circle(12, 9, 2.5)] },
  'icon-money1': { paths: [RING, 'M8.5 7l3.5 4.5L15.5 7M12 11.5V18M9 12.5h6M9 15.5h6'] },
  'icon-pause1': { paths: ['M9 6v12M15 6v12'] },
  'icon-play': { paths: ['M8 5l11 7-11 7z'], filled: true },
  'icon-play1': { paths: [RING, 'M10 8.5v7l5.5-3.5z'] },
  'icon-praise': { paths: [THUMB] },
  'icon-right': { paths: ['M9 5l7 7-7 7'] },
  'icon-search1': { paths: [circle(11, 11, 7), 'M20 20l-4-4'] },
  'icon-setting': {
    paths: [
      circle(12, 12, 3),
      'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
    ],
  },
  'icon-star': { paths: [STAR], filled: true },
  'icon-star-circle': { paths: [RING, 'M12 7l1.5 3.1 3.4.5-2.5 2.4.6 3.4-3-1.6-3 1.6.6-3.4-2.5-2.4 3.4-.5z'] },
  'icon-sub': { paths: ['M5 12h14'] },
  'icon-success': { paths: [RING, 'M8 12.5l3 3 5-6'] },
  'icon-threedot': { paths: [dot(5, 12), dot(12, 12), dot(19, 12)] },
  'icon-time': { paths: [RING, 'M12 7v5l3.5 2'] },
  'icon-triangle': { paths: ['M6 9h12l-6 7z'], filled: true },
  'icon-triangle1': { paths: ['M6 15h12l-6-7z'], filled: true },
  'icon-trylook': { paths: ['M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', circle(12, 12, 3)] },
  'icon-tryread': { paths: ['M3 5h6a3 3 0 0 1 3 3v12a2.5 2.5 0 0 0-2.5-2H3zM21 5h-6a3 3 0 0 0-3 3v12a2.5 2.5 0 0 1 2.5-2H21z'] },
  'icon-uncheck-box': { paths: ['M4 4h16v16H4z'] },
  'icon-warning': { paths: [RING, 'M12 7v6', dot(12, 16.5)] },
  'icon-warning1': { paths: ['M12 3L2 20.5h20z', 'M12 9.5v5', dot(12, 17.3)] },
  // Filled shapes cut their inner shapes out (even-odd), so the mark shows through the disc.
  'icon-warning2': { paths: [RING + 'M11 7h2v6.5h-2z' + dot(12, 16.3)], filled: true },
  'icon-xiangji': { paths: ['M3 7.5h4.5L9.5 4.5h5l2 3H21V20H3z', circle(12, 13.5, 3.8)] },
  'icon-zan2': { paths: [THUMB], filled: true },
}

/** The glyph of a class name; a name the set lacks draws nothing. */
export const glyphOf = (type: string | undefined): Glyph | undefined => (type ? GLYPHS[type] : undefined)
