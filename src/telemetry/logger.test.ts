import { describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../platform/log/memory_log';
import { Logger } from './logger';

describe('Logger', () => {
  it('redacts the line and its data before the sink sees them', () => {
    const sink = new MemoryLogSink();
    new Logger(sink).warn('sign-in failed for a@b.co', { token: 'eyJx', status: 400, url: '/auth?code=abc' });
    expect(sink.lines).toEqual([
      { level: 'warn', message: 'sign-in failed for [email]', data: { token: '[redacted]', status: 400, url: '/auth?code=[redacted]' } },
    ]);
  });
});

describe('Logger ring', () => {
  it('keeps the last lines, redacted and one per line, for a problem report', () => {
    const log = new Logger(new MemoryLogSink());
    for (let i = 0; i < 205; i += 1) log.info(`line ${i}`);
    log.error('failed for a@b.co\nsecond part');
    const lines = log.recentText().split('\n');
    expect([lines.length, lines[0], lines.at(-1)]).toEqual([200, 'info: line 6', 'error: failed for [email] second part']);
  });
});
