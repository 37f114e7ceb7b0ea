import type { Breadcrumb } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../app/app_state';
import { CrashReporter, type CrashClient } from '../../telemetry/crash_reporter';
import { MemoryLogSink } from '../../platform/log/memory_log';
import { scrubCrashEvent } from '../../telemetry/crash_scrub';
import { Logger } from '../../telemetry/logger';
import { redact, redactText } from '../../telemetry/redact';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { GithubLinksController } from '../repository_links/github_links_controller';
import { apiKeyFromRow, maskedKeyText, webhookEndpointFromRow, endpointSummaryLine } from './integration_records';
import { apiKeyFromRow as keyRecord, webhookDeliveryFromRow, webhookEndpointFromRow as endpointRecord } from './integration_records';
import { createApiKey, createWebhook, loadWebhookDeliveries, refreshIntegrations, rotateApiKey, rotateWebhookSecret } from './integrations_ops';

// Whatever the server hands over once must leave no trace in anything the app
// keeps or sends: the state, the saved document, the log and its ring, crash
// reports with their breadcrumbs, queued analytics.

const WEBHOOK_SECRET = 'Ab12Cd34Ef56Gh78';
const API_KEY = 'kv_live_9fA2xQ7mZp';
const LINK_SECRET = 'gh5Qw8Er2Ty6Ui0P';

/** A server that makes the secrets, keeps only their last four, and refuses a second rotation. */
function secretServer(): FakeBackend {
  const keys = [{ id: 'k1', name: 'ERP', key_prefix: 'kv_live', last4: API_KEY.slice(-4), status: 'active' }];
  const endpoints = [{ id: 'w1', url: 'https://hooks.example.com/k', status: 'active', secret_last4: WEBHOOK_SECRET.slice(-4) }];
  return new FakeBackend()
    .onRpc('list_api_keys', () => keys)
    .onRpc('list_webhooks', () => endpoints)
    .onRpc('create_webhook', () => ({ id: 'w1', signing_secret: WEBHOOK_SECRET }))
    .onRpc('rotate_webhook_secret', () => ({ signing_secret: WEBHOOK_SECRET }))
    .onRpc('create_api_key', () => ({ id: 'k1', key: API_KEY }))
    .onRpc('rotate_api_key', () => ({ key: API_KEY }))
    .onRpc('github_link_list', () => [{ id: 'l1', repo_full_name: 'kevu/app', secret_last4: LINK_SECRET.slice(-4) }])
    .onRpc('github_link_add', () => ({ id: 'l1', signing_secret: LINK_SECRET }))
    .onRpc('github_link_rotate', () => ({ signing_secret: LINK_SECRET }))
    .onRpc('github_link_remove', () => {
      throw queryError('P0001', 'github link not found');
    });
}

interface CrashRecord {
  readonly options: { beforeBreadcrumb?: (b: Breadcrumb) => Breadcrumb | null };
  readonly extras: unknown[];
}

function recordingCrashClient(): CrashClient & CrashRecord {
  const record = { options: {}, extras: [] as unknown[] };
  return {
    ...record,
    init(options) {
      Object.assign(record.options, options);
    },
    setUser: () => undefined,
    captureException: (_error, context) => void record.extras.push(context),
    get options() {
      return record.options;
    },
    get extras() {
      return record.extras;
    },
  };
}

async function linkAction(app: AppState, run: (c: GithubLinksController) => Promise<unknown>): Promise<unknown> {
  const screen = new GithubLinksController(app);
  const detach = screen.attach();
  const end = await run(screen);
  // What the screen holds goes with it; the secret only ever travels in the answer.
  expect(JSON.stringify(screen.links)).not.toContain(LINK_SECRET);
  detach();
  return end;
}

