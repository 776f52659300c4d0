export { APP_USER_ROLE, AppUser, type AppUserFields, type AppUserPatch, type NewAppUser } from './AppUser';
export { DEFAULT_AVATAR_URL } from './defaultAvatarUrl';
export { isUnreadableDocument, type DocumentMap } from './documentFields';
export { Entry, type EntryFields, type EntryVideoController } from './Entry';
export { mapAuthUser, type SignedInAccount } from './mapAuthUser';
export { Prize, type PrizeFields } from './Prize';
export { Round, type RoundFields } from './Round';
export { ScoringDefinition, type ScoringDefinitionFields } from './ScoringDefinition';
export { DEFAULT_WEBSITE_ICON, Yorb, type YorbFields } from './Yorb';
