export {
  checkPermission,
  PERMISSION_TIPS,
  USER_AUTHORISE_CONFIG,
  DENIAL_TITLE,
  STORAGE_CONSENT_TITLE,
  STORAGE_CONSENT_TEXT,
  type PermissionKind,
} from './checkPermission'
