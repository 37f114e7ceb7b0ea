/*
 * Prints each line through the console method its level names, omitting undefined data.
 */
import type { LogLevel, LogSink } from './log';

export class ConsoleLogSink implements LogSink {
  write(level: LogLevel, message: string, data: unknown): void {
    if (data === undefined) console[level](message);
    else console[level](message, data);
  }
}
