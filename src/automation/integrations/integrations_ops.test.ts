/*
 * Pins down how the webhook and API key operations deal with the server and the app state, using a
 * fake backend that records its calls. The helper server scripts an answer for each RPC, and a
 * test stages a failure by registering another answer under the same name. Apps built straight
 * from memoryServices have no session and serve the refusal cases; remoteApp supplies a connected
 * one for the rest. The checks look at three things: what an operation answers, which calls went
 * out and in what order, and which rows are left on the app state.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { resetAccountData } from '../../app/account_reset';
import { memoryServices } from '../../app/services';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { INTEGRATION_FAILED_TEXT, INTEGRATIONS_MISSING_TEXT } from './integration_checks';
import {
  createApiKey,
  createWebhook,
  deleteWebhook,
  loadWebhookDeliveries,
  refreshIntegrations,
  reloadIntegrations,
  revokeApiKey,
  rotateApiKey,
  rotateWebhookSecret,
  sendWebhookTest,
  setWebhookStatus,
} from './integrations_ops';

/** A server with one key and one endpoint, answering every change. */
function integrationsServer(backend = new FakeBackend()): FakeBackend {
  // The text "not a row" among the keys stands for a malformed item that a refresh has to drop.
  // The deliveries answer copies p_webhook into its row, so a test can tell which endpoint was
  // asked for. A later onRpc for the same name takes the place of the answer given here, which the
  // failure tests rely on.
  return backend
    .onRpc('list_api_keys', () => [{ id: 'k1', name: 'ERP', key_prefix: 'kv_live', last4: '7mZp' }, 'not a row'])
    .onRpc('list_webhooks', () => [{ id: 'w1', url: 'https://hooks.example.com/k', secret_last4: 'Gh78' }])
    .onRpc('create_webhook', () => ({ id: 'w2', signing_secret: 'Ab12Cd34Ef56Gh78' }))
    .onRpc('rotate_webhook_secret', () => ({ signing_secret: 'Zz99Yy88Xx77Ww66' }))
    .onRpc('update_webhook', () => null)
    .onRpc('delete_webhook', () => null)
    .onRpc('list_webhook_deliveries', (p) => [{ event: 'order.created', status: 'delivered', webhook: p.p_webhook }])
    .onRpc('webhook_test_send', () => null)
    .onRpc('create_api_key', () => ({ id: 'k2', key: 'kv_live_9fA2xQ7mZp' }))
    .onRpc('rotate_api_key', () => ({ key: 'kv_live_1bC3dE5fG7' }))
    .onRpc('revoke_api_key', () => null);
}

describe('every operation, signed out or in sample mode', () => {
  // These four hand over a secret on success, so they answer with an object: ok and a value, or
  // not ok and a text.
  const operations: [string, (app: AppState) => Promise<unknown>][] = [
    ['createWebhook', (app) => createWebhook(app, 'https://hooks.example.com', ['order.created'], null)],
    ['rotateWebhookSecret', (app) => rotateWebhookSecret(app, 'w1')],
    ['createApiKey', (app) => createApiKey(app, 'ERP', [])],
    ['rotateApiKey', (app) => rotateApiKey(app, 'k1')],
  ];
  // These have nothing to hand over and answer with the refusal text itself, or null on success.
  // The different shape is why they have a table of their own.
  const plain: [string, (app: AppState) => Promise<string | null>][] = [
    ['setWebhookStatus', (app) => setWebhookStatus(app, 'w1', 'paused')],
    ['deleteWebhook', (app) => deleteWebhook(app, 'w1')],
    ['loadWebhookDeliveries', (app) => loadWebhookDeliveries(app, 'w1')],
    ['sendWebhookTest', (app) => sendWebhookTest(app, 'w1')],
    ['revokeApiKey', (app) => revokeApiKey(app, 'k1')],
  ];

  // Covers two ways of not being connected: a backend without a session, and services created
  // without naming a backend. Both have to give the same answer.
  it.each(operations)('%s answers the not-connected text and calls nothing', async (_name, run) => {
    const backend = integrationsServer();
    const app = new AppState(memoryServices({ backend }));
    expect(await run(app)).toEqual({ ok: false, text: NOT_CONNECTED_TEXT });
    expect(await run(new AppState(memoryServices()))).toEqual({ ok: false, text: NOT_CONNECTED_TEXT });
    // The refusal must come before any request. A call recorded here would mean an operation
    // reached the server without a session.
    expect(backend.calls).toEqual([]);
  });

  it.each(plain)('%s answers the not-connected text and calls nothing', async (_name, run) => {
    const backend = integrationsServer();
    expect(await run(new AppState(memoryServices({ backend })))).toBe(NOT_CONNECTED_TEXT);
    expect(backend.calls).toEqual([]);
  });

  // The two differ in what they tell the user: the refresh is awaited without looking at an
  // answer, while the reload, started by a button, has to give a reason.
  it('a refresh without a session asks nothing, and the reload button says why', async () => {
    const backend = integrationsServer();
    await refreshIntegrations(new AppState(memoryServices({ backend })));
    expect(await reloadIntegrations(new AppState(memoryServices({ backend })))).toBe(NOT_CONNECTED_TEXT);
    expect(backend.calls).toEqual([]);
  });
});