describe('secrets shown once leave no trace', () => {
  it.each([
    ['a webhook signing secret, created', WEBHOOK_SECRET, (app: AppState) => createWebhook(app, 'https://hooks.example.com/k', ['order.created'], null)],
    ['a webhook signing secret, rotated', WEBHOOK_SECRET, (app: AppState) => rotateWebhookSecret(app, 'w1')],
    ['an API key, created', API_KEY, (app: AppState) => createApiKey(app, 'ERP', ['orders:read'])],
    ['an API key, rotated', API_KEY, (app: AppState) => rotateApiKey(app, 'k1')],
    ['a repository link secret, added', LINK_SECRET, (app: AppState) => linkAction(app, (c) => c.addLink('w', 'c', 'kevu/app'))],
    ['a repository link secret, rotated', LINK_SECRET, (app: AppState) => linkAction(app, (c) => c.rotateSecret('l1'))],
  ])('%s', async (_label, secret, run) => {
    const crash = recordingCrashClient();
    const { app, svc } = await remoteApp({ backend: secretServer() });
    const reporter = new CrashReporter('https://public@crash.example/1', crash);
    reporter.runWithCrashReports(() => undefined);
    svc.analytics.installAnalyticsSender(svc.backend);
    svc.analytics.setAnalyticsProfile(ME);
    svc.analytics.setAnalyticsEnabled(true);
    await app.restoreSaved();

    const answer = await run(app);
    expect(JSON.stringify(answer)).toContain(secret);
    // A failure on the way, and a crash report whose extra data holds the server's whole answer.
    await linkAction(app, (c) => c.removeLink({ id: 'l1', threadId: '', repoFullName: 'kevu/app', secretLast4: null, isActive: true, createdAt: null }));
    reporter.reportError(new Error('boom'), { answer: { id: 'x', signing_secret: secret, key: secret, signature: secret } });
    app.notifyAndSave();
    await app.flushSave();

    const logLines = svc.logSink.lines.map((line) => `${line.message} ${JSON.stringify(line.data)}`);
    expect(logLines.length).toBeGreaterThan(0);
    const breadcrumbs = logLines.map((line) =>
      crash.options.beforeBreadcrumb?.({ category: 'console', level: 'warning', message: line, data: { arguments: [line] } }),
    );
    const places: Record<string, string> = {
      state: JSON.stringify(app.toJson()),
      fields: JSON.stringify({ keys: app.apiKeys, webhooks: app.webhooks, deliveries: app.webhookDeliveries }),
      saved: JSON.stringify([...svc.prefs.values.values()]),
      log: logLines.join('\n'),
      ring: svc.log.recentText(),
      breadcrumbs: JSON.stringify(breadcrumbs),
      crashExtras: JSON.stringify(crash.extras),
      analytics: JSON.stringify(svc.analytics.pending()),
    };
    expect(places.saved).not.toBe('[]');
    for (const [place, body] of Object.entries(places)) expect({ place, holds: body.includes(secret) }).toEqual({ place, holds: false });
  });

  it('the lists show only the tail', async () => {
    const { app } = await remoteApp({ backend: secretServer() });
    await createApiKey(app, 'ERP', []);
    const [key] = app.apiKeys.map(apiKeyFromRow);
    const [endpoint] = app.webhooks.map(webhookEndpointFromRow);
    expect(maskedKeyText(key!)).toBe('kv_live_••••7mZp');
    expect(endpointSummaryLine(endpoint!)).toContain('secret …Gh78');
  });

  it('the redaction net catches the JSON forms and the map keys of the answers', () => {
    expect(redactText(`{"signing_secret":"${WEBHOOK_SECRET}"} {"key":"${API_KEY}"}`)).not.toMatch(/Ab12Cd34|9fA2xQ7m/);
    expect(JSON.stringify(redact({ answer: { key: API_KEY, signing_secret: WEBHOOK_SECRET, signature: 'sha256=abc' } }))).not.toMatch(
      /9fA2xQ7m|Ab12Cd34|sha256=abc/,
    );
  });
});

/** What no secret of the table may leave behind anywhere. */
const CANARY = 'canary-Qw8Er2Ty6Ui0';

/**
 * Secrets in every shape a server, a receiver or a library writes them: in
 * fields of a row or of log data, or inside a text (an error, a detail, a
 * printed request).
 */
interface SecretShape {
  readonly label: string;
  readonly fields?: Record<string, unknown>;
  readonly text?: string;
}

