/*
 * Checks how an extension is normalised and how a Blob URL is made and released. Spies stand in
 * for the URL functions, giving a fixed address and a count of revocations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normaliseVideoExtension, openVideoFromBytes } from './video_from_bytes';

describe('normaliseVideoExtension', () => {
  // "abcdef" is one character too long, and "m p4" keeps its inner space because trimming touches
  // only the ends.
  it.each([
    ['', 'mp4'],
    ['M4V', 'm4v'],
    ['.mov', 'mov'],
    ['abcdef', 'mp4'],
    ['m p4', 'mp4'],
  ])('%j → %s', (text, ext) => expect(normaliseVideoExtension(text)).toBe(ext));
});

describe('openVideoFromBytes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('revokes its address once when the player closes it, and makes none for empty bytes', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:video-1');
    const video = openVideoFromBytes(new Uint8Array([1, 2, 3]), 'MOV');
    expect(video?.url).toBe('blob:video-1');
    video?.close();
    // The second close must find the address already released and do nothing.
    video?.close();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(openVideoFromBytes(new Uint8Array(0), 'mp4')).toBeNull();
  });
});