describe('the parameters, in the order the server names them', () => {
  // Each row gives the RPC name, the operation and its parameters in full. Values that were not
  // given are sent as explicit nulls: setting a status sends p_url, p_events and p_description as
  // null beside p_status. The rate of 120 and quota of 10000 are filled in by createApiKey, since
  // the caller passes only a name and scopes.
  it.each([
    [
      'create_webhook',
      (app: AppState) => createWebhook(app, 'https://hooks.example.com/k', ['order.created', 'slip.verified'], null),
      { p_me: ME, p_url: 'https://hooks.example.com/k', p_events: ['order.created', 'slip.verified'], p_description: null },
    ],
    [
      'update_webhook',
      (app: AppState) => setWebhookStatus(app, 'w1', 'paused'),
      { p_webhook: 'w1', p_me: ME, p_url: null, p_events: null, p_description: null, p_status: 'paused' },
    ],
    ['delete_webhook', (app: AppState) => deleteWebhook(app, 'w1'), { p_webhook: 'w1', p_me: ME }],
    ['rotate_webhook_secret', (app: AppState) => rotateWebhookSecret(app, 'w1'), { p_webhook: 'w1', p_me: ME }],
    ['list_webhook_deliveries', (app: AppState) => loadWebhookDeliveries(app, 'w1'), { p_webhook: 'w1', p_me: ME, p_limit: 50 }],
    ['webhook_test_send', (app: AppState) => sendWebhookTest(app, 'w1'), { p_webhook: 'w1', p_me: ME }],
    ['create_api_key', (app: AppState) => createApiKey(app, 'ERP', []), { p_me: ME, p_name: 'ERP', p_scopes: [], p_rate: 120, p_quota: 10000 }],
    ['rotate_api_key', (app: AppState) => rotateApiKey(app, 'k1'), { p_key: 'k1', p_me: ME }],
    ['revoke_api_key', (app: AppState) => revokeApiKey(app, 'k1'), { p_key: 'k1', p_me: ME }],
  ])('%s', async (name, run, params) => {
    const { app, backend } = await remoteApp({ backend: integrationsServer() });
    await run(app);
    // Takes the parameters of the first call under this name; the list reloads that follow a
    // change go out under other names and do not disturb it.
    const [sent] = backend.rpcParams(name);
    // Comparing entries as arrays checks the order of the names too, which toEqual on two objects
    // would ignore. If the RPC was not called, the empty list fails against the expected one.
    expect(Object.entries(sent ?? {})).toEqual(Object.entries(params));
  });
});

