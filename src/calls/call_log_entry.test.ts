/*
 * Checks both directions of the saved form of a log entry: what is written or left out, and how
 * loosely typed input is read back.
 */
import { describe, expect, it } from 'vitest';
import { callLogEntryFromJson, callLogEntryToJson } from './call_log_entry';

describe('CallLogEntry in the saved state', () => {
  it('writes the duration in whole seconds and the name only when there is one', () => {
    const entry = {
      threadId: 'p1',
      at: new Date('2026-09-11T05:00:00Z'),
      endReason: 'noAnswer' as const,
      outgoing: true,
      video: false,
      peerName: '  ',
      answered: false,
      duration: 9_900,
    };
    // 9_900 ms is cut to 9 s, not rounded to 10, and a name of only spaces leaves no name key.
    expect(callLogEntryToJson(entry)).toEqual({
      thread: 'p1',
      at: '2026-09-11T05:00:00.000Z',
      reason: 'noAnswer',
      out: true,
      video: false,
      answered: false,
      secs: 9,
    });
    expect(callLogEntryToJson({ ...entry, duration: null, peerName: ' ต้น ' })).not.toHaveProperty('secs');
    expect(callLogEntryToJson({ ...entry, peerName: ' ต้น ' }).name).toBe('ต้น');
  });

  it('reads the flags as true only for the JSON value true and a number thread id as its text', () => {
    // 12:00 at +07:00 is 05:00 UTC, and neither the text 'true' nor the number 1 counts as true.
    const read = callLogEntryFromJson({ thread: 42, at: '2026-09-11T12:00:00+07:00', out: 'true', video: 1, answered: true });
    expect(read.ok && read.value).toMatchObject({ threadId: '42', outgoing: false, video: false, answered: true, at: new Date('2026-09-11T05:00:00Z') });
  });
});
