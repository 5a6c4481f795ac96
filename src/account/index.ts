// What other subsystems may use of the account side: the family member record, its relations and the
// mobile-number check, and the events that carry family changes (the archive's family bar and the
// consultation pages listen to them).
export {
  FAMILY_RELATIONS,
  OWN_RELATION,
  MEMBER_LIST_UPDATE,
  REFRESH_ARCHIVE_NAV_FAMILY,
  SELECT_MEDICAL,
  SELECT_ALLERGY,
  isMobileNumber,
  readFamilyMember,
  type FamilyMember,
} from './family/member'
