import type { LogLevel, LogSink } from '../platform/log/log';
import { redact, redactText } from './redact';

/** The app's log: every line and its data pass through `redact` before they reach the sink. */
export class Logger {
  constructor(private readonly sink: LogSink) {}

  debug(message: string, data?: unknown): void {
    this.write('debug', message, data);
  }

  info(message: string, data?: unknown): void {
    this.write('info', message, data);
  }

  warn(message: string, data?: unknown): void {
    this.write('warn', message, data);
  }

  error(message: string, data?: unknown): void {
    this.write('error', message, data);
  }

  private write(level: LogLevel, message: string, data: unknown): void {
    try {
      this.sink.write(level, redactText(message), data === undefined ? undefined : redact(data));
    } catch {
      // A failing log must not fail its caller.
    }
  }
}
