import dialUrl from '../assets/audio/call_dial.wav';
import ringUrl from '../assets/audio/call_ring.wav';
import { DIAL_TONE } from './call_ringer';

/** The built address of a tone the ringer names. */
export function toneUrl(asset: string): string {
  return asset === DIAL_TONE ? dialUrl : ringUrl;
}
