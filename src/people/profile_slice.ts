import { asArgb, plainMapToJson } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { profileStart, type ProfileFields } from './profile_fields';

declare module '../app/app_state' {
  interface AppState extends ProfileFields {}
}

export const profileSlice = stateSlice<ProfileFields>({
  name: 'profile',
  start: profileStart,
  saved: {
    profilePublic: { write: (app) => app.profilePublic, account: true },
    personalCover: { write: (app) => app.personalCover, account: true },
    personalAvatarEmoji: { write: (app) => app.personalAvatarEmoji, account: true },
    personalAvatarColor: { write: (app) => app.personalAvatarColor, account: true },
    groupCovers: { write: (app) => plainMapToJson(app.groupCovers), account: true },
  },
  restore(app, doc) {
    const groupCovers = doc.textMap('groupCovers');
    if (groupCovers) app.groupCovers = groupCovers;
    const profilePublic = doc.bool('profilePublic');
    if (profilePublic !== undefined) app.profilePublic = profilePublic;
    const cover = doc.text('personalCover');
    if (cover !== undefined) app.personalCover = cover;
    const emoji = doc.text('personalAvatarEmoji');
    if (emoji !== undefined) app.personalAvatarEmoji = emoji;
    const color = doc.int('personalAvatarColor');
    if (color !== undefined) app.personalAvatarColor = asArgb(color);
  },
  reset: {
    // The sign-in itself sets these four.
    profileId: 'kept',
    signedInProfileId: 'kept',
    savedOwnerProfileId: 'kept',
    signedInProfileUnconfirmed: 'kept',
    myName: 'account',
    sessionEmail: 'account',
    // The look the account chose for its own profile, and whether others see it.
    profilePublic: 'account',
    personalCover: 'account',
    personalAvatarEmoji: 'account',
    personalAvatarColor: 'account',
    coverNonce: 'kept',
    myCoverKey: 'account',
    myCoverUrl: 'account',
    groupCovers: 'account',
    threadCoverKeys: 'account',
    roomCoverKeys: 'account',
  },
});