describe('refreshIntegrations', () => {
  it('asks for the keys, then the endpoints, and keeps the map rows', async () => {
    const { app, backend } = await remoteApp({ backend: integrationsServer() });
    await refreshIntegrations(app);
    // A call that is not an RPC would appear by its kind, so an additional request of any sort
    // breaks this comparison.
    expect(backend.calls.map((c) => (c.kind === 'rpc' ? c.name : c.kind))).toEqual(['list_api_keys', 'list_webhooks']);
    // Only k1 is left: the text item in the server's answer was dropped.
    expect(app.apiKeys.map((r) => r.id)).toEqual(['k1']);
    expect(app.webhooks.map((r) => r.id)).toEqual(['w1']);
  });

  it('a row that carries a secret by mistake is kept without it', async () => {
    // Replaces the endpoint list with a row holding the full secret beside its last four
    // characters.
    const backend = integrationsServer().onRpc('list_webhooks', () => [{ id: 'w1', signing_secret: 'Ab12Cd34Ef56Gh78', secret_last4: 'Gh78' }]);
    const { app } = await remoteApp({ backend });
    await refreshIntegrations(app);
    // The whole row is compared, so a signing_secret that still had its value would fail the test,
    // while the last four must survive.
    expect(app.webhooks).toEqual([{ id: 'w1', secret_last4: 'Gh78' }]);
  });

  // The order of the steps matters. The first refresh fills the rows, the second fails in a
  // passing way and must keep them, and the third meets a missing function and sets the flag that
  // silences the fourth.
  it('a missing feature is flagged once and no list is asked again; another failure keeps the old rows', async () => {
    const backend = integrationsServer();
    const { app } = await remoteApp({ backend });
    await refreshIntegrations(app);
    backend.onRpc('list_webhooks', () => {
      // 57014 is PostgreSQL's code for a cancelled query, here a timeout: the feature exists, so
      // the flag must stay false.
      throw queryError('57014', 'canceling statement due to statement timeout');
    });
    await refreshIntegrations(app);
    expect(app.webhooksMissing).toBe(false);
    expect(app.webhooks.map((r) => r.id)).toEqual(['w1']);
    backend.onRpc('list_api_keys', () => {
      // 42883 is PostgreSQL's code for an undefined function, which is how a server without this
      // feature answers.
      throw queryError('42883', 'function list_api_keys(uuid) does not exist');
    });
    await refreshIntegrations(app);
    expect(app.webhooksMissing).toBe(true);
    // Counted after the flag is set, so the next refresh has to leave the number unchanged.
    const asked = backend.calls.length;
    await refreshIntegrations(app);
    expect(backend.calls).toHaveLength(asked);
  });

  it('the reload button says when the lists could not be read, and answers nothing once they were', async () => {
    const backend = integrationsServer();
    const { app } = await remoteApp({ backend });
    // Null is the success answer. This first reload also supplies the row that must outlive the
    // failure below.
    expect(await reloadIntegrations(app)).toBeNull();
    backend.onRpc('list_webhooks', () => {
      throw queryError('57014', 'canceling statement due to statement timeout');
    });
    expect(await reloadIntegrations(app)).toBe(INTEGRATION_FAILED_TEXT);
    // The failed reload leaves the endpoint from the earlier one in place instead of emptying the
    // list.
    expect(app.webhooks.map((r) => r.id)).toEqual(['w1']);
  });

  it('only the refresh flags the feature: a failed create says why and leaves the flag alone', async () => {
    const backend = integrationsServer().onRpc('create_webhook', () => {
      throw queryError('P0001', 'the webhook runner is overloaded');
    });
    const { app } = await remoteApp({ backend });
    // The text is the one for a missing feature, yet the flag stays false. Since a set flag stops
    // the lists from being asked for, one failed create must not set it.
    expect(await createWebhook(app, 'https://hooks.example.com', ['order.created'], null)).toEqual({ ok: false, text: INTEGRATIONS_MISSING_TEXT });
    expect(app.webhooksMissing).toBe(false);
  });
});

