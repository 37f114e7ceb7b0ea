/*
 * Tests the switches, texts and actions behind the settings hub, mostly as tables of input and
 * expected result. The switch and text tests need no server; the sync, connection and admin tests
 * run against a fake backend, with a clock moved by hand where a time window matters. The public
 * key check and the size text for local data are tested here as well, though they live in other
 * modules.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { isValidPublicKeyBase64 } from '../../e2ee/published_key';
import { setAutoReply, setShowMarketTab, setShowPrivateInWork, setShowShopTab, setShowWalletTab, setShowWorkTab } from '../../shell/home/home_modes';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { localDataSizeText } from '../local_data/local_data';
import { ENGLISH_MENU_TEXTS, MENU_TEXT_COUNT, THAI_MENU_TEXTS } from './menu_texts';
import { checkConnection, MOCK_CONNECTION_TEXT, refreshPlatformAdmin, rolloutOrderText, scheduleSummaryText, syncChatsNow, weekdaysLabel } from './hub_rules';

/**
 * The shape the switch setters share, so one table can drive them.
 */
type Setter = (app: AppState, on: boolean) => void;

describe('setting switches', () => {
  // Each row gives a name, the starting fields, the setter, the value passed, the fields expected
  // afterwards and how often the app must save. Only the tab of the space now open moves the user
  // to personal, which is why the shop tab is tried from both the shop and the work space.
  it.each<[string, Partial<AppState>, Setter, boolean, Partial<AppState>, number]>([
    ['the shop tab off in the shop space lands in personal', { mode: 'business' }, setShowShopTab, false, { showShopTab: false, mode: 'personal' }, 1],
    ['the shop tab off in the work space stays there', { mode: 'work', showWorkTab: true }, setShowShopTab, false, { showShopTab: false, mode: 'work' }, 1],
    [
      'the work tab off in the work space lands in personal',
      { mode: 'work', showWorkTab: true },
      setShowWorkTab,
      false,
      { showWorkTab: false, mode: 'personal' },
      1,
    ],
    ['an unchanged switch saves nothing', { showShopTab: true }, setShowShopTab, true, { showShopTab: true }, 0],
    [
      'the wallet switch while the platform has the wallet off changes only itself',
      { walletEnabled: false, mode: 'personal' },
      setShowWalletTab,
      true,
      { showWalletTab: true, mode: 'personal' },
      1,
    ],
    [
      'the wallet tab off in the wallet space lands in personal',
      { walletEnabled: true, showWalletTab: true, mode: 'wallet' },
      setShowWalletTab,
      false,
      { mode: 'personal' },
      1,
    ],
    [
      'the market tab off in the market space lands in personal',
      { marketEnabled: true, showMarketTab: true, mode: 'market' },
      setShowMarketTab,
      false,
      { mode: 'personal' },
      1,
    ],
    ['private groups in work', {}, setShowPrivateInWork, true, { showPrivateInWork: true }, 1],
    ['auto-reply saves even unchanged', { autoReply: true }, setAutoReply, true, { autoReply: true }, 1],
  ])('%s', (_case, start, setter, value, expected, saves) => {
    const app = new AppState(memoryServices());
    // Writes the fields directly, without a setter, and before the spy is placed, so the starting
    // state adds nothing to the count of saves.
    Object.assign(app, start);
    const save = vi.spyOn(app, 'notifyAndSave');
    setter(app, value);
    // Compares only the fields named in the row; the others may hold anything.
    expect(app).toMatchObject(expected);
    expect(save).toHaveBeenCalledTimes(saves);
  });
});

describe('hub texts', () => {
  // No days and all seven read the same. In the last row 9 is no weekday and falls away, and 7 and
  // 4 come out in week order, Thursday before Sunday.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 'ทุกวัน'],
    [[], 'ทุกวัน'],
    [[1, 2, 3, 4, 5], 'จ.–ศ.'],
    [[6, 7], 'ส.–อา.'],
    [[1, 3, 5], 'จ. พ. ศ.'],
    [[7, 4, 9], 'พฤ. อา.'],
  ])('weekdays %j read %s', (days, text) => {
    expect(weekdaysLabel(days)).toBe(text);
  });

  // The first row runs overnight because its end, 360 minutes into the day, is before its start at
  // 1320. In the second, 9:5 is padded to 09:05 and 25:70 is held to 23:59; 1439 is not below 545,
  // so no overnight mark follows. A disabled schedule shows none of its times.
  it.each([
    [{ enabled: true, start: '22:00', end: '06:00', days: new Set([6, 7]) }, '22:00–06:00 · ส.–อา. · ข้ามคืน'],
    [{ enabled: true, start: '9:5', end: '25:70', days: new Set([1]) }, '09:05–23:59 · จ.'],
    [{ enabled: false, start: '22:00', end: '06:00', days: new Set([1]) }, 'ปิดอยู่'],
  ])('schedule %#', (schedule, text) => {
    expect(scheduleSummaryText(schedule)).toBe(text);
  });

  // The unit changes exactly at 1024 and 1,048,576 bytes, so one byte below a megabyte still reads
  // in KB and rounds up to 1024.0.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [null, '…'],
  ])('%j bytes on the device read %s', (bytes, text) => {
    expect(localDataSizeText(bytes)).toBe(text);
  });

  it('the rollout order', () => {
    expect(rolloutOrderText()).toBe('CHAT → ROOMS → ORDERS → WALLET');
  });

  // Listing the equal texts by key catches an entry left the same in both languages by mistake: a
  // new one fails here until it is added. The keys are compared in the order of the Thai table.
  it('has 72 menu texts in each language, three of them the same', () => {
    const same = Object.keys(THAI_MENU_TEXTS).filter(
      (k) => THAI_MENU_TEXTS[k as keyof typeof THAI_MENU_TEXTS] === ENGLISH_MENU_TEXTS[k as keyof typeof ENGLISH_MENU_TEXTS],
    );
    expect([MENU_TEXT_COUNT, same]).toEqual([72, ['sectionAi', 'slipCheckTitle', 'qrTitle']]);
  });
});

