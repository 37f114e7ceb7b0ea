import type { TextGetter } from './geocoding_client';

/** `fetch` without credentials, given up after the time limit. */
export const webTextGetter: TextGetter = async (url, headers, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { headers, credentials: 'omit', signal: controller.signal });
    if (response.status !== 200) return null;
    const text = await response.text();
    return text === '' ? null : text;
  } catch {
    // Offline, refused or timed out: no answer.
    return null;
  } finally {
    clearTimeout(timer);
  }
};
