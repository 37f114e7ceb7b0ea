import type { LogLevel, LogSink } from '../platform/log/log';
import { redact, redactText } from './redact';

/** How many of the last lines a problem report may attach. */
export const LOG_TAIL_LINES = 200;

/**
 * The app's log: every line and its data pass through `redact` before they
 * reach the sink. The last lines are also kept in a short ring, already
 * redacted, for a problem report the user chooses to attach them to.
 */
export class Logger {
  private readonly ring: string[] = [];

  constructor(private readonly sink: LogSink) {}

  /** The kept lines, oldest first, one per line. */
  recentText(): string {
    return this.ring.join('\n');
  }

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
      const line = redactText(message);
      this.ring.push(`${level}: ${line.replace(/\s*\n\s*/g, ' ')}`);
      if (this.ring.length > LOG_TAIL_LINES) this.ring.shift();
      this.sink.write(level, line, data === undefined ? undefined : redact(data));
    } catch {
      // A failing log must not fail its caller.
    }
  }
}
