/*
 * Lists the automation operations to be tried with an answer that arrives after the account has
 * been switched. A row names an operation, prepares a world in `arrange` and starts the operation
 * in `act`. Four shared functions script the first account's answers, and rows add or override
 * single procedures on top of them. The data is marked as the first account's in names, addresses
 * and keys, so that it can be recognised if it turns up after the switch. Nothing is called while
 * the table is built, since the work sits inside functions that take the world.
 */
import { applyAutomationPreset, deleteAutomationRule, refreshAutomation, setAutomationRuleEnabled } from './rules/automation_ops';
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
} from './integrations/integrations_ops';
import { fetchDigestPreview, openDigestChannel, postWeeklyDigest, refreshWeeklyDigest, setWeeklyDigestEnabled } from './digest_actions';
import {
  createBroadcast,
  estimateBroadcastAudience,
  fetchBroadcastStats,
  previewBroadcastAudience,
  refreshBroadcasts,
  sendBroadcast,
} from './broadcasts/broadcast_ops';
import { pickBroadcastPicture, saveBroadcastDraft } from './broadcasts/broadcast_submit';
import { DEFAULT_BROADCAST_FILTER } from './broadcasts/broadcast_records';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { holdMethod, refusing, rpcs } from '../../test/late_answers/answers';

/**
 * Scripts the rule and preset lists and also puts the rule straight into the state, so deleting or
 * switching it works on a rule that is already shown.
 */
const rules = (w: SwitchWorld): void => {
  rpcs(w, { automation_rule_list: [{ id: 1, name: 'กฎของบัญชีแรก', enabled: true }], automation_presets: [{ key: 'k1', title: 'ชุดของบัญชีแรก' }] });
  // The row's id is the number 1 while the operations below are given the string '1', so the match
  // has to hold across the two types.
  w.app.automationRules = [{ id: 1, name: 'กฎของบัญชีแรก', enabled: true }];
};

/**
 * One set of answers serves the whole integrations group, both the changes and the lists that may
 * be read again after them. The ids `hook-1` and `key-1` are the ones the rows act on. A null
 * answer stands for a procedure that succeeds and returns nothing.
 */
const integrations = (w: SwitchWorld): void => {
  rpcs(w, {
    list_api_keys: [{ id: 'key-1', name: 'คีย์ของบัญชีแรก', last4: 'abcd' }],
    list_webhooks: [{ id: 'hook-1', url: 'https://first.example/hook', status: 'active' }],
    list_webhook_deliveries: [{ id: 'd1', event: 'order.paid', status: 'delivered' }],
    create_webhook: { id: 'hook-2', signing_secret: 'whsec_first' },
    rotate_webhook_secret: { signing_secret: 'whsec_first_2' },
    create_api_key: { id: 'key-2', key: 'kevu_first' },
    rotate_api_key: { key: 'kevu_first_2' },
    update_webhook: null,
    delete_webhook: null,
    revoke_api_key: null,
    webhook_test_send: null,
  });
};

/**
 * The answer to the config change says `enabled: false`, matching the `false` that the
 * `setWeeklyDigestEnabled` row passes; the weekday, hour and time zone equal those of the first
 * config.
 */
const digest = (w: SwitchWorld): void => {
  rpcs(w, {
    weekly_digest_config: { enabled: true, weekday: 1, hour: 9, tz: 'Asia/Bangkok' },
    weekly_digest_list: [{ id: 'dg1', week_start: '2026-01-05', messages: 12 }],
    weekly_digest_post: { id: 'dg2' },
    weekly_digest_config_set: { enabled: false, weekday: 1, hour: 9, tz: 'Asia/Bangkok' },
  });
};

/**
 * Gives the world a shop as well as answers. The sample customer and the listed broadcast carry
 * the first account's name, and `send_broadcast` reports one sent and none remaining, so its first
 * answer describes a finished delivery.
 */
const broadcasts = (w: SwitchWorld): void => {
  w.app.myShopSlug = 'first-shop';
  rpcs(w, {
    list_broadcasts: [{ id: 'b1', title: 'ประกาศของบัญชีแรก', status: 'draft' }],
    broadcast_audience_preview: { total: 3, sample: [{ name: 'ลูกค้าของบัญชีแรก' }] },
    estimate_broadcast_audience: 3,
    broadcast_stats: { sent: 1, failed: 0 },
    create_broadcast: { id: 'b2', title: 'ประกาศใหม่', status: 'draft' },
    send_broadcast: { sent: 1, remaining: 0 },
  });
};

/**
 * The keys are source paths below `src`, and `op` is the name of a function imported from that
 * file. A new operation in one of these files needs a row under its path. Where an operation
 * appears twice, `case` tells the rows apart.
 */
