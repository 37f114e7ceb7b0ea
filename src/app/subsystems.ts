import type { AppState } from './app_state';
import { coreSlice } from './core_slice';
import type { AnyStateSlice } from './state_slice';
import type { SubsystemHooks } from './subsystem_hooks';
import { sessionSlice } from './session_slice';
import { tabSlice } from './tab_slice';

/** What a sign-in tells the subsystems. */
export interface SignIn {
  readonly profileId: string;
  /** Another profile than the one before signed in: the account's data was just reset. */
  readonly changed: boolean;
  /** The start-up restore has run; a sign-in before it is read again by the restore. */
  readonly restored: boolean;
  /** The account's name as the sign-in gave it (untrimmed), or empty when it gave none. */
  readonly name: string;
}

/**
 * How one subsystem plugs into the core: its slices of the state and what it
 * does as the account changes and the app starts. Each subsystem keeps its
 * own in its folder (`*_subsystem.ts`); the composition root lists them and
 * installs the list before the first state is made, so the core never
 * imports a subsystem.
 */
export interface Subsystem {
  readonly name: string;
  /** In the order the state makes their start values, restores and resets them. */
  readonly slices?: readonly AnyStateSlice[];
  /** Its operations that start-up, the live feeds and resume handling call. */
  readonly hooks?: Partial<SubsystemHooks>;
  /** A profile signed in (again, or another one); errors stay inside. */
  readonly signIn?: (app: AppState, signIn: SignIn) => void;
  /** The profile signed out; `previous` is the one whose data the device held, if known. */
  readonly signOut?: (app: AppState, previous: string | null) => void;
  /**
   * Reads back what the subsystem keeps outside the saved document, while the
   * restore reads the document: `accountDoc` is the document when it is the
   * signed-in account's, else null. Failures are its own and are logged.
   */
  readonly restoreOutside?: (app: AppState, accountDoc: Readonly<Record<string, unknown>> | null) => Promise<void>;
  /** Runs once the saved state is back and saving is on; failures stay inside. */
  readonly start?: (app: AppState) => Promise<void>;
}

let installed: readonly Subsystem[] | null = null;
let slices: readonly AnyStateSlice[] | null = null;

/** Set once by the composition root; the same list again changes nothing. */
export function installSubsystems(list: readonly Subsystem[]): void {
  if (installed === list) return;
  if (installed !== null) throw new Error('the subsystems are installed once per run');
  installed = list;
  slices = [coreSlice, tabSlice, sessionSlice, ...list.flatMap((subsystem) => subsystem.slices ?? [])];
}

export function installedSubsystems(): readonly Subsystem[] {
  if (installed === null) throw new Error('no subsystems installed: the composition root installs them before the first state');
  return installed;
}

/** The core's own slices, then every subsystem's, in the list's order. */
export function stateSlices(): readonly AnyStateSlice[] {
  installedSubsystems();
  return slices ?? [];
}
