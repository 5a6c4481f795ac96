/*
 * Checks the watch model table and the picture address built for an advertised name, including the
 * placeholder for unknown names.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/shell/config'
import { WATCH_MODELS, WATCH_PICTURE_FOLDER, watchModelImage } from './models'

/**
 * Trailing slashes are cut from both parts, so the expected addresses join with one slash however
 * the setting is written.
 */
const folder = `${settings.imgUrl.replace(/\/*$/, '')}/${WATCH_PICTURE_FOLDER.replace(/\/$/, '')}`

describe('watch models', () => {
  it('knows twelve advertised names; GJ-SH-03 and its 08F2 name are two rows of one display name', () => {
    expect(Object.keys(WATCH_MODELS)).toHaveLength(12)
    expect(WATCH_MODELS['GJ-SH-03 08F2'].name).toBe(WATCH_MODELS['GJ-SH-03'].name)
  })

  // `toString` guards against names inherited from `Object.prototype`.
  it.each([
    ['GJ-SH-03 08F2', watchModelImage('GJ-SH-02')],
    ['G08 Pro', `${folder}/g08-pro.svg`],
    ['g08 pro', `${folder}/placeholder.svg`],
    ['G08Pro', `${folder}/placeholder.svg`],
    ['toString', `${folder}/placeholder.svg`],
    ['', `${folder}/placeholder.svg`],
  ])('%j shows %s', (name, picture) => {
    expect(watchModelImage(name)).toBe(picture)
  })
})
