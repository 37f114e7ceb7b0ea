/** What an address the app was opened at says about a friend link. */
export type FriendAddress = { readonly kind: 'none' } | { readonly kind: 'invalid' } | { readonly kind: 'friend'; readonly link: string };

// An @ID is 3 to 20 of a–z, 0–9, "." and "_" (letter case aside, an "@" in
// front allowed); a link without one names the profile id instead.
const HANDLE = /^@?[A-Za-z0-9._]{3,20}$/;
const PROFILE_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * A page address whose path is "/u/" and one handle or profile id. Any page
 * can send the user here, so a segment that is empty, too long, or holds
 * anything else is refused before it reaches a search.
 */
export function friendAddressOf(address: string): FriendAddress {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not an address at all: no friend link in it.
    return { kind: 'none' };
  }
  const path = url.pathname;
  if (path !== '/u' && !path.startsWith('/u/')) return { kind: 'none' };
  const rest = path.slice(3).replace(/\/$/, '');
  let segment: string;
  try {
    segment = decodeURIComponent(rest);
  } catch {
    // A broken escape is as bad as a hostile one.
    return { kind: 'invalid' };
  }
  if (!HANDLE.test(segment) && !PROFILE_ID.test(segment)) return { kind: 'invalid' };
  return { kind: 'friend', link: `${url.origin}/u/${segment.replace(/^@/, '')}` };
}
