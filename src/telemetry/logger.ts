import type { LogLevel, LogSink } from '../platform/log/log';
import { redact, redactText } from './redact';

/** How many of the last lines a problem report may attach. */
export const LOG_TAIL_LINES = 200;

/** Longest error text a log line carries: a peer's text inside an error must not fill the ring. */
export const ERROR_TEXT_MAX = 300;

/** An error as a log line shows it: its kind, its code when it has one, and its message, cut short. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    text = `${error.name}${typeof code === 'string' && code !== '' ? ` ${code}` : ''}: ${error.message}`;
  } else if (typeof error === 'string') {
    text = error;
  } else {
    try {
      text = JSON.stringify(error) ?? String(error);
    } catch {
      // A value that will not print (a cycle) is named by its type alone.
      text = typeof error;
    }
  }
  return text.length > ERROR_TEXT_MAX ? `${text.slice(0, ERROR_TEXT_MAX)}…` : text;
}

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

  /** Work that failed and was gone past: what it was and the error, both in the line a problem report shows. */
  failure(what: string, error: unknown): void {
    this.write('warn', `${what} failed: ${errorText(error)}`, undefined);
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
