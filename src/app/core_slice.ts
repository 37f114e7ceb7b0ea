import { emptyRestoredMarks, type RestoredMarks } from './restored_marks';
import type { HeldSavedKeys } from './saved_document';
import { stateSlice } from './state_slice';

/** Fields of the state itself rather than of a feature. */
export interface CoreFields {
  restoredMarks: RestoredMarks;
  heldSavedKeys: HeldSavedKeys;
}

declare module './app_state' {
  interface AppState extends CoreFields {}
}

export const coreSlice = stateSlice<CoreFields>({
  name: 'core',
  start: () => ({ restoredMarks: emptyRestoredMarks(), heldSavedKeys: new Map() }),
  // What was held back for the account that saved it is never written under another.
  reset: { restoredMarks: 'kept', heldSavedKeys: 'account' },
});
