/*
 * Keeps log lines in memory, in the order written, without printing them.
 */
import type { LogLevel, LogSink } from './log';

export class MemoryLogSink implements LogSink {
  readonly lines: { level: LogLevel; message: string; data: unknown }[] = [];

  write(level: LogLevel, message: string, data: unknown): void {
    this.lines.push({ level, message, data });
  }
}
