/*
 * Registers the profile editing fields as a slice of the app state: their start values, what is
 * saved, how it is read back and what a reset does. Only the cover choice and the avatar's emoji
 * and colour are saved. A restored cover of "photo" therefore has no picture key until the profile
 * is loaded from the server.
 */
import { asArgb } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { profileEditStart, type ProfileEditFields } from './profile_edit_fields';

/**
 * Merges the fields into AppState's type only; their values come from the slice's start.
 */
declare module '../app/app_state' {
  interface AppState extends ProfileEditFields {}
}

export const profileEditSlice = stateSlice<ProfileEditFields>({
  name: 'profileEdit',
  start: profileEditStart,
  saved: {
    personalCover: { write: (app) => app.personalCover, account: true },
    personalAvatarEmoji: { write: (app) => app.personalAvatarEmoji, account: true },
    personalAvatarColor: { write: (app) => app.personalAvatarColor, account: true },
  },
  // A field missing from the saved document keeps the value the app already has.
  restore(app, doc) {
    const cover = doc.text('personalCover');
    if (cover !== undefined) app.personalCover = cover;
    const emoji = doc.text('personalAvatarEmoji');
    if (emoji !== undefined) app.personalAvatarEmoji = emoji;
    const color = doc.int('personalAvatarColor');
    if (color !== undefined) app.personalAvatarColor = asArgb(color);
  },
  reset: {
    myName: 'account',
    myHandle: 'account',
    myHandleLocked: 'account',
    myProfileName: 'account',
    myBio: 'account',
    myAvatarKey: 'account',
    myAvatarUrl: 'account',
    myCoverPhotoKey: 'account',
    myCoverUrl: 'account',
    // The look the account chose for its own profile.
    personalCover: 'account',
    personalAvatarEmoji: 'account',
    personalAvatarColor: 'account',
    coverNonce: 'kept',
  },
});
