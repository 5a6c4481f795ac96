export { openShareMenu, SHARE_ENTRIES, type ShareContent } from './shareMenu'
export { $launchMiniProgram, miniProgramPath, miniProgramId } from './miniProgram'
