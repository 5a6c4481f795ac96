export { ACTION_CODES, lookupActionCode, type ActionCode, type ActionName } from './actionCodes'
export {
  BehaviourTracker,
  installTracker,
  getTracker,
  $tracker,
  ACTION_LOG_PATH,
  MISSING_USER_ID_TEXT,
  type ActionLog,
  type TrackInput,
} from './behaviourTracker'
