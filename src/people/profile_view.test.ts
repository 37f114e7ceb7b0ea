/*
 * Checks what the profile page, the contact page and the comment rows show for a person, mostly by
 * calling their pure helpers with small inputs. The header cases build an AppState, derive the
 * display data from it and pass that on to the share text, so both must agree on the handle. Only
 * the report case needs a backend, because it follows a failing call into the crash report.
 */
import { describe, expect, it } from 'vitest';
import { CrashReporter, type CrashClient } from '../telemetry/crash_reporter';
import { queryError } from '../../test/fake_backend';
import { ME, PEER, remoteApp } from '../../test/remote_app';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { appVersionLabelOf } from './app_version';
import { profileDisplayData, profileShareText } from './profile_view';
import { contactDisplayName, contactHandleLine, daysTogetherLabel } from './screens/contact_profile_facts';
import { reportUser } from './screens/contact_profile_page';
import { commentAvatarColor, commentInitial } from './screens/comment_rows';
import type { PersonEntry } from './person_entry';

describe('the profile page header and its shared link', () => {
  it('without an @ID shows the placeholder but copies the /u/ link of the profile id', () => {
    const app = new AppState(memoryServices());
    app.profileId = ME;
    const data = profileDisplayData(app, null);
    expect(data.handle).toBe('@user_aaaaaaaa');
    expect(profileShareText(app, data, null)).toBe(`${data.name} · KEVU.\nhttps://kevu.app/u/${ME}`);
  });

  // An "@" is added only where the handle lacks one, then encoded as %40, so both rows give the
  // same link.
  it.each([
    ['prae', 'https://kevu.app/?u=%40prae'],
    ['@prae', 'https://kevu.app/?u=%40prae'],
  ])('with the @ID %s the link carries one encoded "@"', (handle, link) => {
    const app = new AppState(memoryServices());
    app.profileId = ME;
    app.myHandle = handle;
    expect(profileShareText(app, profileDisplayData(app, null), null).split('\n')[1]).toBe(link);
  });

  it('signed out shows the sample profile, its friend figures counted from the friends list like the list itself', () => {
    const app = new AppState(memoryServices());
    expect(profileDisplayData(app, null)).toMatchObject({ name: 'บัญชีของฉัน', followers: 0, following: 0 });
    const person = (id: string, section: string): PersonEntry => ({
      id,
      name: id,
      initial: id[0]!,
      color: 0,
      handle: id,
      section,
      note: null,
      avatarUrl: null,
    });
    // Only the section 'เพื่อน' counts: a and c make 2, while the request b and the suggestion d
    // are left out. The shop page keeps its own sample figures.
    app.people = [person('a', 'เพื่อน'), person('b', 'คำขอ'), person('c', 'เพื่อน'), person('d', 'แนะนำ')];
    expect(profileDisplayData(app, null)).toMatchObject({ followers: 2, following: 2 });
    expect(profileDisplayData(app, 'shopA')).toMatchObject({ followers: 1240, following: 32 });
  });

  it('a sample shop’s page carries the shop’s own name, the one its switcher, hub row and catalogue show', () => {
    const app = new AppState(memoryServices());
    // A shop id without a sample entry falls back to the personal sample, so a shop added to the
    // list alone would fail here by its name.
    for (const shop of app.myShops) expect(profileDisplayData(app, shop.id).name).toBe(shop.name);
  });

  it.each([
    ['1.0.115', '116', 'KEVU. v1.0.115 (116)'],
    ['1.0.115', ' ', 'KEVU. v1.0.115'],
    ['', '116', 'KEVU.'],
  ])('version %s build %s reads %s', (v, b, label) => expect(appVersionLabelOf(v, b)).toBe(label));
});

describe('the contact page', () => {
  // A name of spaces counts as missing, and a missing row gives an empty handle line, not a lone
  // "@".
  it.each([
    [{ name: '  ', handle: 'nok' }, 'ผู้ใช้', '@nok'],
    [{ name: 'นก', handle: '@nok' }, 'นก', '@nok'],
    [null, 'ผู้ใช้', ''],
  ])('row %j shows %s and %s', (row, name, handle) => {
    expect(contactDisplayName(row, null, null)).toBe(name);
    expect(contactHandleLine(row, null, null)).toBe(handle);
  });

  // Calendar days are counted, not hours: two minutes across midnight make one day, and almost 23
  // hours within one date are still today. Months start at 0, so 8 is September.
  it.each([
    [new Date(2026, 8, 10, 23, 59), new Date(2026, 8, 11, 0, 1), '1 วัน'],
    [new Date(2026, 8, 11, 0, 1), new Date(2026, 8, 11, 23, 0), 'วันนี้'],
  ])('first message %s seen at %s: %s', (first, now, label) => expect(daysTogetherLabel(first, now)).toBe(label));

  it('a failed report names the person in the crash report only by the hashed id', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('report_user', () => {
      throw queryError('42501', 'permission denied');
    });
    const reports: unknown[] = [];
    const client: CrashClient = { init: () => undefined, setUser: () => undefined, captureException: (_e, extra) => void reports.push(extra) };
    // Swapped in before reportUser runs, so the extras of the failure land in `reports`.
    Object.assign(app.services, { crashReporter: new CrashReporter('https://key@crash.example/1', client) });
    const person: PersonEntry = { id: PEER, name: 'นก', initial: 'น', color: 0, handle: '', section: '', note: null, avatarUrl: null };
    expect(await reportUser(app, person)).toBe(false);
    const target = await app.services.crashReporter.crashReportUserId(PEER);
    expect(reports).toEqual([{ action: 'reportUser', target }]);
    expect(JSON.stringify(reports)).not.toContain(PEER);
    // The server call itself carries the plain id, as it has to name the reported person; only the
    // crash report gets the hash.
    expect(backend.rpcParams('report_user')[0]).toEqual({ p_me: ME, p_target: PEER, p_reason: 'รายงานจากหน้าโปรไฟล์', p_note: null });
  });
});

describe('comment avatars', () => {
  // An empty author id still gets a colour, so a comment without one can be drawn.
  it.each([
    ['', '#2B34F3'],
    ['ab', '#0F7A46'],
  ])('author %j is drawn in %s', (id, colour) => expect(commentAvatarColor(id)).toBe(colour));

  // The name is trimmed before its first letter is taken, and an empty one shows "?".
  it.each([
    ['  นก ', 'น'],
    ['', '?'],
  ])('%j starts with %s', (name, initial) => expect(commentInitial(name)).toBe(initial));
});