const SECRET_SHAPES: readonly SecretShape[] = [
  { label: 'signingSecret', fields: { signingSecret: CANARY } },
  { label: 'webhook_secret', fields: { webhook_secret: CANARY } },
  { label: 'secret_plain', fields: { secret_plain: CANARY } },
  { label: 'a nested config.secret', fields: { config: { retries: 3, secret: CANARY } } },
  { label: 'a deeper token', fields: { meta: { auth: { access_token: CANARY } } } },
  { label: 'an api_key and a password', fields: { api_key: CANARY, Password: CANARY } },
  { label: 'a request body', fields: { request_body: `{"key":"${CANARY}"}` } },
  // Short names of secrets, as whole words of a field's name.
  ...['auth', 'credentials', 'basic_auth', 'hmac', 'pass', 'pwd', 'bearer', 'jwt', 'dsn', 'clientCredentials', 'X-Hmac-Sha256'].map((name) => ({
    label: `a field named ${name}`,
    fields: { [name]: CANARY },
  })),
  { label: 'an address with a user and a password', fields: { target: `https://erp:${CANARY}@hooks.example.com/in` } },
  // Headers, however a list writes them.
  {
    label: 'a header list of named entries',
    fields: {
      headers: [
        { name: 'Authorization', value: `Basic ${CANARY}` },
        { name: 'Accept', value: 'application/json' },
      ],
    },
  },
  { label: 'a header list of lines', fields: { headers: [`X-Api-Key: ${CANARY}`, 'Accept: application/json'] } },
  { label: 'a header list of name=value lines', fields: { headers: [`Authorization=Basic ${CANARY}`] } },
  { label: 'a header list of pairs', fields: { headers: [['X-KEVU-Signature', CANARY]] } },
  { label: 'a header list of {k, v}', fields: { headers: [{ k: 'Authorization', v: `Basic ${CANARY}` }] } },
  { label: 'a header list of {header_name, header_value}', fields: { headers: [{ header_name: 'X-Api-Key', header_value: CANARY }] } },
  { label: 'a header map', fields: { headers: { authorization: CANARY } } },
  {
    label: 'a header map of a proxy, a key and a cookie',
    fields: { headers: { 'Proxy-Authorization': `Basic ${CANARY}`, 'X-Api-Key': CANARY, Cookie: `sid=${CANARY}` } },
  },
  // Inside a text.
  { label: 'an authorization header as JSON', text: `request {"Authorization":"Basic ${CANARY}","Accept":"*/*"}` },
  { label: 'a basic authorization line', text: `HTTP 401 for Authorization: Basic ${CANARY}` },
  { label: 'a proxy authorization line', text: `Proxy-Authorization: Basic ${CANARY}` },
  { label: 'a digest authorization', text: `Authorization: Digest username="erp", realm="kevu", nonce="n1", uri="/in", response="${CANARY}"` },
  { label: 'a chat hook address without its scheme', text: `post to hooks.slack.com/services/T0AB/B0CD/${CANARY} failed` },
  { label: 'a team hook address', text: `https://outlook.office.com/webhook/${CANARY}@tenant/IncomingWebhook/x/y` },
  { label: 'a bot address', text: `GET https://api.telegram.org/bot123456:${CANARY}/sendMessage` },
  {
    label: 'a detail of a secret column under a function',
    text: `duplicate key value violates unique constraint "w_secret" Key (lower(signing_secret))=(${CANARY}) already exists.`,
  },
  { label: 'a detail cut before its closing bracket', text: `duplicate key Key (signing_secret)=(${CANARY}` },
  { label: 'an address whose password holds a sign no e-mail address has', text: `POST https://erp:${CANARY}!@hooks.example.com/in failed` },
  { label: 'headers as a printed dictionary', text: `401 {'Authorization': 'Basic ${CANARY}', 'Accept': '*/*'}` },
  { label: 'headers as a printed hash', text: `401 {"X-Api-Key"=>"${CANARY}"}` },
  { label: 'a JSON text inside a JSON text', text: `{"error":"{\\"Authorization\\":\\"Basic ${CANARY}\\"}"}` },
];

