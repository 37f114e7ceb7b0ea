import type { Subsystem } from '../app/subsystems';
import { profileEditSlice } from './profile_edit_slice';

export const profileSubsystem = {
  name: 'profile',
  slices: [profileEditSlice],
  // A name the sign-in brings shows at once; a blank one keeps the name the device has (after a change of account, the start value).
  signIn(app, { name }) {
    const given = name.trim();
    if (given === '' || given === app.myName) return;
    app.myName = given;
    app.notifyAndSave();
  },
} satisfies Subsystem;