describe('isValidPublicKeyBase64', () => {
  // 31, 32 and 33 bytes all encode to 44 characters, differing only in padding, so the length of
  // the text can't tell them apart and the decoded size has to count.
  const b64 = (n: number): string => Buffer.from(new Uint8Array(n).fill(7)).toString('base64');
  it.each([
    ['44 characters for 32 bytes', b64(32), true],
    ['the same with blanks round it', `  ${b64(32)}\n`, true],
    ['43 characters', b64(32).slice(0, 43), false],
    ['31 bytes', b64(31), false],
    ['33 bytes', b64(33), false],
    ['not base64', `${'!'.repeat(43)}=`, false],
  ])('%s', (_case, text, valid) => {
    expect(isValidPublicKeyBase64(text)).toBe(valid);
  });
});

describe('hub actions', () => {
  it('the sync button says how many threads it brought, or that it cannot run', async () => {
    const offline = new AppState(memoryServices());
    expect(await syncChatsNow(offline)).toBe('ยังไม่พร้อม: ต้องล็อกอิน + เปิด USE_REMOTE_CHAT');
    const backend = new FakeBackend();
    const app = new AppState(
      memoryServices({
        backend,
        hooks: {
          ...memoryServices().hooks,
          fullSync: (a) => {
            // Three copies of the first thread under new ids; the sync button compares ids from
            // before and after, so it counts three although their content isn't new.
            a.threads = [...a.threads, ...['n1', 'n2', 'n3'].map((id) => ({ ...a.threads[0]!, id }))];
            return Promise.resolve();
          },
        },
      }),
    );
    // Together with the backend this makes the app count as signed in; without a session the full
    // sync would not be run.
    app.profileId = 'me';
    expect(await syncChatsNow(app)).toBe('ดึงเธรดจาก DB เพิ่ม 3 รายการ');
  });

  it('the connection check reads two tables, or names the stand-in', async () => {
    expect(await checkConnection(new AppState(memoryServices()))).toBe(MOCK_CONNECTION_TEXT);
    const { app, backend } = await remoteApp();
    // An empty table counts as 0 rows and the answer still says connected, as the test is whether
    // the read works.
    backend.onTable('plans', () => [{ id: 1 }, { id: 2 }]).onTable('threads', () => []);
    expect(await checkConnection(app)).toBe('เชื่อมต่อ Supabase ได้ · plans 2 แถว · threads 0 แถว');
  });

  // Only the boolean true, or the text in any letter case, makes an administrator. Blanks aren't
  // trimmed and other truthy values such as 1 or a list don't count, yet each of these answers is
  // recorded as an answer, with its time.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['"TRUE" as text', 'TRUE', true],
    ['" true" with a blank', ' true', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['a list holding true', [true], false],
    ['a map', { is_platform_admin: true }, false],
  ])('is_platform_admin answering %s makes an administrator: %s', async (_name, answer, admin) => {
    const { app, backend, svc } = await remoteApp();
    backend.onRpc('is_platform_admin', () => answer);
    expect([app.platformAdmin, app.platformAdminCheckedAt]).toEqual([null, null]);
    // Moves the clock off its starting value, so the stamp must come from the check and not from
    // when the app was made.
    svc.clock.advance(1000);
    await refreshPlatformAdmin(app);
    expect([app.platformAdmin, app.platformAdminCheckedAt]).toEqual([admin, svc.clock.now()]);
  });

  it('asks at most every 5 minutes from the last answer unless forced; a failure keeps the answer and asks again at once', async () => {
    const { app, backend, svc } = await remoteApp();
    const asked = () => backend.rpcParams('is_platform_admin').length;
    backend.onRpc('is_platform_admin', () => {
      throw queryError('P0001', 'boom');
    });
    await refreshPlatformAdmin(app);
    await refreshPlatformAdmin(app);
    // Both calls went out: a failure leaves the time of the last answer null, so no window starts.
    expect([app.platformAdmin, app.platformAdminCheckedAt, asked()]).toEqual([null, null, 2]);

    backend.onRpc('is_platform_admin', () => true);
    await refreshPlatformAdmin(app);
    // One millisecond short of the 300,000 in the window, so the count stays at 3; the single
    // millisecond added next reaches the limit, which is already outside, and the fourth call goes
    // out.
    svc.clock.advance(299_999);
    await refreshPlatformAdmin(app);
    expect([app.platformAdmin, asked()]).toEqual([true, 3]);
    svc.clock.advance(1);
    await refreshPlatformAdmin(app);
    expect(asked()).toBe(4);
    await refreshPlatformAdmin(app, true);
    expect(asked()).toBe(5);

    backend.onRpc('is_platform_admin', () => {
      throw queryError('P0001', 'boom');
    });
    // Forced, since the answer just received would otherwise keep the call from being made and the
    // failure from being tested.
    await refreshPlatformAdmin(app, true);
    expect(app.platformAdmin).toBe(true);
  });

  it('the admin check asks nothing in sample mode', async () => {
    const app = new AppState(memoryServices());
    // Force skips the time window but not the need for a session.
    await refreshPlatformAdmin(app, true);
    expect(app.platformAdmin).toBeNull();
  });
});