export const AUTOMATION_ROWS: LateAnswerTable = {
  'automation/rules/automation_ops.ts': [
    { op: 'refreshAutomation', arrange: rules, act: (w) => refreshAutomation(w.app) },
    {
      op: 'applyAutomationPreset',
      // The comma expression runs the shared set-up first and then adds the one answer that this
      // operation needs besides it.
      arrange: (w) => (rules(w), rpcs(w, { automation_rule_apply_preset: { id: 3 } })),
      act: (w) => applyAutomationPreset(w.app, 'k1'),
    },
    { op: 'deleteAutomationRule', arrange: (w) => (rules(w), rpcs(w, { automation_rule_delete: null })), act: (w) => deleteAutomationRule(w.app, '1') },
    {
      op: 'deleteAutomationRule',
      case: 'refused',
      // The refusals come after `rules`, because `rules` scripts `automation_rule_list` as a
      // success. In this order both the delete and the list read are refused, which covers the
      // failing path of the same operation.
      arrange: (w) => (rules(w), refusing(w, 'automation_rule_delete', 'automation_rule_list')),
      act: (w) => deleteAutomationRule(w.app, '1'),
    },
    {
      op: 'setAutomationRuleEnabled',
      // The null answer means the server accepted the change, so this row follows the successful
      // path.
      arrange: (w) => (rules(w), rpcs(w, { automation_rule_set_enabled: null })),
      act: (w) => setAutomationRuleEnabled(w.app, '1', false),
    },
  ],
  'automation/integrations/integrations_ops.ts': [
    { op: 'refreshIntegrations', arrange: integrations, act: (w) => refreshIntegrations(w.app) },
    { op: 'reloadIntegrations', arrange: integrations, act: (w) => reloadIntegrations(w.app) },
    { op: 'setWebhookStatus', arrange: integrations, act: (w) => setWebhookStatus(w.app, 'hook-1', 'paused') },
    { op: 'deleteWebhook', arrange: integrations, act: (w) => deleteWebhook(w.app, 'hook-1') },
    { op: 'revokeApiKey', arrange: integrations, act: (w) => revokeApiKey(w.app, 'key-1') },
    { op: 'loadWebhookDeliveries', arrange: integrations, act: (w) => loadWebhookDeliveries(w.app, 'hook-1') },
    { op: 'sendWebhookTest', arrange: integrations, act: (w) => sendWebhookTest(w.app, 'hook-1') },
    { op: 'createWebhook', arrange: integrations, act: (w) => createWebhook(w.app, 'https://first.example/new', ['order.paid'], null) },
    { op: 'rotateWebhookSecret', arrange: integrations, act: (w) => rotateWebhookSecret(w.app, 'hook-1') },
    { op: 'createApiKey', arrange: integrations, act: (w) => createApiKey(w.app, 'ใหม่', ['read']) },
    { op: 'rotateApiKey', arrange: integrations, act: (w) => rotateApiKey(w.app, 'key-1') },
  ],
  'automation/digest_actions.ts': [
    { op: 'fetchDigestPreview', arrange: (w) => refusing(w, 'weekly_digest_preview'), act: (w) => fetchDigestPreview(w.app, 'ws-1') },
    { op: 'refreshWeeklyDigest', arrange: digest, act: (w) => refreshWeeklyDigest(w.app, 'ws-1') },
    { op: 'postWeeklyDigest', arrange: digest, act: (w) => postWeeklyDigest(w.app, 'ws-1') },
    { op: 'openDigestChannel', arrange: (w) => refusing(w, 'digest_channel'), act: (w) => openDigestChannel(w.app, 'ws-1') },
    { op: 'setWeeklyDigestEnabled', arrange: digest, act: (w) => setWeeklyDigestEnabled(w.app, 'ws-1', false) },
  ],
  'automation/broadcasts/broadcast_ops.ts': [
    { op: 'refreshBroadcasts', arrange: broadcasts, act: (w) => refreshBroadcasts(w.app) },
    {
      op: 'previewBroadcastAudience',
      // `broadcasts` has just scripted a successful preview, so the refusal has to follow it to
      // take effect. The `quiet` text gives the reason why this operation leaves no trace in the
      // state.
      arrange: (w) => (broadcasts(w), refusing(w, 'broadcast_audience_preview')),
      act: (w) => previewBroadcastAudience(w.app, DEFAULT_BROADCAST_FILTER),
      quiet: 'it hands the audience back to its sheet and writes nothing',
    },
    { op: 'fetchBroadcastStats', arrange: (w) => (broadcasts(w), refusing(w, 'broadcast_stats')), act: (w) => fetchBroadcastStats(w.app, 'b1') },
    {
      op: 'estimateBroadcastAudience',
      // As with the preview, the refusal replaces the count of 3 that the shared set-up scripted.
      arrange: (w) => (broadcasts(w), refusing(w, 'estimate_broadcast_audience')),
      act: (w) => estimateBroadcastAudience(w.app, DEFAULT_BROADCAST_FILTER),
    },
    { op: 'sendBroadcast', arrange: broadcasts, act: (w) => sendBroadcast(w.app, 'b1') },
    {
      op: 'createBroadcast',
      arrange: broadcasts,
      // `createBroadcast` takes the key of a picture that is already stored, while
      // `saveBroadcastDraft` further down takes the picture itself. Both are null here, so no
      // upload plays a part in either row.
      act: (w) => createBroadcast(w.app, { title: 'ใหม่', body: null, filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null }),
    },
  ],
  'automation/broadcasts/broadcast_submit.ts': [
    {
      op: 'pickBroadcastPicture',
      // The late answer comes from the device's picture picker and not from a backend procedure,
      // so this row has to name the method to hold.
      gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'),
      // Queues an error as the picker's answer, so the operation ends on its failure path once it
      // is let go.
      arrange: (w) => w.svc.mediaPicker.answers.push(new Error('unreadable')),
      act: (w) => pickBroadcastPicture(w.app, 'image'),
    },
    {
      op: 'saveBroadcastDraft',
      arrange: broadcasts,
      // With no time and no picture, this takes the path of a plain broadcast, whose answers
      // `broadcasts` has scripted from creation to sending.
      act: (w) => saveBroadcastDraft(w.app, { title: 'ใหม่', body: '', filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, picture: null }),
    },
  ],
};
