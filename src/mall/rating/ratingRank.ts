/** The score formatters pages keep under `rank`: the whole stars of a score, and its text. */
export const ratingRank = {
  /** Rounded to the nearest whole number, halves up. */
  format: (score: unknown): number => Math.floor((Number(score) || 0) + 0.5),
  /** "暂无评分" for 0, else the score as it is, followed by "分". */
  score: (score: unknown): string => (Number(score) === 0 || !Number.isFinite(Number(score)) ? '暂无评分' : `${Number(score)}分`),
}

export type RatingRank = typeof ratingRank

/** Five flags, one per star: filled while the rounded score is above the star's position. */
export const starsOf = (score: unknown): boolean[] => Array.from({ length: 5 }, (_, i) => ratingRank.format(score) > i)

export const STAR_ON = '#ff9c1a'
export const STAR_OFF = '#dddddd'
