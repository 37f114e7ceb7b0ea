/*
 * Saves an `AppState`, opens a second one over the same in-memory stores and compares the two;
 * other cases put a hand-written document into the preferences and restore from that. State lives
 * in two places: the plain document under `STATE_KEY`, and sealed records for the wallet PIN and
 * its failed attempts. `saveAndReopen` is the round trip, with `populate` supplying the values. It
 * sets the profile before `restoreSaved`, because the restore decides by profile which data to
 * take, and changes fields only afterwards. A copy under `BACKUP_KEY` is the sign that something
 * in a document could not be read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { makeThread } from '../../test/factories';
import { POPULATED_DOCUMENT, populatedDocumentText } from '../../test/saved_documents';
import type { NotificationItem } from '../data/rows/app_notification';
import { makeOpenRoom } from '../local_store/records/open_room';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { attemptsRecordText, pinRecordText, walletAttemptsKey, walletPinKey, WALLET_SECRETS_KEY } from '../wallet/wallet_secrets';
import { AppState, SAVE_DEBOUNCE_MS } from './app_state';
import { applyRestoredNotifRead } from './restored_marks';
import { applyRestoredThreadMarks } from '../threads/thread_changes';
import { editThread } from '../../test/record_edits';
import { BACKUP_KEY } from './restore_saved';
import { STATE_KEY } from './saved_document';
import { memoryServices } from './services';

const at = (iso: string): Date => new Date(iso);

/**
 * The fields are fixed, so two notifications made with one id can differ only in `read`.
 */
function notification(id: string, read = false): NotificationItem {
  return { id, kind: 'order', title: 'ออเดอร์ใหม่', body: '', time: at('2026-09-11T05:00:00Z'), read, referenceType: null, referenceId: null };
}

