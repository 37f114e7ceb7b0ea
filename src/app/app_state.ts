import type { ThreadItem } from '../local_store/records/thread_item';
import type { TimerId } from '../platform/clock/clock';
import { resetAccountData } from './account_reset';
import { screensFollowAccount } from './account_screens';
import { ChangeNotifier } from './change_notifier';
import { drop } from './drop';
import { restoreSaved, type RestoreOptions } from './restore_saved';
import { buildSavedDocument, STATE_KEY } from './saved_document';
import type { JsonObject } from './saved_record_reader';
import { saveSnapshot } from './save_snapshot';
import type { Services } from './services';
import { installedSubsystems, stateSlices } from './subsystems';

/** How long after the last change the state is written. */
export const SAVE_DEBOUNCE_MS = 500;

/**
 * The one central state of the app. Views read its fields and report every
 * change through `notifyAndSave`; the whole state is then written as one JSON
 * document 500 ms after the last change, but never before the start-up
 * restore has switched saving on. Each subsystem's slice (`*_slice.ts` in its
 * folder, registered with its subsystem) merges its fields into this class,
 * so screens read `app.walletCredit` rather than `app.wallet.credit`.
 */
export class AppState extends ChangeNotifier {
  readonly services: Services;
  private persistenceOn = false;
  private restored = false;
  private saveTimer: TimerId | null = null;
  /** What a tab that does not write read of the stored document at start; undefined in the writing tab. */
  private readOnlyText: string | null | undefined = undefined;
  private writerKnown: { readonly promise: Promise<boolean>; readonly answer: (writer: boolean) => void } | null = null;

  constructor(services: Services) {
    super();
    this.services = services;
    for (const slice of stateSlices()) Object.assign(this, slice.start(services));
  }

  /** Off until the start-up restore has run (and always in a tab that does not write); never off again. */
  get persistenceEnabled(): boolean {
    return this.persistenceOn;
  }

  get savePending(): boolean {
    return this.saveTimer !== null;
  }

  notifyAndSave(): void {
    this.notifyListeners();
    this.scheduleSave();
  }

  /** One write 500 ms after the last of a burst of changes. */
  scheduleSave(): void {
    if (!this.persistenceOn || this.openElsewhere) return;
    if (this.saveTimer !== null) this.services.clock.clearTimeout(this.saveTimer);
    this.saveTimer = this.services.clock.setTimeout(() => {
      this.saveTimer = null;
      drop(saveSnapshot(this));
    }, SAVE_DEBOUNCE_MS);
  }

  /** Writes a pending save now, as the page goes away; nothing when none is pending. */
  flushSave(): Promise<void> {
    if (this.saveTimer === null || this.openElsewhere) return Promise.resolve();
    this.services.clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    return saveSnapshot(this);
  }

  toJson(): JsonObject {
    return buildSavedDocument(this);
  }

  /**
   * Reads the saved document back, then switches saving on; never fails. A
   * tab that does not hold the writer lock passes `writer: false`: it shows
   * the saved state but never writes over the writing tab's copy.
   */
  async restoreSaved(options: { writer?: boolean } & RestoreOptions = {}): Promise<void> {
    const writer = options.writer ?? true;
    let rewrite = false;
    try {
      let text: string | null;
      ({ rewrite, text } = await restoreSaved(this, options));
      if (this.openElsewhere) this.readOnlyText = text;
    } finally {
      this.persistenceOn = writer;
      this.restored = true;
    }
    if (rewrite) this.scheduleSave();
    for (const subsystem of installedSubsystems()) await subsystem.start?.(this).catch(() => undefined);
  }

  /**
   * Sets (or, with null, clears) the signed-in profile. Signing out, or
   * another profile signing in, returns the account's own data to its start
   * values so the next account never sees it. `unconfirmed` says the profile
   * is only assumed (the one that saved the data here) until the server says so.
   */
  setSignedInProfile(id: string | null, options: { name?: string; unconfirmed?: boolean } = {}): void {
    // While the session's profile is unknown, the data on the device is the saving profile's.
    const previous = this.signedInProfileId ?? this.savedOwnerProfileId;
    const changed = id !== null && previous !== null && id !== previous;
    this.savedOwnerProfileId = null;
    this.signedInProfileUnconfirmed = false;
    if (id === null || changed) resetAccountData(this);
    screensFollowAccount(this.services, previous, id);
    this.signedInProfileId = id;
    this.profileId = id;
    this.services.analytics.setAnalyticsProfile(id);
    this.notifyAndSave();
    // Each subsystem starts or stops its own account work: the push device, the wallet PIN, friends and presence, the name shown.
    for (const subsystem of installedSubsystems()) {
      if (id === null) subsystem.signOut?.(this, previous);
      else subsystem.signIn?.(this, { profileId: id, changed, restored: this.restored, name: options.name ?? '' });
    }
    if (options.unconfirmed === true) this.signedInProfileUnconfirmed = true;
  }

  /** Set at start from the tab lock: a tab that does not hold it shows the saved state but never writes, until it takes over. */
  setTabWriter(writer: boolean): void {
    this.openElsewhere = !writer;
    if (writer) this.answerWriter(true);
  }

  /** This read-only tab will not take over this run. */
  readOnlyForTheRun(): void {
    if (this.openElsewhere) this.answerWriter(false);
  }

  private answerWriter(writer: boolean): void {
    const waiting = this.writerKnown;
    this.writerKnown = null;
    waiting?.answer(writer);
  }

  /** Answers true once this tab writes, false once it is known it will not this run; at once in the writing tab. */
  whenWriting(): Promise<boolean> {
    if (!this.openElsewhere) return Promise.resolve(true);
    if (this.writerKnown === null) {
      let answer: (writer: boolean) => void = () => undefined;
      const promise = new Promise<boolean>((resolve) => (answer = resolve));
      this.writerKnown = { promise, answer };
    }
    return this.writerKnown.promise;
  }

  /**
   * Whether the stored document is still the one this read-only tab read at
   * start: only then may it write, since a save of what it holds would
   * otherwise cover what the writing tab saved since.
   */
  async storedDocumentAsRead(): Promise<boolean> {
    const read = this.readOnlyText;
    if (!this.openElsewhere || read === undefined) return false;
    const stored = await this.services.prefs.getString(STATE_KEY).catch(() => undefined);
    return stored === read && this.openElsewhere;
  }

  /**
   * The server named the session's profile after a start that assumed one:
   * the assumed profile stays when it is the one, else this one signs in in
   * its place (its own data, none of the assumed one's).
   */
  settleAssumedProfile(profileId: string): void {
    if (profileId === this.signedInProfileId) this.signedInProfileUnconfirmed = false;
    else this.setSignedInProfile(profileId);
  }

  /** The server ended the session: no profile acts any more, while the signed-in one's data stays for its next sign-in. */
  endActingProfile(): void {
    this.profileId = null;
  }

  /** The inbox threads followed by every shop's customer threads, in map order; the shop chats (`marketChatThreads`) are left out. */
  allThreads(): ThreadItem[] {
    const all = [...this.threads];
    for (const list of this.customerThreads.values()) all.push(...list);
    return all;
  }

  /** Every thread held: the inbox, the shop chats, then each customer list; a thread in two of them comes twice. */
  *iterateAllThreads(): Generator<ThreadItem> {
    yield* this.threads;
    yield* this.marketChatThreads;
    for (const list of this.customerThreads.values()) yield* list;
  }
}

/** Signs the profile out of the state: `setSignedInProfile` with no profile. */
export function clearActiveProfile(app: AppState): void {
  app.setSignedInProfile(null);
}
