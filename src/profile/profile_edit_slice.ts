import { stateSlice } from '../app/state_slice';
import { profileEditStart, type ProfileEditFields } from './profile_edit_fields';

declare module '../app/app_state' {
  interface AppState extends ProfileEditFields {}
}

export const profileEditSlice = stateSlice<ProfileEditFields>({
  name: 'profileEdit',
  start: profileEditStart,
  reset: {
    myHandle: 'account',
    myHandleSet: 'account',
    myProfileName: 'account',
    myBio: 'account',
    myAvatarKey: 'account',
    myAvatarUrl: 'account',
    myCoverKey: 'account',
    myCoverUrl: 'account',
  },
});
