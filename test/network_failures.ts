import { BackendAuthError, BackendQueryError } from '../src/data/backend';

/** The forms a call that never reached the server takes, as the error mappings receive them. */
export const NETWORK_FAILURES: [string, Error][] = [
  ['a fetch TypeError', new TypeError('Failed to fetch')],
  ['a query with no reply (status 0)', new BackendQueryError({ code: '', message: 'TypeError: Failed to fetch', status: 0 })],
  ['an auth call that could not reach the server', new BackendAuthError({ message: 'Failed to fetch', status: 0, retryable: true })],
  ['a time-out', new DOMException('signal timed out', 'TimeoutError')],
];