/** Every saved field away from its start value. */
function populate(app: AppState): void {
  // The credit starts at 250, so a restore that missed this key would show.
  app.walletCredit = 1234;
  // One entry has a name and a duration, the other has null for both. Durations are held in
  // milliseconds but read back from whole seconds, which 65_000 survives unchanged.
  app.callLog = [
    {
      threadId: 'p1',
      at: at('2026-09-11T05:00:00.000Z'),
      endReason: 'remoteEnded',
      outgoing: true,
      video: true,
      peerName: 'ต้น',
      answered: true,
      duration: 65_000,
    },
    { threadId: 'p2', at: at('2026-09-10T05:00:00.000Z'), endReason: 'missed', outgoing: false, video: false, peerName: null, answered: false, duration: null },
  ];
  app.savingsGoal = { emoji: '🏝️', name: 'เที่ยวภูเก็ต', target: 15000.5, saved: 2500.25 };
  // The PIN steps store the PIN and its count in the sealed store themselves, as they set them.
  app.walletPin = {
    hash: 'aGFzaA==',
    salt: 'c2FsdA==',
    iterations: 20000,
    createdAt: at('2026-09-01T00:00:00.000Z'),
    updatedAt: at('2026-09-02T00:00:00.000Z'),
  };
  // Counted from the services' clock, which tests can move by hand, so the lock ends 120 seconds
  // after that clock's time.
  app.walletPinAttempts = { failed: 3, lockedUntil: new Date(app.services.clock.now() + 120_000) };
  app.walletPinLock = true;
  const sealed = app.services.secureStore as MemorySecureStore;
  // Setting the fields on the state puts nothing into the sealed store, so without these records
  // the reopened state would find no PIN. The keys are made from the signed-in profile, which
  // therefore has to be set before `populate` runs.
  sealed.values.set(walletPinKey(app.signedInProfileId), pinRecordText(app.signedInProfileId, app.walletPin));
  // The attempts record names the salt of the PIN it belongs to, so `walletPin` must be set above
  // before this is built.
  sealed.values.set(
    walletAttemptsKey(app.signedInProfileId),
    attemptsRecordText({ pinSalt: app.walletPin.salt, attempts: app.walletPinAttempts, countLost: false }),
  );
  app.walletBiometric = true;
  app.walletEmail = 'me@example.com';
  app.plan = 'pro';
  // These two switches start on, so off is the value that shows they were restored.
  app.autoTranslate = false;
  app.autoReply = false;
  app.e2eeEnabled = true;
  // One allowed thread, one denied thread and one peer key make up the total of 3 that the profile
  // table expects under `keys`.
  app.e2eeThreadAllow = new Set(['p1']);
  app.e2eeThreadDeny = new Set(['p2']);
  app.e2eePeerKeys = new Map([['peer-1', 'a2V5']]);
  app.showShopTab = false;
  app.showWorkTab = true;
  app.showWalletTab = true;
  app.showMarketTab = true;
  app.showPrivateInWork = true;
  app.workTasks = [{ id: 'w1', text: 'โทรหาลูกค้า', done: true, at: at('2026-09-11T02:00:00.000Z') }];
  app.collapsedSections = new Set(['privacy', 'backend']);
  app.highRes = true;
  app.profilePublic = false;
  app.statsOpen = false;
  // The two schedules share no day and no hour, so one restored in place of the other would be
  // noticed.
  app.dndPersonalSchedule = { enabled: true, start: '23:30', end: '06:15', days: new Set([6, 7]) };
  app.dndBusinessSchedule = { enabled: true, start: '19:00', end: '09:00', days: new Set([1, 2, 3, 4, 5]) };
  app.workHoursMute = false;
  app.workStart = '09:30';
  app.workEnd = '17:45';
  app.personalCover = 'sunset';
  app.shopCovers = new Map([['shopA', 'ocean']]);
  app.personalAvatarEmoji = '🦊';
  app.personalAvatarColor = 0xff0f7a46;
  app.shopAvatarEmoji = new Map([['shopB', '💄']]);
  app.shopAvatarColor = new Map([['shopB', 0xffdb2777]]);
  app.waitlist = ['lazada'];
  app.ownedStickerPacks = new Set(['zuze', 'cats']);
  app.ownedThemes = new Set(['classic', 'night']);
  app.activeTheme = 'night';
  // Changes a sample product in place, so the saved list still holds the other products of the
  // shop.
  const product = app.shopProducts.get('shopA')?.[0];
  if (product) {
    product.imageKeys = ['products/a.jpg'];
    product.condition = 'preorder';
    product.weightG = 250;
    product.cost = 410.5;
    product.sku = 'TWS-PRO';
  }
  app.personalPosts = [
    {
      id: 'post-1',
      kind: 'video',
      caption: 'วันหยุด',
      time: at('2026-09-09T10:00:00.000Z'),
      tint: 0xff9333ea,
      emoji: '🎬',
      duration: '0:12',
      likes: 3,
      comments: 1,
      views: 40,
      mine: true,
      visibility: 'เพื่อน',
      liked: true,
      hashtags: ['#ทะเล'],
      authorId: 'me',
      media: [{ storageKey: 'posts/v.mp4', mime: 'video/mp4', thumbKey: 'posts/v.jpg', kind: 'video' }],
    },
  ];
  app.chatCarts = new Map([['b1', [{ productId: 'sku-1001', name: 'หูฟัง TWS รุ่น Pro', emoji: '🎧', price: 890, variant: 'ดำ', qty: 2 }]]]);
  app.localOrders = [
    {
      id: 'o1',
      shopId: 'shopA',
      chatId: 'b1',
      chatName: 'หวัง เหม่ยหลิง',
      lines: [{ productId: 'sku-1002', name: 'ตะกร้า', emoji: '🧺', price: 259, variant: '', qty: 1 }],
      shipping: 45.5,
      at: at('2026-09-11T04:00:00.000Z'),
      status: 'ชำระแล้ว',
      asBuyer: true,
    },
  ];
  app.restoredMarks.marketChatIds = new Set(['shop-m3']);
  app.defaultAddress = 'a2';
  app.defaultPayment = 'เก็บเงินปลายทาง (COD)';
  app.hidePhone = false;
  app.hideName = true;
  app.followedShops = new Set(['m1', 'm4']);
  app.shopFriends = new Set(['m2']);
  app.buyerCarts = new Map([['m1', [{ productId: 'm1-01', name: 'เดรส', emoji: '👗', price: 920, variant: 'L', qty: 1 }]]]);
  // One read and one unread, so a read mark put on the wrong notification shows up.
  app.notifications = [notification('n1', true), notification('n2')];
  app.groupCovers = new Map([['g1', 'photo:covers/g1.jpg']]);
  // A room the state already holds is changed in place; the round trip looks it up again as 'or1'.
  const or1 = app.openRooms[0];
  if (or1) {
    or1.joined = true;
    or1.alias = 'นักเดินทาง';
    or1.welcomeAt = new Date('2026-09-01T08:00:00.000Z');
  }
  // A room that no new state starts with, so it can come back only from the saved document.
  app.openRooms.push(makeOpenRoom({ id: 'r-new', name: 'ห้องใหม่', code: 'NEW123', mine: true, maxMembers: 50 }));
  app.threads = [makeThread({ id: 'p1', pinned: true }), makeThread({ id: 'p2', muted: true })];
}

/**
 * Two states share one pair of stores, as two runs of the app on one device would. `savedAs` and
 * `reopenAs` name the profile signed in for each run.
 */
async function saveAndReopen(
  populateWith: (app: AppState) => void,
  options: { savedAs?: string | null; reopenAs?: string | null; sessionProfileUnknown?: boolean } = {},
) {
  const prefs = new MemoryPrefs();
  const secureStore = new MemorySecureStore();
  const first = new AppState(memoryServices({ prefs, secureStore }));
  if (options.savedAs) first.setSignedInProfile(options.savedAs);
  // The restore finds empty stores here, but it has to come first: it switches saving on, and the
  // values set afterwards are not touched by it.
  await first.restoreSaved();
  populateWith(first);
  first.notifyAndSave();
  // Writes the pending save now instead of waiting for the debounce, so the second state finds the
  // document complete.
  await first.flushSave();
  const second = new AppState(memoryServices({ prefs, secureStore }));
  // Left out means the same profile as before, while an explicit null means nobody is signed in.
  // With `??` the two would be one, and the signed-out cases would sign in again.
  const reopenAs = options.reopenAs === undefined ? options.savedAs : options.reopenAs;
  if (reopenAs) second.setSignedInProfile(reopenAs);
  await second.restoreSaved({ sessionProfileUnknown: options.sessionProfileUnknown ?? false });
  return { first, second, prefs, secureStore };
}

