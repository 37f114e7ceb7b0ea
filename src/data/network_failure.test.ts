/*
 * Runs one table of failures through isNetworkFailure and networkFailureText together, so the
 * yes-or-no answer and the text built on it are held to each other. The rows put errors of one
 * class on both sides, which shows that the class alone does not decide.
 */
import { describe, expect, it } from 'vitest';
import { BackendAuthError, BackendQueryError } from './backend';
import { isNetworkFailure, networkFailureText, NETWORK_FAILURE_TEXT } from './network_failure';

describe('network failures are told from answers', () => {
  // A status settles the backend errors before their message is looked at: 0 means no reply, 403
  // and 400 mean the server answered. The two TypeErrors with opposite results differ only in
  // wording.
  it.each([
    { case: 'fetch TypeError in Chromium', error: new TypeError('Failed to fetch'), network: true },
    { case: 'fetch TypeError in Firefox', error: new TypeError('NetworkError when attempting to fetch resource.'), network: true },
    { case: 'fetch TypeError in Safari', error: new TypeError('Load failed'), network: true },
    { case: 'a programming TypeError is not the network', error: new TypeError("Cannot read properties of undefined (reading 'id')"), network: false },
    { case: 'a time-out abort', error: new DOMException('signal timed out', 'TimeoutError'), network: true },
    { case: 'query with no reply (status 0)', error: new BackendQueryError({ code: '', message: 'Failed to fetch', status: 0 }), network: true },
    { case: 'query refused by the server', error: new BackendQueryError({ code: '42501', message: 'permission denied', status: 403 }), network: false },
    { case: 'auth client cannot reach the server', error: Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError' }), network: true },
    { case: 'auth answer with its own text', error: new BackendAuthError({ message: 'Invalid login credentials', status: 400 }), network: false },
    { case: 'not an error at all', error: 'oops', network: false },
  ])('$case', ({ error, network }) => {
    expect(isNetworkFailure(error)).toBe(network);
    // Null tells the caller that the error has a text of its own to show.
    expect(networkFailureText(error)).toBe(network ? NETWORK_FAILURE_TEXT : null);
  });
});