/** The header map of a shape, as a request of a crash report carries headers. */
function headerMap(shape: SecretShape): Record<string, string> {
  const headers = shape.fields?.headers;
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return {};
  return Object.fromEntries(Object.entries(headers).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

describe('a secret in any shape leaves no trace', () => {
  it.each(SECRET_SHAPES.map((shape) => [shape.label, shape] as const))('in the log: %s', (_label, shape) => {
    const sink = new MemoryLogSink();
    const log = new Logger(sink);
    if (shape.fields !== undefined) log.warn('row', shape.fields);
    if (shape.text !== undefined) {
      log.warn(shape.text);
      log.warn('answer', { error: shape.text });
      log.failure('webhook send', new Error(shape.text));
    }
    expect(`${JSON.stringify(sink.lines)}\n${log.recentText()}`).not.toContain(CANARY);
  });

  it.each(SECRET_SHAPES.map((shape) => [shape.label, shape] as const))('in a crash report: %s', (_label, shape) => {
    const text = shape.text ?? 'failed';
    const event = scrubCrashEvent({
      type: undefined,
      message: text,
      exception: { values: [{ type: 'Error', value: text }] },
      extra: { ...shape.fields, error: text },
      contexts: { answer: { ...shape.fields } },
      breadcrumbs: [{ category: 'fetch', message: text, data: { ...shape.fields } }],
      request: { url: 'https://kevu.app/x', headers: headerMap(shape) },
    });
    expect(JSON.stringify(event)).not.toContain(CANARY);
  });
});

describe('a secret a server lists in a row is not kept', () => {
  const kinds: readonly (readonly [string, string, Record<string, unknown>, (app: AppState) => Promise<unknown>, (app: AppState) => unknown])[] = [
    [
      'an API key',
      'list_api_keys',
      { id: 'k1', name: 'ERP', key_prefix: 'kv_live', last4: '7mZp', status: 'active' },
      refreshIntegrations,
      (app) => app.apiKeys.map(keyRecord),
    ],
    [
      'a webhook endpoint',
      'list_webhooks',
      { id: 'w1', url: 'https://hooks.example.com/k', description: 'ERP', secret_last4: 'Gh78', events: ['order.created'] },
      refreshIntegrations,
      (app) => app.webhooks.map(endpointRecord),
    ],
    [
      'a delivery',
      'list_webhook_deliveries',
      { event: 'order.created', status: 'failed', attempts: 2, last_error: 'timeout' },
      (app) => loadWebhookDeliveries(app, 'w1'),
      (app) => app.webhookDeliveries.map(webhookDeliveryFromRow),
    ],
  ];
  // A text goes where a receiver's answer does: into a delivery, the one row of server texts the app keeps.
  const table = kinds.flatMap(([kind, rpc, row, load, read]) =>
    SECRET_SHAPES.flatMap((shape) => {
      const extra = shape.fields ?? (rpc === 'list_webhook_deliveries' ? { error: shape.text } : null);
      return extra === null ? [] : [[`${kind} with ${shape.label}`, rpc, row, extra, load, read] as const];
    }),
  );

  it('a delivery shows its last error without the credentials the receiver repeated, and its times as they are', async () => {
    const at = '2026-01-02T03:04:05.123456Z';
    const server = secretServer().onRpc('list_webhook_deliveries', () => [
      { event: 'order.created', status: 'failed', attempts: 1, last_error: `401 for Authorization: Basic ${CANARY}`, created_at: at, next_attempt_at: at },
    ]);
    const { app } = await remoteApp({ backend: server });
    await loadWebhookDeliveries(app, 'w1');
    const [delivery] = app.webhookDeliveries.map(webhookDeliveryFromRow);
    expect([delivery?.lastError, delivery?.createdAt?.toISOString(), delivery?.nextAttemptAt?.toISOString()]).toEqual([
      '401 for Authorization: [redacted]',
      '2026-01-02T03:04:05.123Z',
      '2026-01-02T03:04:05.123Z',
    ]);
  });

  it.each(table)('%s', async (_label, rpc, row, extra, load, read) => {
    const clean = secretServer();
    const { app } = await remoteApp({ backend: clean });
    clean
      .onRpc('list_api_keys', () => [])
      .onRpc('list_webhooks', () => [])
      .onRpc('list_webhook_deliveries', () => [])
      .onRpc(rpc, () => [row]);
    await load(app);
    const expected = JSON.stringify(read(app));
    clean.onRpc(rpc, () => [{ ...row, ...extra }]);
    await load(app);
    expect(JSON.stringify({ keys: app.apiKeys, webhooks: app.webhooks, deliveries: app.webhookDeliveries, saved: app.toJson() })).not.toContain(CANARY);
    // What the lists show is what they showed without the leak.
    expect(JSON.stringify(read(app))).toBe(expected);
  });
});
