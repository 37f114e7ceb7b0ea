import type { HttpGet } from './http';

/** The browser's fetch, without cookies or a referrer: outside services learn nothing of the app. */
export const webHttp: HttpGet = (url, signal) => fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
