import type { AppState } from '../../app/app_state';
import * as api from '../../data/integrations_api';
import { NOT_CONNECTED_TEXT, type RemoteSession } from '../../data/remote_guard';
import { accountMark } from '../../local_store/account_mark';
import { notDone, succeeded, type ActionOutcome } from '../../ui/action_outcome';
import { INTEGRATION_FAILED_TEXT, integrationErrorText, isIntegrationsMissingError } from './integration_checks';
import { deliveriesWithoutSecrets, withoutSecrets } from './secret_fields';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

// The operations behind the connect-other-systems screen. None of them throws
// and none keeps a secret: a created or rotated signing secret or API key is
// handed to the caller once, in the answer, and lives only in the dialog that
// shows it. The lists in the state hold only what the server lists (the last
// four characters), and a field that names a secret is dropped from every row
// at any depth (`withoutSecrets`), should a server ever list one.

type Row = Record<string, unknown>;

/** Reloads the keys and the endpoints; a server without them is flagged once and never asked again in this run. */
export async function refreshIntegrations(app: AppState): Promise<void> {
  await loadIntegrationLists(app);
}

/** The reload button's: the refresh, and the reason when it could not be made. */
export async function reloadIntegrations(app: AppState): Promise<string | null> {
  switch (await loadIntegrationLists(app)) {
    case 'noSession':
      return NOT_CONNECTED_TEXT;
    case 'failed':
      return INTEGRATION_FAILED_TEXT;
    case 'done':
      return null;
  }
}

async function loadIntegrationLists(app: AppState): Promise<'noSession' | 'failed' | 'done'> {
  const session = actingSession(app);
  if (session === null) return 'noSession';
  if (app.webhooksMissing) return 'done';
  const current = accountMark(app, session.profileId);
  try {
    const keys = await api.listApiKeys(session.backend, session.profileId);
    const endpoints = await api.listWebhooks(session.backend, session.profileId);
    if (!current()) return 'done';
    app.apiKeys = withoutSecrets(keys);
    app.webhooks = withoutSecrets(endpoints);
    app.notifyAndSave();
  } catch (error) {
    if (!current()) return 'done';
    if (isIntegrationsMissingError(error)) {
      app.webhooksMissing = true;
      app.notifyAndSave();
    } else {
      app.services.log.failure('integrations refresh', error);
      return 'failed';
    }
  }
  return 'done';
}

/**
 * Runs one change of a key or an endpoint; null when done, else its Thai
 * text. `current` tells the call whether its account is still signed in;
 * once it left, nothing more is written or told.
 */
async function change(
  app: AppState,
  what: string,
  call: (session: RemoteSession, current: () => boolean) => Promise<void>,
  take: (app: AppState) => RemoteSession | null = writingSession,
): Promise<string | null> {
  const session = take(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    await call(session, current);
    return null;
  } catch (error) {
    if (!current()) return null;
    app.services.log.failure(what, error);
    return integrationErrorText(error);
  }
}

/**
 * A call that makes a new secret: the lists are reloaded before the answer
 * is read. An answer without the secret is a failure: a rotation has voided
 * the old value already, and a new endpoint without its secret cannot be
 * checked by the receiver, so the user must be told to try again.
 */
async function issue(app: AppState, what: string, key: string, call: (session: RemoteSession) => Promise<Row>): Promise<ActionOutcome<string>> {
  const session = writingSession(app);
  if (session === null) return notDone(noWriteText(app));
  const current = accountMark(app, session.profileId);
  try {
    const answer = await call(session);
    // The secret was the account's that left: it is shown to nobody.
    if (!current()) return notDone(INTEGRATION_FAILED_TEXT);
    await refreshIntegrations(app);
    const secret = api.secretOfAnswer(answer, key);
    if (secret === null) {
      app.services.log.warn(`${what}: the answer held no ${key}`);
      return notDone(INTEGRATION_FAILED_TEXT);
    }
    return succeeded(secret);
  } catch (error) {
    if (!current()) return notDone(INTEGRATION_FAILED_TEXT);
    app.services.log.failure(what, error);
    return notDone(integrationErrorText(error));
  }
}

/** `events` are wire texts in the order chosen; the answer is the endpoint's signing secret. */
export function createWebhook(app: AppState, url: string, events: readonly string[], description: string | null): Promise<ActionOutcome<string>> {
  return issue(app, 'create webhook', 'signing_secret', (s) => api.createWebhook(s.backend, s.profileId, url, events, description));
}

export function rotateWebhookSecret(app: AppState, webhookId: string): Promise<ActionOutcome<string>> {
  return issue(app, 'rotate webhook secret', 'signing_secret', (s) => api.rotateWebhookSecret(s.backend, webhookId, s.profileId));
}

export function createApiKey(app: AppState, name: string, scopes: readonly string[]): Promise<ActionOutcome<string>> {
  return issue(app, 'create api key', 'key', (s) => api.createApiKey(s.backend, s.profileId, name, scopes));
}

export function rotateApiKey(app: AppState, keyId: string): Promise<ActionOutcome<string>> {
  return issue(app, 'rotate api key', 'key', (s) => api.rotateApiKey(s.backend, keyId, s.profileId));
}

export function setWebhookStatus(app: AppState, webhookId: string, status: 'paused' | 'active'): Promise<string | null> {
  return change(app, 'webhook status', async (s, current) => {
    await api.setWebhookStatus(s.backend, webhookId, s.profileId, status);
    if (current()) await refreshIntegrations(app);
  });
}

export function deleteWebhook(app: AppState, webhookId: string): Promise<string | null> {
  return change(app, 'delete webhook', async (s, current) => {
    await api.deleteWebhook(s.backend, webhookId, s.profileId);
    if (current()) await refreshIntegrations(app);
  });
}

export function revokeApiKey(app: AppState, keyId: string): Promise<string | null> {
  return change(app, 'revoke api key', async (s, current) => {
    await api.revokeApiKey(s.backend, keyId, s.profileId);
    if (current()) await refreshIntegrations(app);
  });
}

/** Replaces the one list of deliveries with this endpoint's. */
export function loadWebhookDeliveries(app: AppState, webhookId: string): Promise<string | null> {
  return change(
    app,
    'webhook deliveries',
    async (s, current) => {
      const rows = await api.listWebhookDeliveries(s.backend, webhookId, s.profileId);
      if (!current()) return;
      app.webhookDeliveries = deliveriesWithoutSecrets(rows);
      app.webhookDeliveriesEndpoint = webhookId;
      app.notifyAndSave();
    },
    actingSession,
  );
}

/** Queues a test event, then reloads the endpoint's deliveries. */
export function sendWebhookTest(app: AppState, webhookId: string): Promise<string | null> {
  return change(app, 'webhook test', async (s, current) => {
    await api.sendWebhookTest(s.backend, webhookId, s.profileId);
    if (!current()) return;
    const reload = await loadWebhookDeliveries(app, webhookId);
    if (reload !== null) app.services.log.warn('webhook test: the deliveries did not reload');
  });
}
