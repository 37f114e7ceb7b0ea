/**
 * Whether a slip's text is a key of our own media bucket, the only thing the
 * shop's phone signs and shows. A typed link, a `javascript:` text or a path
 * that climbs is never loaded: it could make the phone fetch any address.
 */
export function isSlipStorageKey(text: string): boolean {
  const key = text.trim();
  if (key === '' || key.length > 512) return false;
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._/-]*$/.test(key)) return false;
  return !key.split('/').some((part) => part === '' || part === '.' || part === '..');
}