describe('restoring the saved state', () => {
  it('brings a fully populated state back as it was saved', async () => {
    const { first, second } = await saveAndReopen(populate, { savedAs: 'me' });
    // The inbox threads come from the cache and server, not the document.
    second.threads = [makeThread({ id: 'p1' }), makeThread({ id: 'p2' })];
    // The restore held the pin of p1 and the mute of p2 until threads came. These two are made
    // without either, so what the last check sees was put there by this call.
    applyRestoredThreadMarks(second, second.threads);
    // Both start unread, so n1 can be read again only through the restored mark.
    second.notifications = [notification('n1'), notification('n2')];
    applyRestoredNotifRead(second, second.notifications);
    expect(second.toJson()).toEqual(first.toJson());
    // The PIN and its attempts are not part of the document, so equal documents say nothing about
    // them and they are compared separately.
    expect(second.walletPin).toEqual(first.walletPin);
    expect(second.walletPinAttempts).toEqual(first.walletPinAttempts);
    expect(second.openRooms.find((r) => r.id === 'or1')).toMatchObject({ joined: true, alias: 'นักเดินทาง', welcomeAt: new Date('2026-09-01T08:00:00.000Z') });
    expect(second.threads.map((t) => [t.pinned, t.muted])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('keeps the PIN out of the plain document, and the save leaves the sealed records to the PIN steps', async () => {
    const { prefs, secureStore, second } = await saveAndReopen(populate, { savedAs: 'me' });
    // Searches the raw text for the salt, which finds it under whatever key it might have been
    // written.
    expect(prefs.values.get(STATE_KEY)).not.toContain('c2FsdA==');
    // The spies are set after the reopening, so they count only what the next save does.
    const writes = vi.spyOn(secureStore, 'write');
    const deletes = vi.spyOn(secureStore, 'delete');
    // The state now says there is no PIN, yet a save must neither delete nor overwrite the sealed
    // record. Its owner and salt are still there at the end.
    second.walletPin = null;
    second.notifyAndSave();
    await second.flushSave();
    expect([writes.mock.calls, deletes.mock.calls]).toEqual([[], []]);
    expect(JSON.parse(secureStore.values.get(walletPinKey('me')) ?? '{}')).toMatchObject({ owner: 'me', walletPin: { salt: 'c2FsdA==' } });
  });

  it('never takes a PIN that an older document held in the clear: the wallet stays locked until the reset, and the copy goes', async () => {
    const svc = memoryServices();
    const pin = { hash: 'aGFzaA==', salt: 'c2FsdA==', iterations: 20000, createdAt: '2026-09-01T00:00:00.000Z' };
    // The old document also claims one failed attempt and no lock, and neither is believed.
    svc.prefs.values.set(STATE_KEY, JSON.stringify({ walletPin: pin, walletPinAttempts: { failed: 1 }, walletPinLock: false }));
    const app = new AppState(svc);
    await app.restoreSaved();
    // No PIN is taken over, the wallet is locked in spite of the saved false, and the attempts
    // start again at 0 instead of 1.
    expect(app).toMatchObject({ walletPin: null, walletPinUnreadable: true, walletPinLock: true, walletPinAttempts: { failed: 0, lockedUntil: null } });
    // Nothing here asks for a save: the restore itself does, because the stored copy must not stay
    // as it is. Moving the clock past the debounce lets that write run.
    await svc.clock.advanceAsync(SAVE_DEBOUNCE_MS);
    const doc = JSON.parse(svc.prefs.values.get(STATE_KEY) ?? '{}') as object;
    expect(doc).not.toHaveProperty('walletPin');
    expect(doc).not.toHaveProperty('walletPinAttempts');
    // Only this flag remains of the PIN in the plain document, and as the next check shows, the
    // old PIN is not moved into the sealed store either.
    expect(doc).toHaveProperty('walletPinSealed', true);
    expect(svc.secureStore.values.has(WALLET_SECRETS_KEY)).toBe(false);
  });

  it('does not replace a PIN record it could not read with an empty one', async () => {
    const svc = memoryServices();
    svc.secureStore.values.set(WALLET_SECRETS_KEY, '{"walletPin":{"hash":"x","salt":"y"}}');
    // Makes the record unreadable for the state while its text stays in `values`, where the last
    // check looks for it.
    svc.secureStore.corrupt(WALLET_SECRETS_KEY);
    const app = new AppState(svc);
    await app.restoreSaved();
    // In memory an unreadable PIN is null, just as a missing one is, so a save that wrote this
    // value out would wipe the record.
    expect(app.walletPin).toBeNull();
    app.notifyAndSave();
    await svc.clock.advanceAsync(SAVE_DEBOUNCE_MS);
    expect(svc.secureStore.values.get(WALLET_SECRETS_KEY)).toContain('"salt":"y"');
  });

  // A document saved under a profile is kept for that profile, or while the session's profile is
  // still unknown. One saved while signed out has no owner and is kept for whoever opens it. In
  // the other cases the account's fields go back to their start values.
  it.each([
    { case: 'the same profile', savedAs: 'me', reopenAs: 'me', kept: true },
    { case: 'no profile either time', savedAs: null, reopenAs: null, kept: true },
    { case: 'signed in after saving while signed out', savedAs: null, reopenAs: 'me', kept: true },
    { case: 'another profile', savedAs: 'me', reopenAs: 'someone-else', kept: false },
    { case: 'nobody signed in any more', savedAs: 'me', reopenAs: null, kept: false },
    { case: 'a session whose profile could not be looked up', savedAs: 'me', reopenAs: null, unknown: true, kept: true },
  ])('account data saved by one profile: $case', async ({ savedAs, reopenAs, kept, unknown }) => {
    const { second, secureStore } = await saveAndReopen(populate, { savedAs, reopenAs, sessionProfileUnknown: unknown });
    // Only the user removes a PIN (or signs out of its account): a start, even without that account, keeps it.
    second.notifyAndSave();
    await second.flushSave();
    // The profile is part of the key, so the check goes by the common prefix and holds for
    // signed-in and signed-out saves alike.
    expect([...secureStore.values.keys()].some((key) => key.startsWith(WALLET_SECRETS_KEY))).toBe(true);
    // Reduces the state to plain values that one comparison can cover. Sizes are added up where
    // two places hold the same sort of thing: one chat cart and one buyer cart give `carts: 2`.
    const account = {
      pin: second.walletPin !== null,
      email: second.walletEmail,
      calls: second.callLog.length,
      carts: second.chatCarts.size + second.buyerCarts.size,
      orders: second.localOrders.length,
      keys: second.e2eePeerKeys.size + second.e2eeThreadAllow.size + second.e2eeThreadDeny.size,
      address: second.defaultAddress,
      credit: second.walletCredit,
      goal: second.savingsGoal?.name ?? null,
      look: [second.profilePublic, second.personalCover, second.personalAvatarEmoji, second.personalAvatarColor, second.groupCovers.size],
      shopLook: [second.shopCovers.get('shopA'), second.shopAvatarEmoji.get('shopB'), second.shopAvatarColor.get('shopB')],
      product: second.shopProducts.get('shopA')?.[0]?.sku,
      posts: second.personalPosts.length,
      quiet: [second.dndPersonalSchedule.start, second.dndBusinessSchedule.enabled, second.workStart, second.workHoursMute],
      plan: second.plan,
      tasks: second.workTasks.length,
      themes: [[...second.ownedThemes], second.activeTheme],
      switches: [second.autoReply, second.e2eeEnabled, second.hideName, second.hidePhone, second.defaultPayment],
      shops: [second.followedShops.size, second.shopFriends.size, second.waitlist.length],
    };
    // The second branch lists start values, which are not all blank: the credit is 250, the
    // address 'a1' and the theme 'classic'. A restore that cleared fields instead of leaving them
    // would fail here.
    expect(account).toEqual(
      kept
        ? {
            pin: true,
            email: 'me@example.com',
            calls: 2,
            carts: 2,
            orders: 1,
            keys: 3,
            address: 'a2',
            credit: 1234,
            goal: 'เที่ยวภูเก็ต',
            look: [false, 'sunset', '🦊', 0xff0f7a46, 1],
            shopLook: ['ocean', '💄', 0xffdb2777],
            product: 'TWS-PRO',
            posts: 1,
            quiet: ['23:30', true, '09:30', false],
            plan: 'pro',
            tasks: 1,
            themes: [['classic', 'night'], 'night'],
            switches: [false, true, true, false, 'เก็บเงินปลายทาง (COD)'],
            shops: [2, 1, 1],
          }
        : {
            pin: false,
            email: null,
            calls: 0,
            carts: 0,
            orders: 0,
            keys: 0,
            address: 'a1',
            credit: 250,
            goal: null,
            look: [true, 'brand', '', 0xff475569, 0],
            shopLook: [undefined, undefined, undefined],
            product: '',
            posts: 0,
            quiet: ['22:00', false, '08:00', true],
            plan: 'free',
            tasks: 0,
            themes: [['classic'], 'classic'],
            switches: [true, false, false, true, 'PromptPay QR'],
            shops: [0, 0, 0],
          },
    );
    // What belongs to the device is restored either way.
    expect([...second.ownedStickerPacks].sort()).toEqual(['cats', 'zuze']);
  });

  it('applies pins, mutes and read marks to threads and notifications that arrive after the restore', async () => {
    const svc = memoryServices();
    // Thread b1 is already held by the new state, while 'late' and 'n-late' belong to nothing yet.
    svc.prefs.values.set(STATE_KEY, JSON.stringify({ pinnedChats: ['b1', 'late'], mutedChats: ['late'], notifRead: ['n-late'] }));
    const app = new AppState(svc);
    await app.restoreSaved();
    // A thread that is there at the restore gets its pin from the restore itself, without a
    // further call.
    expect(app.customerThreads.get('shopA')?.[0]?.pinned).toBe(true);
    const late = makeThread({ id: 'late' });
    app.threads.push(late);
    // Adding the thread to the list does not mark it; this call puts the waiting pin and mute on
    // it.
    applyRestoredThreadMarks(app, [late]);
    expect(late).toMatchObject({ pinned: true, muted: true });
    const n = notification('n-late');
    applyRestoredNotifRead(app, [n]);
    expect(n.read).toBe(true);
    // After a mark has been applied the thread's own value counts. Unpinning takes 'late' out of
    // `pinnedChats` and the restored mark does not bring it back, while its mute stays.
    editThread(late, { pinned: false });
    expect(app.toJson()).toMatchObject({ pinnedChats: ['b1'], mutedChats: ['late'] });
  });
});

describe('a session whose profile is not known yet', () => {
  it('keeps the saving owner on the next save, and a different profile signing in later still clears the account data', async () => {
    const { second, prefs } = await saveAndReopen(populate, { savedAs: 'me', reopenAs: null, sessionProfileUnknown: true });
    second.notifyAndSave();
    await second.flushSave();
    const saved = JSON.parse((await prefs.getString('kevu_state_v2')) ?? '{}') as { ownerProfileId?: unknown };
    // The save must repeat the old owner although no profile is known. Without an owner the
    // document would be kept for whoever signs in next, and the orders of 'me' would reach another
    // account.
    expect(saved.ownerProfileId).toBe('me');
    expect(second.localOrders).toHaveLength(1);
    // Now the profile can be compared with the kept owner. They differ, so the orders and the PIN
    // leave the state at once, without another restore.
    second.setSignedInProfile('someone-else');
    expect(second.localOrders).toHaveLength(0);
    expect(second.walletPin).toBeNull();
  });

  it('keeps the account data when the same profile is found later', async () => {
    const { second } = await saveAndReopen(populate, { savedAs: 'me', reopenAs: null, sessionProfileUnknown: true });
    // The profile matches the kept owner, so the data restored while it was unknown simply stays.
    second.setSignedInProfile('me');
    expect(second.localOrders).toHaveLength(1);
    expect(second.walletPin).not.toBeNull();
  });
});

describe('restoring a malformed document', () => {
  // A null text leaves the preferences empty. The backup is read before any later save, and is
  // null when none was made.
  async function restore(text: string | null) {
    const svc = memoryServices();
    if (text !== null) svc.prefs.values.set(STATE_KEY, text);
    const app = new AppState(svc);
    await app.restoreSaved();
    return { app, svc, backup: svc.prefs.values.get(BACKUP_KEY) ?? null };
  }

  // The start state as a document; the cases below expect it back except for the keys they name.
  const fresh = new AppState(memoryServices()).toJson();

  it.each([
    ['no document', null],
    ['not JSON', '{"walletCredit": 5'],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['a text', '"kevu"'],
    ['JSON null', 'null'],
  ])('%s restores nothing, keeps a copy, and still switches saving on', async (_, text) => {
    const { app, backup } = await restore(text);
    expect(app.toJson()).toEqual(fresh);
    expect(app.persistenceEnabled).toBe(true);
    // The copy is the exact stored text, even where that is not JSON. With no document there is
    // nothing to copy, and both sides are null.
    expect(backup).toBe(text);
  });

  it.each([
    { key: 'openRoomState', value: [1] },
    { key: 'walletCredit', value: '250' },
    { key: 'callLog', value: { a: 1 } },
    { key: 'walletPinSealed', value: 'yes' },
    { key: 'plan', value: 3 },
    { key: 'e2eeThreadAllow', value: [1, 2] },
    { key: 'workTasks', value: 'none' },
    { key: 'hideName', value: 1 },
    { key: 'personalAvatarColor', value: 'red' },
    { key: 'shopAvatarColor', value: { shopA: 'red' } },
    { key: 'products', value: { shopA: 'none' } },
    { key: 'pinnedChats', value: 'b1' },
    { key: 'orders', value: {} },
  ])('a wrong type under "$key" skips that key only and keeps a copy', async ({ key, value }) => {
    // The tested key is spread last, so it replaces a good value of the same name. The other keys
    // show that their neighbours are still read.
    const doc: Record<string, unknown> = { walletCredit: 500, hidePhone: false, followedShops: ['m1'], mutedChats: ['b2'], [key]: value };
    const text = JSON.stringify(doc);
    const { app, backup } = await restore(text);
    const expected = { ...fresh, walletCredit: 500, hidePhone: false, followedShops: ['m1'], mutedChats: ['b2'] };
    // Here the bad value took the place of the good 500, so the credit keeps its start value.
    if (key === 'walletCredit') expected.walletCredit = 250;
    expect(app.toJson()).toEqual(expected);
    expect(backup).toBe(text);
  });

  // Items are judged one by one: ['late-a', 5, 'late-b', null] keeps its two texts, and a colour
  // must be a whole number, so both 'red' and 1.5 are dropped.
  it.each([
    { key: 'pinnedChats', value: ['late-a', 5, 'late-b', null], kept: ['late-a', 'late-b'] },
    { key: 'mutedChats', value: [{ id: 'x' }, 'late-c'], kept: ['late-c'] },
    { key: 'shopAvatarEmoji', value: { shopA: '🐱', shopB: 7 }, kept: { shopA: '🐱' } },
    { key: 'shopAvatarColor', value: { shopA: 4281543667, shopB: 'red', shopC: 1.5 }, kept: { shopA: 4281543667 } },
  ])('one bad item under "$key" drops only itself and keeps a copy of the document', async ({ key, value, kept }) => {
    const text = JSON.stringify({ [key]: value });
    const { app, backup } = await restore(text);
    // The ids are written back although no thread was added for them: a mark that is still waiting
    // must survive the next save.
    expect(app.toJson()[key]).toEqual(kept);
    expect(backup).toBe(text);
  });

  it('drops only the unreadable records of a list, keeping the rest', async () => {
    const { app, backup } = await restore(
      JSON.stringify({
        callLog: [
          { thread: 'p1', at: '2026-09-11T05:00:00Z', reason: 'busy', out: true },
          { thread: '  ', at: '2026-09-11T05:00:00Z' },
          { thread: 'p2', at: 'yesterday' },
          'not an entry',
          { thread: 'p3', at: '2026-09-10T05:00:00+07:00', reason: 'hangUp', secs: 12.9, name: '  ' },
        ],
        orders: [{ id: 'o1', lines: [{ productId: 'x', name: 'ก', price: 1 }] }, { id: 'o2', lines: [{ productId: 'x' }] }, { lines: [] }],
        buyerCarts: {
          m1: [
            { productId: 'm1-01', name: 'เดรส', price: 890 },
            { name: 'ไม่มีรหัส', price: 1 },
          ],
        },
      }),
    );
    // The blank thread id, the date 'yesterday' and the bare text each cost their own entry. In p3
    // the unknown reason becomes 'none', 12.9 seconds become 12_000 milliseconds and the blank
    // name becomes null.
    expect(app.callLog.map((e) => [e.threadId, e.endReason, e.outgoing, e.duration, e.peerName])).toEqual([
      ['p1', 'busy', true, null, null],
      ['p3', 'none', false, 12_000, null],
    ]);
    // Order o2 goes as a whole, since its only line has neither name nor price, and the third
    // order has no id. In the buyer's cart just the line without a product id goes.
    expect(app.localOrders.map((o) => o.id)).toEqual(['o1']);
    // Fields missing from a readable line are filled with defaults and do not cost the line.
    expect(app.localOrders[0]?.lines[0]).toMatchObject({ qty: 1, emoji: '📦', variant: '' });
    expect(app.buyerCarts.get('m1')?.map((l) => l.productId)).toEqual(['m1-01']);
    expect(backup).not.toBeNull();
  });

  // A saved schedule is used even when it says off and the older switch says on. The older switch
  // counts only without a schedule, and one of the wrong type leaves it off.
  it.each([
    { case: 'older true switch', doc: { dndPersonal: true, dndBusiness: false }, personal: true, business: false },
    {
      case: 'schedule wins over the older switch',
      doc: { dndPersonalSchedule: { enabled: false, start: '21:00' }, dndPersonal: true },
      personal: false,
      business: false,
    },
    { case: 'older switch of the wrong type', doc: { dndPersonal: 'on' }, personal: false, business: false },
  ])('do-not-disturb: $case', async ({ doc, personal, business }) => {
    const { app } = await restore(JSON.stringify(doc));
    expect(app.dndPersonalSchedule.enabled).toBe(personal);
    expect(app.dndBusinessSchedule.enabled).toBe(business);
    // The older switch carries no hours, so the business schedule keeps its start time in all
    // three cases.
    expect(app.dndBusinessSchedule.start).toBe('22:00');
  });

  // The two hours are read as a pair: if either is missing or malformed, both keep 08:00 and
  // 18:00, even where the other is fine. A one-digit hour is accepted and padded, '9:05' to
  // '09:05', but '17:3' is refused for its minutes and '24:00' for its range.
  it.each([
    { doc: { workStart: '9:05', workEnd: '17:30' }, start: '09:05', end: '17:30', problem: false },
    { doc: { workStart: '24:00', workEnd: '17:30' }, start: '08:00', end: '18:00', problem: true },
    { doc: { workStart: '09:00', workEnd: '17:3' }, start: '08:00', end: '18:00', problem: true },
    { doc: { workStart: '09:00' }, start: '08:00', end: '18:00', problem: true },
    { doc: { workStart: 900, workEnd: '17:00' }, start: '08:00', end: '18:00', problem: true },
  ])('work hours $doc', async ({ doc, start, end, problem }) => {
    const { app, backup } = await restore(JSON.stringify(doc));
    expect([app.workStart, app.workEnd]).toEqual([start, end]);
    expect(backup !== null).toBe(problem);
  });

  it('returns to the personal mode when the mode it is in is no longer shown', async () => {
    const svc = memoryServices();
    svc.prefs.values.set(STATE_KEY, JSON.stringify({ showWalletTab: false }));
    const app = new AppState(svc);
    // Set before the restore, which finds the wallet tab switched off and must not leave the app
    // in a mode without a tab.
    app.mode = 'wallet';
    await app.restoreSaved();
    expect(app.mode).toBe('personal');
  });

  it('keeps the built-in sticker pack and theme, and merges rooms into those held', async () => {
    const { app } = await restore(
      JSON.stringify({
        ownedStickerPacks: ['cats'],
        ownedThemes: [],
        openRoomState: {
          or2: { id: 'or2', name: 'ชื่อใหม่', code: 'STK129', joined: true, discoverable: false, alias: 'นักลงทุน' },
          x1: { id: 'x1', name: 'ห้องของฉัน', code: 'AB', mine: true },
          bad: { id: 'bad' },
        },
      }),
    );
    // The saved list names only 'cats' and the saved themes are empty, so 'zuze' and 'classic' are
    // added by the restore.
    expect([...app.ownedStickerPacks]).toEqual(['cats', 'zuze']);
    expect([...app.ownedThemes]).toEqual(['classic']);
    // A room already held keeps its own name and takes over only what the user can change, such as
    // joining and the alias.
    expect(app.openRooms.find((r) => r.id === 'or2')).toMatchObject({ name: 'ลงทุนหุ้นมือใหม่ 📈', joined: true, discoverable: false, alias: 'นักลงทุน' });
    // A room not held before is added at the end, and its missing alias is made from its code,
    // 'AB'.
    expect(app.openRooms.at(-1)).toMatchObject({ id: 'x1', mine: true, alias: 'ผู้ใช้ #AB' });
    // Six rooms held from the start plus x1; the record with nothing but an id adds none.
    expect(app.openRooms).toHaveLength(7);
  });

  it('replaces products and posts per key and leaves other shops as they were', async () => {
    const { app } = await restore(
      JSON.stringify({
        products: { shopB: [{ id: 'p1', name: 'ใหม่' }, { name: 'ไม่มีรหัส' }] },
        posts: { personal: [{ id: 'mine', media: ['stray', { storage_key: 'a.mp4', mime: 'video/mp4' }] }] },
      }),
    );
    // The document names only shopB, so shopA keeps its 12 sample products.
    expect(app.shopProducts.get('shopA')).toHaveLength(12);
    // The saved list replaces the samples of shopB instead of joining them. The product without an
    // id is dropped, and the one kept gets defaults for tint, emoji and stock warning.
    expect(app.shopProducts.get('shopB')?.map((p) => [p.id, p.tint, p.emoji, p.lowStockAt])).toEqual([['p1', 0xffff6b00, '📦', 3]]);
    // The bare text is dropped from the media. The other entry is read through its `storage_key`
    // spelling and comes out as a video although no kind was saved.
    expect(app.personalPosts[0]?.media).toEqual([{ storageKey: 'a.mp4', mime: 'video/mp4', thumbKey: null, kind: 'video' }]);
    expect(app.shopPosts.get('shopA')).toHaveLength(4);
  });

  it('reads e2eeEnabled as off when it is missing, unlike the other switches', async () => {
    const { app } = await restore(JSON.stringify({ e2eeThreadAllow: ['t1'] }));
    // Having an allowed thread does not turn encryption on: a missing key leaves it off, whereas a
    // missing `autoTranslate` leaves that on.
    expect(app.e2eeEnabled).toBe(false);
    expect([...app.e2eeThreadAllow]).toEqual(['t1']);
    expect(app.autoTranslate).toBe(true);
  });
});

/** Preferences with a storage quota, as a browser's: a write that would pass it fails and stores nothing. */
class QuotaPrefs extends MemoryPrefs {
  constructor(private readonly quota: number) {
    super();
  }

  /**
   * A write replaces the old value of its key, so that value is left out of the sum. Counting it
   * would refuse a rewrite of the same size that fits.
   */
  private usedWithout(key: string): number {
    let used = 0;
    for (const [k, v] of this.values) if (k !== key) used += k.length + v.length;
    return used;
  }

  override setString(key: string, value: string): Promise<void> {
    // Keys count as well as values, in characters. The check runs before the parent stores
    // anything, so a refused write leaves the earlier value in place.
    if (this.usedWithout(key) + key.length + value.length > this.quota)
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    return super.setString(key, value);
  }
}

describe('a document too large for its backup', () => {
  // Most of the room is taken by readable data; one key cannot be read in full.
  const bulk = Array.from({ length: 4000 }, (_, i) => `shop-${i}`);
  // Two things cannot be read in full: the 5 among the pins, and the hours, where '24:00' spoils
  // the pair.
  const stored = { walletCredit: 500, waitlist: bulk, pinnedChats: ['b1', 5], workStart: '24:00', workEnd: '17:30', ownerProfileId: 'me' };
  const text = JSON.stringify(stored);

  async function restoreUnder(quota: number) {
    const prefs = new QuotaPrefs(quota);
    // Goes through the quota like any other write, so the stored document itself uses up room the
    // backup would need.
    await prefs.setString(STATE_KEY, text);
    const app = new AppState(memoryServices({ prefs }));
    // Must match the document's `ownerProfileId` before the restore, or the account's keys would
    // be skipped instead of read.
    app.signedInProfileId = 'me';
    await app.restoreSaved();
    return { app, prefs, saved: async () => JSON.parse((await prefs.getString(STATE_KEY)) ?? 'null') as Record<string, unknown> };
  }

  // The second quota is 10 characters short of two copies of the text, so the document fits but
  // its backup does not. With a backup the next save may write the cleaned values. Without one the
  // stored document is the only copy, so the save puts ['b1', 5] and the hours 24:00 and 17:30
  // back as they were.
  it.each([
    { room: 'room for the backup', quota: 10 * text.length, backup: true, pinned: ['b1'], hours: ['08:00', '18:00'] },
    { room: 'over half the storage', quota: 2 * text.length - 10, backup: false, pinned: ['b1', 5], hours: ['24:00', '17:30'] },
  ])('with $room: backed up $backup, and the unread keys then stored as $pinned', async ({ quota, backup, pinned, hours }) => {
    const { app, prefs, saved } = await restoreUnder(quota);
    expect(prefs.values.has(BACKUP_KEY)).toBe(backup);
    // Changes a key that was read well, to show that new values are stored even while unread ones
    // are held.
    app.walletCredit = 750;
    app.notifyAndSave();
    await app.flushSave();
    const doc = await saved();
    // The long waitlist must come through whole both times; only the keys that could not be read
    // in full differ between the two.
    expect([doc.walletCredit, doc.waitlist, doc.pinnedChats, [doc.workStart, doc.workEnd]]).toEqual([750, bulk, pinned, hours]);
  });

  it('writes a held key as the state has it once the user changes it, and holds nothing for another account', async () => {
    const { app, saved } = await restoreUnder(2 * text.length - 10);
    // The user's change ends the hold on this key, so '10:00' is written instead of '24:00'. The
    // pins were not touched and are still written as found.
    app.workStart = '10:00';
    app.notifyAndSave();
    await app.flushSave();
    expect([(await saved()).workStart, (await saved()).pinnedChats]).toEqual(['10:00', ['b1', 5]]);

    // Another account writes the state's own value, never what was held for the first (nor the first's pin on a customer chat).
    app.setSignedInProfile('someone-else');
    // No `notifyAndSave` comes before this, so the change of profile alone has to give the flush
    // something to write.
    await app.flushSave();
    expect((await saved()).pinnedChats).toEqual([]);
  });
});

describe('a document saved by an earlier build', () => {
  it('with every key away from its start value is the one the script writes', () => {
    // Ties the stored file to the helper that makes its text, so a change in either one shows here
    // before the restore below relies on the file.
    expect(populatedDocumentText()).toBe(readFileSync(POPULATED_DOCUMENT, 'utf8'));
  });

  it('with every key away from its start value restores, and is written again byte for byte', async () => {
    // Parsing and writing again removes the file's layout but keeps the order of its keys, so the
    // text can be compared with what `JSON.stringify` gives for the state.
    const stored = JSON.stringify(JSON.parse(readFileSync(POPULATED_DOCUMENT, 'utf8')));
    const svc = memoryServices();
    svc.prefs.values.set(STATE_KEY, stored);
    const app = new AppState(svc);
    // Comes before the restore, which decides by profile whether the account's keys are taken.
    app.setSignedInProfile('me');
    await app.restoreSaved();
    // The market chat can still be missing when `restoreSaved` resolves, so the test waits for it
    // before comparing documents.
    await vi.waitFor(() => expect(app.marketChatThreads.map((t) => t.id)).toEqual(['shop-m3']));
    // These threads and the notifications below come without pins, mutes or read marks, so those
    // must be put back from the restore for the texts to match.
    app.threads = [makeThread({ id: 'p1' }), makeThread({ id: 'p2' })];
    applyRestoredThreadMarks(app, app.threads);
    app.notifications = [notification('n1'), notification('n2')];
    applyRestoredNotifRead(app, app.notifications);
    // The lock is read only from the sealed record, which holds no PIN here: the plain flag is written, never believed.
    // A joined room's welcome lines are written as the start enters it: from then on their time is kept, at the room's end.
    const doc = JSON.parse(stored) as { openRoomState: Record<string, object> };
    // The welcome time comes from the services' clock, so the expected value is taken from there
    // rather than from the file.
    const or1 = { ...doc.openRoomState.or1, welcomeAt: new Date(svc.clock.now()).toISOString() };
    // The comparison is of text, so the order of keys counts. A key that is already in the spread
    // object keeps its place when it is given a new value.
    const expected = JSON.stringify({ ...doc, openRoomState: { ...doc.openRoomState, or1 }, walletPinLock: false });
    expect(JSON.stringify(app.toJson())).toBe(expected);
    // Without a backup, no key of the file was refused and none was without a slice to read it.
    expect(svc.prefs.values.has(BACKUP_KEY)).toBe(false);
  });

  it('with keys of a subsystem that no longer owns them restores the rest and keeps a copy', async () => {
    const svc = memoryServices();
    // Two keys that no slice owns stand between and after known ones, so the test also shows that
    // reading goes on past them.
    const text = JSON.stringify({ walletCredit: 700, retiredFeature: { on: true }, hideName: true, retiredList: [1] });
    svc.prefs.values.set(STATE_KEY, text);
    const app = new AppState(svc);
    await app.restoreSaved();
    expect([app.walletCredit, app.hideName]).toEqual([700, true]);
    // The state does not carry the retired keys on, so the next save drops them and the copy is
    // what still holds them.
    expect(app.toJson()).not.toHaveProperty('retiredFeature');
    expect(svc.prefs.values.get(BACKUP_KEY)).toBe(text);
  });
});
