import { drop } from '../app/drop';
import type { Subsystem } from '../app/subsystems';
import { forgetWalletLock, refreshWalletLock, restoreStoredLock } from './lock/stored_lock';
import { planSlice } from './plan_slice';
import { walletPinOwedIn } from './wallet_lock_restore';
import { walletSlice } from './wallet_slice';

export const walletSubsystem = {
  name: 'wallet',
  slices: [planSlice, walletSlice],
  // Signing out removes the account's wallet PIN; a session that merely ended or a start without one keeps it.
  signOut(app, previous) {
    if (previous !== null) drop(forgetWalletLock(app, previous, app.services.clock), 'remove the signed-out wallet PIN');
  },
  // The start-up restore reads the PIN of an account signed in before it; one signed in later finds it here.
  signIn(app, { restored }) {
    if (restored) drop(refreshWalletLock(app, app.services.clock), 'read the wallet PIN of the account');
  },
  // Only the sealed records say what the PIN is; the document says only whether one is owed.
  restoreOutside: (app, accountDoc) =>
    restoreStoredLock(app, app.services.clock, accountDoc !== null && walletPinOwedIn(accountDoc)).catch((error: unknown) => {
      app.services.log.failure('read the sealed wallet records', error);
    }),
} satisfies Subsystem;
