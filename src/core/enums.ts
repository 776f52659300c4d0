/*
 * Declares the app's shared enumerations, each as a constant made by defineEnum and a type of the
 * same name derived from it with MemberOf. The list gives both the allowed strings and their
 * positions, counted from 0, so inserting or moving a member shifts those after it. The first
 * argument is the prefix of the text form, as in "AppStatus.mfaEnroll".
 */
import { defineEnum, type MemberOf } from '@/lib/enumeration';

// Enumerations shared across the app. Where a position is stored outside the app (push data,
// notification and feedback documents) or tested by position, the order below is fixed.

/** The sign-in status; the page stack shows one page per member. */
export const AppStatus = defineEnum('AppStatus', [
  'authenticated',
  'signingUp',
  'mfaEnroll',
  'unauthenticated',
]);
/**
 * Types and values have separate namespaces in TypeScript, so one import of the name serves both,
 * and the union follows the list without a second edit.
 */
export type AppStatus = MemberOf<typeof AppStatus>;

/**
 * 'loading' comes last here, at position 3, while DiscoverStatus and NotificationStatus have it at
 * 1. Positions cannot be carried from one status enumeration to another.
 */
export const YorbStatus = defineEnum('YorbStatus', ['initial', 'success', 'failure', 'loading']);
export type YorbStatus = MemberOf<typeof YorbStatus>;

/**
 * This status and the next two have no 'loading' member, so code shared with the others cannot
 * count on one.
 */
export const CommentStatus = defineEnum('CommentStatus', ['initial', 'success', 'failure']);
export type CommentStatus = MemberOf<typeof CommentStatus>;

export const TiersStatus = defineEnum('TiersStatus', ['initial', 'success', 'failure']);
export type TiersStatus = MemberOf<typeof TiersStatus>;

export const EntriesStatus = defineEnum('EntriesStatus', ['initial', 'success', 'failure']);
export type EntriesStatus = MemberOf<typeof EntriesStatus>;

/**
 * Positions run from 'home' at 0 to 'profile' at 4, and the order test holds them there.
 */
export const BottomNavigationMenuItem = defineEnum('BottomNavigationMenuItem', [
  'home',
  'chat',
  'favorites',
  'notifications',
  'profile',
]);
export type BottomNavigationMenuItem = MemberOf<typeof BottomNavigationMenuItem>;

export const ShowCasePointer = defineEnum('ShowCasePointer', [
  'topLeft',
  'topRight',
  'bottomLeft',
  'bottomRight',
]);
export type ShowCasePointer = MemberOf<typeof ShowCasePointer>;

/**
 * The failing member is 'error' here, not 'failure' as in most of the other statuses.
 */
export const DiscoverStatus = defineEnum('DiscoverStatus', ['initial', 'loading', 'success', 'error']);
export type DiscoverStatus = MemberOf<typeof DiscoverStatus>;

/**
 * These names share nothing with the other statuses, so a check for 'success' or 'failure' never
 * matches an upload.
 */
export const UploadStatus = defineEnum('UploadStatus', [
  'notUploaded',
  'uploading',
  'uploadingSucceeded',
  'uploadingFailed',
]);
export type UploadStatus = MemberOf<typeof UploadStatus>;

export const DescriptionValidationError = defineEnum('DescriptionValidationError', ['invalid']);
export type DescriptionValidationError = MemberOf<typeof DescriptionValidationError>;

export const NotificationStatus = defineEnum('NotificationStatus', [
  'initial',
  'loading',
  'success',
  'failure',
]);
export type NotificationStatus = MemberOf<typeof NotificationStatus>;

/** Feedback documents store a member's position under "feedbackType". */
export const FeedbackType = defineEnum('FeedbackType', ['bug', 'feedback', 'question']);
/**
 * 'question' is stored as 2, for example; a member inserted before it would make existing
 * documents read as something else. New members belong at the end.
 */
export type FeedbackType = MemberOf<typeof FeedbackType>;

/**
 * The order test fixes 'facebook' at 0, 'apple' at 1 and 'google' at 2.
 */
export const SocialMedia = defineEnum('SocialMedia', ['facebook', 'apple', 'google']);
export type SocialMedia = MemberOf<typeof SocialMedia>;

/** "inital" is the member's name as the app spells it. */
export const SocialMediaStatus = defineEnum('SocialMediaStatus', ['inital', 'loading', 'success', 'failed']);
/**
 * The last member is 'failed', unlike the 'failure' of MfaStatus below.
 */
export type SocialMediaStatus = MemberOf<typeof SocialMediaStatus>;

export const MfaStatus = defineEnum('MfaStatus', ['initial', 'loading', 'success', 'failure']);
export type MfaStatus = MemberOf<typeof MfaStatus>;

export const MfaScreen = defineEnum('MfaScreen', ['phoneNumberInput', 'phoneOtpInput']);
export type MfaScreen = MemberOf<typeof MfaScreen>;

export const EditProfileStatus = defineEnum('EditProfileStatus', [
  'initial',
  'loading',
  'success',
  'failure',
]);
export type EditProfileStatus = MemberOf<typeof EditProfileStatus>;

export const PictureDescriptionStatus = defineEnum('PictureDescriptionStatus', [
  'initial',
  'loading',
  'success',
  'failure',
]);
export type PictureDescriptionStatus = MemberOf<typeof PictureDescriptionStatus>;

export const ProfileStatus = defineEnum('ProfileStatus', ['initial', 'success', 'failure']);
export type ProfileStatus = MemberOf<typeof ProfileStatus>;

export const EmailValidationError = defineEnum('EmailValidationError', ['invalid']);
export type EmailValidationError = MemberOf<typeof EmailValidationError>;

export const PasswordValidationError = defineEnum('PasswordValidationError', ['invalid']);
export type PasswordValidationError = MemberOf<typeof PasswordValidationError>;

/**
 * The one validation error here with two members, so code that handles it has to tell 'invalid'
 * from 'duplicate'.
 */
export const UsernameValidationError = defineEnum('UsernameValidationError', ['invalid', 'duplicate']);
export type UsernameValidationError = MemberOf<typeof UsernameValidationError>;
