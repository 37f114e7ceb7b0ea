/*
 * Pins how one text is read by three separate parsers, and how the own link, the QR file name and
 * the shown handle are formed. Every row of the first table goes through all three, which shows
 * where their readings overlap. They share no state, and only the link cases need an AppState.
 */
import { describe, expect, it } from 'vitest';
import { parseInviteCode } from '../threads/invites/invite_codes';
import { parseFriendCode } from './add_friend_from_code';
import { atHandle, looksLikeProfileLink, myProfileLink, qrFileName } from './profile_links';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const DOMAIN = 'kevu.app';

// What one pasted or scanned text means: a group invite, a person, a search.
describe('reading a pasted or scanned text', () => {
  // The readings do not exclude each other: '4F2A9C1B' is an invite code and a possible handle at
  // once, while eight digits give an invite but no handle. Any http or https address looks like a
  // profile link, even one that carries an invite.
  it.each([
    // text, invite code, profile id, handle, looks like a profile link
    ['4F2A9C1B', '4F2A9C1B', null, '4F2A9C1B', false],
    ['4f2a9c1b0', null, null, '4f2a9c1b0', false],
    ['12345678', '12345678', null, null, false],
    ['123456789', null, null, null, false],
    ['https://kevu.app/j/4f2a9c1b', '4F2A9C1B', null, null, true],
    ['https://x.io/join/ABCDEF12?x=1', 'ABCDEF12', null, null, true],
    ['https://kevu.app/join?code=deadbeef', 'DEADBEEF', null, null, true],
    [`@somchai ${ID}`, null, ID, 'somchai', true],
    [`https://kevu.app/u/${ID}`, null, ID, ID, true],
    ['https://kevu.app/u/prae.k', null, null, 'prae.k', true],
    ['https://kevu.app/?x=u/ab', null, null, 'ab', true],
    ['ดูนี่ @pr', null, null, 'pr', false],
    ['ab', null, null, null, false],
    ['prae_k', null, null, 'prae_k', false],
    ['javascript:alert(1)', null, null, null, false],
  ])('%s', (text, invite, profileId, handle, profileLink) => {
    expect(parseInviteCode(text)).toBe(invite);
    expect(parseFriendCode(text)).toEqual({ profileId, handle });
    expect(looksLikeProfileLink(text, DOMAIN)).toBe(profileLink);
  });
});

describe('my profile link and QR file name', () => {
  it.each([
    ['@prae.k', ID, 'https://kevu.app/u/prae.k'],
    [null, ID, `https://kevu.app/u/${ID}`],
    [null, null, ''],
  ])('handle %s, profile %s', (handle, profileId, link) => {
    // The handle wins over the profile id, and with neither the link is empty instead of ending in
    // a bare "/u/".
    const app = new AppState(memoryServices());
    app.myHandle = handle;
    app.profileId = profileId;
    expect(myProfileLink(app)).toBe(link);
    expect(myProfileLink(app)).not.toContain('@');
  });

  // The two spaces in 'my name  x' make one "-". 'ไทย' is a single run as well, so its "-" follows
  // the one that ends the prefix.
  it.each([
    ['@prae.k', 'KEVU-QR-prae.k'],
    ['my name  x', 'KEVU-QR-my-name-x'],
    ['ไทย', 'KEVU-QR--'],
  ])('%s saves as %s', (handle, name) => expect(qrFileName(handle)).toBe(name));

  // A blank handle trims to nothing and must not show as a lone "@".
  it.each([
    ['prae', '@prae'],
    ['@prae', '@prae'],
    ['  ', ''],
  ])('%s shows as %s', (h, shown) => expect(atHandle(h)).toBe(shown));
});
