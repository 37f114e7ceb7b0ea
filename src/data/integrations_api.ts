import { asMapList, asStringMap, textForm } from '../ui/converters';
import type { Backend } from './backend';

// The calls of the connections to outside systems: outgoing webhooks and API
// keys, and the links of code repositories to channels. Each is one RPC with
// the signed-in profile as "p_me". Lists are read leniently (elements that are
// not maps are skipped, a non-list is empty) and map answers of the wrong
// shape count as empty maps: a missing secret is then told as such.

type Row = Record<string, unknown>;

export const DEFAULT_KEY_RATE_PER_MIN = 120;
export const DEFAULT_KEY_QUOTA_PER_DAY = 10000;
export const DELIVERY_HISTORY_LIMIT = 50;

/** The one-time secret of a create or rotate answer, under its key ("signing_secret", "key"); null when none came. */
export function secretOfAnswer(answer: Row, key: string): string | null {
  const value = answer[key];
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

export async function listApiKeys(backend: Backend, me: string): Promise<Row[]> {
  return asMapList(await backend.rpc('list_api_keys', { p_me: me }));
}

export async function listWebhooks(backend: Backend, me: string): Promise<Row[]> {
  return asMapList(await backend.rpc('list_webhooks', { p_me: me }));
}

export async function createWebhook(backend: Backend, me: string, url: string, events: readonly string[], description: string | null): Promise<Row> {
  return asStringMap(await backend.rpc('create_webhook', { p_me: me, p_url: url, p_events: [...events], p_description: description }));
}

/** Only the status changes: the other fields go as null. */
export async function setWebhookStatus(backend: Backend, webhookId: string, me: string, status: string): Promise<void> {
  await backend.rpc('update_webhook', { p_webhook: webhookId, p_me: me, p_url: null, p_events: null, p_description: null, p_status: status });
}

export async function deleteWebhook(backend: Backend, webhookId: string, me: string): Promise<void> {
  await backend.rpc('delete_webhook', { p_webhook: webhookId, p_me: me });
}

export async function rotateWebhookSecret(backend: Backend, webhookId: string, me: string): Promise<Row> {
  return asStringMap(await backend.rpc('rotate_webhook_secret', { p_webhook: webhookId, p_me: me }));
}

export async function listWebhookDeliveries(backend: Backend, webhookId: string, me: string): Promise<Row[]> {
  return asMapList(await backend.rpc('list_webhook_deliveries', { p_webhook: webhookId, p_me: me, p_limit: DELIVERY_HISTORY_LIMIT }));
}

export async function sendWebhookTest(backend: Backend, webhookId: string, me: string): Promise<void> {
  await backend.rpc('webhook_test_send', { p_webhook: webhookId, p_me: me });
}

export async function createApiKey(backend: Backend, me: string, name: string, scopes: readonly string[]): Promise<Row> {
  return asStringMap(
    await backend.rpc('create_api_key', {
      p_me: me,
      p_name: name,
      p_scopes: [...scopes],
      p_rate: DEFAULT_KEY_RATE_PER_MIN,
      p_quota: DEFAULT_KEY_QUOTA_PER_DAY,
    }),
  );
}

export async function rotateApiKey(backend: Backend, keyId: string, me: string): Promise<Row> {
  return asStringMap(await backend.rpc('rotate_api_key', { p_key: keyId, p_me: me }));
}

export async function revokeApiKey(backend: Backend, keyId: string, me: string): Promise<void> {
  await backend.rpc('revoke_api_key', { p_key: keyId, p_me: me });
}

// --- repository links ---------------------------------------------------------

const LINKS_MISSING_MARKERS = ['42p01', '42883', 'pgrst202', 'does not exist', 'could not find the function', 'schema cache'] as const;

/** The repository-link functions are not on the server (yet). */
export function isGithubLinksMissingError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  if (LINKS_MISSING_MARKERS.some((marker) => text.includes(marker))) return true;
  return text.includes('relation') && text.includes('not exist');
}

/** An answer, and whether it is only the default a server without the function stood for. */
export interface Defaulted<T> {
  readonly value: T;
  readonly missing: boolean;
}

/**
 * Runs the call; a server that lacks its function answers the default
 * instead, and says so, so that a screen does not take the default for a
 * success. Any other failure is thrown unchanged.
 */
export async function callWithDefaultWhenMissing<T>(fallback: T, call: () => Promise<T>): Promise<Defaulted<T>> {
  try {
    return { value: await call(), missing: false };
  } catch (error) {
    if (isGithubLinksMissingError(error)) return { value: fallback, missing: true };
    throw error;
  }
}

export function listGithubLinks(backend: Backend, me: string): Promise<Defaulted<Row[]>> {
  return callWithDefaultWhenMissing<Row[]>([], async () => asMapList(await backend.rpc('github_link_list', { p_me: me })));
}

/** `threadId` is "" when no channel was chosen. */
export function addGithubLink(backend: Backend, me: string, workspaceId: string, threadId: string, repo: string): Promise<Defaulted<Row>> {
  return callWithDefaultWhenMissing<Row>({}, async () =>
    asStringMap(await backend.rpc('github_link_add', { p_me: me, p_workspace: workspaceId, p_thread: threadId, p_repo: repo.trim() })),
  );
}

export function rotateGithubLinkSecret(backend: Backend, linkId: string, me: string): Promise<Defaulted<Row>> {
  return callWithDefaultWhenMissing<Row>({}, async () => asStringMap(await backend.rpc('github_link_rotate', { p_link: linkId, p_me: me })));
}

export function removeGithubLink(backend: Backend, linkId: string, me: string): Promise<Defaulted<Row>> {
  return callWithDefaultWhenMissing<Row>({}, async () => asStringMap(await backend.rpc('github_link_remove', { p_link: linkId, p_me: me })));
}
