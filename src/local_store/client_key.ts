import type { Services } from '../app/services';

/**
 * Client key of an outgoing message: "k" + the time in microseconds + a
 * random number below 2^20 in hex. The clock's microseconds never repeat in a
 * run and keep their digit count, so later keys sort after earlier ones.
 */
export function newClientKey(svc: Pick<Services, 'clock' | 'random'>): string {
  return `k${svc.clock.nowMicros()}${svc.random.int(2 ** 20).toString(16)}`;
}
