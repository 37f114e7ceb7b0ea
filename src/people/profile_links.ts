import type { AppState } from '../app/app_state';

const UUID_ANYWHERE = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/;

/** "https://" + the own domain + "/u/" + my @ID, else my profile id; never an "@" in it. */
export function myProfileLink(app: AppState): string {
  const handle = (app.myHandle ?? '').trim();
  const target = handle !== '' ? handle : (app.profileId ?? '');
  if (target === '') return '';
  return `https://${app.services.ownWebDomain}/u/${target}`.replace(/@/g, '');
}

/** A pasted text that names a person rather than a search: a link of ours, any web address, or a profile id. */
export function looksLikeProfileLink(text: string, ownDomain: string): boolean {
  return text.includes(`${ownDomain}/u/`) || text.startsWith('http://') || text.startsWith('https://') || UUID_ANYWHERE.test(text);
}

/** "KEVU-QR-" + the handle without "@", each run of other characters made one "-". */
export function qrFileName(handle: string): string {
  return `KEVU-QR-${handle.replace(/@/g, '').replace(/[^A-Za-z0-9._-]+/g, '-')}`;
}

/** A handle shown with exactly one leading "@"; empty stays empty. */
export function atHandle(handle: string): string {
  const t = handle.trim();
  if (t === '') return '';
  return t.startsWith('@') ? t : `@${t}`;
}
