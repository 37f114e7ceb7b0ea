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
    profilePublic: { write: (app) => app.profilePublic },
    personalCover: { write: (app) => app.personalCover },
    personalAvatarEmoji: { write: (app) => app.personalAvatarEmoji },
    personalAvatarColor: { write: (app) => app.personalAvatarColor },
    groupCovers: { write: (app) => plainMapToJson(app.groupCovers) },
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
    profilePublic: 'kept',
    personalCover: 'kept',
    personalAvatarEmoji: 'kept',
    personalAvatarColor: 'kept',
    coverNonce: 'kept',
    myCoverKey: 'account',
    myCoverUrl: 'account',
    groupCovers: 'kept',
    threadCoverKeys: 'account',
    roomCoverKeys: 'account',
  },
});