describe('secrets made by the server', () => {
  it.each([
    ['create_webhook', (app: AppState) => createWebhook(app, 'https://hooks.example.com', ['order.created'], 'ERP'), 'Ab12Cd34Ef56Gh78'],
    ['rotate_webhook_secret', (app: AppState) => rotateWebhookSecret(app, 'w1'), 'Zz99Yy88Xx77Ww66'],
    ['create_api_key', (app: AppState) => createApiKey(app, 'ERP', ['orders:read']), 'kv_live_9fA2xQ7mZp'],
    ['rotate_api_key', (app: AppState) => rotateApiKey(app, 'k1'), 'kv_live_1bC3dE5fG7'],
  ])('%s: the lists reload before the secret is handed over', async (name, run, secret) => {
    // Built afresh for each row, so the recorded calls belong to a single operation.
    const backend = integrationsServer();
    const { app } = await remoteApp({ backend });
    expect(await run(app)).toEqual({ ok: true, value: secret });
    // Keeps the RPC names in the order they were sent and leaves out calls of other kinds.
    const names = backend.calls.flatMap((c) => (c.kind === 'rpc' ? [c.name] : []));
    // One change, then both lists, all before the operation has answered. By the time a caller
    // receives the secret, the reload has already been requested.
    expect(names).toEqual([name, 'list_api_keys', 'list_webhooks']);
  });

  it.each([
    ['create_webhook', (app: AppState) => createWebhook(app, 'https://hooks.example.com', ['order.created'], null)],
    ['rotate_webhook_secret', (app: AppState) => rotateWebhookSecret(app, 'w1')],
    ['create_api_key', (app: AppState) => createApiKey(app, 'ERP', [])],
    ['rotate_api_key', (app: AppState) => rotateApiKey(app, 'k1')],
  ])('%s answered without a secret (null, blank, or not a map) tells the user to try again, after the reload', async (name, run) => {
    // The four answers are an empty map, null fields, blank texts and a list in place of a map.
    // They carry both signing_secret and key, so the same set serves the webhook and the key
    // operations.
    for (const answer of [{}, { signing_secret: null, key: null }, { signing_secret: '  ', key: '' }, ['kv_live_in_a_list']]) {
      const backend = integrationsServer().onRpc(name, () => answer);
      const { app } = await remoteApp({ backend });
      expect(await run(app)).toEqual({ ok: false, text: INTEGRATION_FAILED_TEXT });
      // The lists are read once even though no secret came back, because the server may have made
      // the change all the same. A new backend in each round keeps the count at one.
      expect(backend.rpcParams('list_webhooks')).toHaveLength(1);
    }
  });
});

describe('deliveries', () => {
  it('the one list is the last endpoint loaded, and a test send reloads it', async () => {
    const { app, backend } = await remoteApp({ backend: integrationsServer() });
    expect(await loadWebhookDeliveries(app, 'w1')).toBeNull();
    expect(app.webhookDeliveriesEndpoint).toBe('w1');
    // Sent to w2 while the list belongs to w1, which shows that the reload follows the tested
    // endpoint and not the one loaded before.
    expect(await sendWebhookTest(app, 'w2')).toBeNull();
    expect(app.webhookDeliveriesEndpoint).toBe('w2');
    // The row names w2 because the fake server echoes the endpoint it was asked about, so the old
    // rows were replaced and not added to.
    expect(app.webhookDeliveries.map((r) => r.webhook)).toEqual(['w2']);
    backend.onRpc('webhook_test_send', () => {
      throw queryError('P0001', 'endpoint not active');
    });
    // A server message about an inactive endpoint reaches the user as a Thai sentence saying to
    // enable it first, not as the raw error.
    expect(await sendWebhookTest(app, 'w2')).toBe('webhook ถูกพักหรือปิดอยู่ — เปิดใช้งานก่อนทดสอบ');
  });

  it('the next account starts without the last one’s keys, endpoints and deliveries', async () => {
    const { app } = await remoteApp({ backend: integrationsServer() });
    await refreshIntegrations(app);
    // The refresh does not load deliveries, so they are loaded separately; otherwise their part of
    // the reset would be checked on an empty list.
    await loadWebhookDeliveries(app, 'w1');
    resetAccountData(app);
    // The endpoint id has to go back to null along with the rows, since the history sheet uses it
    // to decide whose deliveries the list holds.
    expect([app.apiKeys, app.webhooks, app.webhookDeliveries, app.webhookDeliveriesEndpoint]).toEqual([[], [], [], null]);
  });
});
