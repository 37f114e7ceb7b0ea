/*
 * Fixes the form of the document that AppState.toJson produces: its key order, how values are
 * encoded, which keys are optional and how restored marks join the held ones. Most cases take a
 * fresh state, change a few fields and inspect the returned object, while the first compares the
 * full text with a stored file. saveSnapshot stringifies this same object into preferences, so a
 * change that breaks a case here also changes what is stored on devices.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { FRESH_DOCUMENT, freshDocumentText } from '../../test/saved_documents';
import { makeOpenRoom } from '../local_store/records/open_room';
import { AppState } from './app_state';
import { memoryServices } from './services';
import { editThread } from '../../test/record_edits';

/**
 * Each call builds its own state and services, so a field changed in one case cannot reach
 * another.
 */
const freshState = (): AppState => new AppState(memoryServices());

describe('the saved state document', () => {
  it('of a fresh install matches the golden document byte for byte', () => {
    // An exact string comparison also catches what an object comparison would let through, such as
    // reordered keys or different spacing.
    expect(freshDocumentText()).toBe(readFileSync(FRESH_DOCUMENT, 'utf8'));
  });

  it('writes its keys in the fixed order, without the PIN record, owner last', () => {
    // Object.keys follows insertion order for these names and toEqual compares arrays by position,
    // so moving a key fails just as adding or dropping one does. walletEmail is not listed because
    // a fresh state holds none.
    expect(Object.keys(freshState().toJson())).toEqual([
      'walletCredit',
      'callLog',
      'savingsGoal',
      'walletPinLock',
      'walletBiometric',
      'plan',
      'autoTranslate',
      'autoReply',
      'e2eeEnabled',
      'e2eeThreadAllow',
      'e2eeThreadDeny',
      'e2eePeerKeys',
      'showShopTab',
      'showWorkTab',
      'showWalletTab',
      'showMarketTab',
      'showPrivateInWork',
      'workTasks',
      'collapsedSections',
      'highRes',
      'profilePublic',
      'statsOpen',
      'dndPersonalSchedule',
      'dndBusinessSchedule',
      'workHoursMute',
      'workStart',
      'workEnd',
      'personalCover',
      'shopCovers',
      'personalAvatarEmoji',
      'personalAvatarColor',
      'shopAvatarEmoji',
      'shopAvatarColor',
      'waitlist',
      'ownedStickerPacks',
      'ownedThemes',
      'activeTheme',
      'products',
      'posts',
      'carts',
      'orders',
      'marketChatIds',
      'defaultAddress',
      'defaultPayment',
      'hidePhone',
      'hideName',
      'followedShops',
      'shopFriends',
      'buyerCarts',
      'notifRead',
      'groupCovers',
      'openRoomState',
      'pinnedChats',
      'mutedChats',
      'ownerProfileId',
    ]);
  });

  it('writes colours as unsigned ARGB integers and enumerations by member name', () => {
    const app = freshState();
    // 0xffdb2777 has its top bit set: as an unsigned integer it is 4292552567, the value expected
    // below, while signed 32-bit arithmetic would give -2414729.
    app.shopAvatarColor.set('shopA', 0xffdb2777);
    app.plan = 'enterprise';
    const doc = app.toJson() as Record<string, Record<string, unknown> & unknown[]>;
    expect(doc.personalAvatarColor).toBe(4282865001);
    expect(doc.shopAvatarColor).toEqual({ shopA: 4292552567 });
    expect(doc.plan).toBe('enterprise');
    const products = doc.products as unknown as Record<string, Record<string, unknown>[]>;
    // The positions used here and below rely on the order of the items a fresh state starts with,
    // so reordering those items breaks these checks.
    expect(products.shopA?.[0]).toMatchObject({ tint: 4294929152, source: 'native', condition: 'new' });
    expect(products.shopA?.[10]).toMatchObject({ source: 'tiktok' });
    const posts = doc.posts as unknown as Record<string, Record<string, unknown>[]>;
    expect(posts.shopB?.[1]).toMatchObject({ kind: 'video', at: '2026-09-10T05:30:00.000Z', duration: '0:35' });
    const rooms = doc.openRoomState as unknown as Record<string, Record<string, unknown>>;
    expect(rooms.or6).toMatchObject({ joinMode: 'approve', color: 4294929152 });
  });

  it('writes the wallet e-mail only when one is held, and never the PIN record', () => {
    const app = freshState();
    // Both PIN fields are filled first, so their absence from the document shows that toJson
    // leaves them out, not that there was nothing to write.
    app.walletPin = { hash: 'aGFzaA==', salt: 'c2FsdA==', iterations: 20000, createdAt: new Date(0), updatedAt: null };
    app.walletPinAttempts = { failed: 2, lockedUntil: null };
    expect(app.toJson()).not.toHaveProperty('walletEmail');
    app.walletEmail = '';
    const doc = app.toJson();
    expect(doc.walletEmail).toBe('');
    expect(doc).not.toHaveProperty('walletPin');
    expect(doc).not.toHaveProperty('walletPinAttempts');
  });

  it('lists pinned and muted threads of the inbox and of every shop, and keeps the personal posts first', () => {
    const app = freshState();
    app.threads = [makeThread({ id: 'p1', muted: true })];
    // The thread comes from the fresh state's own shopA list. If it were no longer there, the
    // guard would skip the edit and the pinnedChats check would fail.
    const b3 = app.customerThreads.get('shopA')?.find((t) => t.id === 'b3');
    if (b3) editThread(b3, { pinned: true });
    const doc = app.toJson();
    expect(doc.pinnedChats).toEqual(['b3']);
    expect(doc.mutedChats).toEqual(['p1']);
    // Key order matters here too: personal must come before the shop ids, and it is written even
    // when its list is empty.
    expect(Object.keys(doc.posts as object)[0]).toBe('personal');
    expect((doc.posts as Record<string, unknown>).personal).toEqual([]);
  });

  it('writes one entry for two rooms of the same id, with the later room', () => {
    const app = freshState();
    // The document keys rooms by id, so both land on r1 and the one later in openRooms replaces
    // the first.
    app.openRooms = [makeOpenRoom({ id: 'r1', name: 'แรก', code: 'AAAA' }), makeOpenRoom({ id: 'r1', name: 'หลัง', code: 'BBBB' })];
    expect(app.toJson().openRoomState).toEqual({ r1: expect.objectContaining({ name: 'หลัง', code: 'BBBB' }) as unknown });
  });

  it('keeps the restored marks of threads, notifications and shop chats that are not held yet', () => {
    const app = freshState();
    app.threads = [makeThread({ id: 'held', pinned: false })];
    // The held thread is unpinned, and its own flag outranks the restored mark. With nothing
    // marked, "held" is dropped because its thread is present, and only "later" is written, as
    // idsToSave would combine them.
    app.restoredMarks.pinnedChats = new Set(['held', 'later']);
    app.restoredMarks.notifRead = new Set(['n9']);
    app.restoredMarks.marketChatIds = new Set(['shop-m2']);
    const doc = app.toJson();
    expect(doc.pinnedChats).toEqual(['later']);
    expect(doc.notifRead).toEqual(['n9']);
    expect(doc.marketChatIds).toEqual(['shop-m2']);
  });
});
