import { describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../platform/log/memory_log';
import { Logger } from './logger';

describe('Logger', () => {
  it('redacts the line and its data before the sink sees them', () => {
    const sink = new MemoryLogSink();
    new Logger(sink).warn('sign-in failed for a@b.co', { token: 'eyJx', status: 400, url: '/auth?code=abc' });
    expect(sink.lines).toEqual([{ level: 'warn', message: 'sign-in failed for [email]', data: { token: '[redacted]', status: 400, url: '/auth?code=[redacted]' } }]);
  });
});
