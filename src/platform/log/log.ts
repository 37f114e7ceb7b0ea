export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where log lines end up. Lines reach it already redacted (see app/logger.ts). */
export interface LogSink {
  write(level: LogLevel, message: string, data: unknown): void;
}
