import { isJsonObject } from '../app/saved_record_reader';

/**
 * Whether a saved document says its account set a wallet PIN: its mark, or an
 * older document's PIN in the clear with a hash and a salt. That plain record is
 * never taken as the PIN (anyone can write one there); it only means one is owed,
 * so a sealed record that is gone leaves the wallet locked rather than open.
 */
export function walletPinOwedIn(doc: Readonly<Record<string, unknown>>): boolean {
  const plain = doc.walletPin;
  const plainWasSet = isJsonObject(plain) && typeof plain.hash === 'string' && plain.hash !== '' && typeof plain.salt === 'string' && plain.salt !== '';
  return doc.walletPinSealed === true || plainWasSet;
}
