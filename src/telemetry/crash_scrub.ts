import type { Breadcrumb, ErrorEvent } from '@sentry/react';
import { REDACTED, redact, redactText, stripQueryAndFragment } from './redact';
import { isSensitiveKey } from './sensitive_names';

/**
 * The two hooks every crash event and breadcrumb passes before it leaves the
 * device. Texts go through the shared `redact`; addresses (of requests,
 * transactions and code files) lose their query string and fragment, where
 * sign-in codes and filter values travel.
 */

export function scrubCrashText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return redactText(text);
}

function isStringMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty map redacted; anything else (null, empty, not a map) gives an empty map. */
export function redactMapForCrashReport(value: unknown): Record<string, unknown> {
  if (!isStringMap(value) || Object.keys(value).length === 0) return {};
  const redacted = redact(value);
  return isStringMap(redacted) ? redacted : {};
}

/** Breadcrumb data fields that hold page or request addresses (navigation, fetch, xhr). */
const URL_FIELDS = ['url', 'from', 'to'];

function stripUrlFields(data: Record<string, unknown>): Record<string, unknown> {
  const out = { ...data };
  for (const field of URL_FIELDS) {
    const value = out[field];
    if (typeof value === 'string') out[field] = stripQueryAndFragment(value);
  }
  return out;
}

export function scrubCrashBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb };
  if (breadcrumb.message !== undefined) out.message = scrubCrashText(breadcrumb.message);
  const data = redactMapForCrashReport(breadcrumb.data);
  if (Object.keys(data).length === 0) delete out.data;
  else out.data = stripUrlFields(data);
  return out;
}

function scrubRequest(request: NonNullable<ErrorEvent['request']>): NonNullable<ErrorEvent['request']> {
  const out = { ...request };
  if (out.url !== undefined) out.url = stripQueryAndFragment(out.url);
  delete out.query_string;
  delete out.cookies;
  delete out.data;
  if (out.headers !== undefined) {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(out.headers)) {
      // The referrer is the previous page's full address; any other header's name says what its value is (Authorization, X-Api-Key, Cookie), whatever the value looks like.
      if (name.toLowerCase() === 'referer') headers[name] = stripQueryAndFragment(value);
      else headers[name] = isSensitiveKey(name) ? REDACTED : redactText(value);
    }
    out.headers = headers;
  }
  return out;
}

type Exception = NonNullable<NonNullable<ErrorEvent['exception']>['values']>[number];
type Stacktrace = NonNullable<Exception['stacktrace']>;

/**
 * The frames keep their place in the code but lose the local variables the
 * client may capture, and their file names lose any query (a signed address
 * of a worker or a blob).
 */
function scrubStacktrace(stacktrace: Stacktrace): Stacktrace {
  if (stacktrace.frames === undefined) return stacktrace;
  return {
    ...stacktrace,
    frames: stacktrace.frames.map((frame) => {
      const out = { ...frame };
      delete out.vars;
      if (out.filename !== undefined) out.filename = stripQueryAndFragment(out.filename);
      if (out.abs_path !== undefined) out.abs_path = stripQueryAndFragment(out.abs_path);
      return out;
    }),
  };
}

function scrubException(value: Exception): Exception {
  const out = { ...value };
  if (value.value !== undefined) out.value = scrubCrashText(value.value);
  if (value.stacktrace !== undefined) out.stacktrace = scrubStacktrace(value.stacktrace);
  return out;
}

export function scrubCrashEvent(event: ErrorEvent): ErrorEvent {
  const out: ErrorEvent = { ...event };
  if (event.extra !== undefined) out.extra = redactMapForCrashReport(event.extra);
  if (event.contexts !== undefined && Object.keys(event.contexts).length > 0) {
    out.contexts = redactMapForCrashReport(event.contexts) as ErrorEvent['contexts'];
  }
  if (event.breadcrumbs !== undefined) out.breadcrumbs = event.breadcrumbs.map(scrubCrashBreadcrumb);
  if (event.exception?.values !== undefined) {
    out.exception = { ...event.exception, values: event.exception.values.map(scrubException) };
  }
  if (event.threads?.values !== undefined) {
    out.threads = {
      ...event.threads,
      values: event.threads.values.map((thread) => (thread.stacktrace === undefined ? thread : { ...thread, stacktrace: scrubStacktrace(thread.stacktrace) })),
    };
  }
  if (event.tags !== undefined) out.tags = redactMapForCrashReport(event.tags) as ErrorEvent['tags'];
  if (event.fingerprint !== undefined) out.fingerprint = event.fingerprint.map((part) => scrubCrashText(part));
  // A transaction is named after the page's address.
  if (event.transaction !== undefined) out.transaction = scrubCrashText(stripQueryAndFragment(event.transaction));
  if (event.user !== undefined) out.user = event.user.id === undefined ? {} : { id: event.user.id };
  if (event.message !== undefined) out.message = scrubCrashText(event.message);
  if (event.logentry !== undefined) {
    out.logentry = { ...event.logentry };
    if (event.logentry.message !== undefined) out.logentry.message = scrubCrashText(event.logentry.message);
    if (event.logentry.params !== undefined) out.logentry.params = event.logentry.params.map((param) => redact(param));
  }
  if (event.request !== undefined) out.request = scrubRequest(event.request);
  return out;
}
