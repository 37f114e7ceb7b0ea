import type { BackendCall } from './fake_backend';

// Which of the calls the fake server records change something there. The
// tables of the acting session and of the write gate tell an operation that
// writes from one that only reads by these, so a new server function is a
// write until it is listed here as a read: the safe side, since a read taken
// for a write only fails a test, never lets a read-only tab write.

/** Server functions that only answer: nothing is stored, sent or made by asking them. */
export const READ_RPCS: ReadonlySet<string> = new Set([
  'account_identities',
  'activity_inbox',
  'analytics_config_get',
  'analytics_overview',
  'automation_presets',
  'automation_rule_list',
  'board_get',
  'board_item_history',
  'board_list_mine',
  'board_members',
  'board_my_tasks',
  'board_recurrence_get',
  'board_reminders_due',
  'board_templates',
  'broadcast_audience_preview',
  'broadcast_stats',
  'channel_list',
  'channel_notify_list',
  'channel_unread_list',
  'coupons_for_order',
  'creator_profile_get',
  'dnd_get',
  'estimate_broadcast_audience',
  'feedback_my_list',
  'file_pins_list',
  'friend_contacts_match',
  'friend_discovery_search',
  'friend_discovery_suggestions',
  'get_member_public_key',
  'get_thread_key',
  'github_link_list',
  'huddle_config',
  'huddle_mine',
  'inbox_counts',
  'is_platform_admin',
  'ledger_list',
  'ledger_summary',
  'list_api_keys',
  'list_broadcasts',
  'list_consents',
  'list_friend_requests',
  'list_friends',
  'list_my_addresses',
  'list_payment_intents',
  'list_room_events',
  'list_room_join_requests',
  'list_sent_requests',
  'list_slip_reviews',
  'list_thread_events',
  'list_thread_join_requests',
  'list_thread_polls_by_ids',
  'list_webhook_deliveries',
  'list_webhooks',
  'market_banners_active',
  'market_feed',
  'market_shop_by_slug',
  'market_shop_me',
  'market_shop_search',
  'media_retention_get',
  'message_replies',
  'my_buyer_balance',
  'my_buyer_ledger',
  'my_carts',
  'my_coupons',
  'my_pinned_messages',
  'my_plan_orders',
  'my_point_entries',
  'my_point_rewards',
  'my_points_balance',
  'my_public_key',
  'my_threads',
  'my_threads_v2',
  'my_usage',
  'my_wallet_topups',
  'online_hidden_among',
  'online_status_get',
  'order_receipt',
  'order_room_get',
  'order_room_summary',
  'order_shipping_label',
  'plan_orders_pending',
  'platform_flags',
  'platform_pay_info',
  'quick_switcher',
  'search_messages',
  'search_my_messages',
  'search_my_messages_v2',
  'search_my_messages_v3',
  'search_profiles',
  'search_recent_list',
  'search_rooms',
  'shop_team_list',
  'shop_team_mine',
  'sticker_pack_review_queue',
  'tax_documents_for_order',
  'tax_settings_get',
  'thread_files',
  'thread_handler',
  'thread_invite_preview',
  'thread_read_state',
  'thread_reply_counts',
  'wallet_topups_pending',
  'weekly_digest_config',
  'weekly_digest_list',
  'weekly_digest_preview',
  'workspace_business_hours_list',
  'workspace_labels_list',
  'workspace_list_my',
  'workspace_members_list',
  'workspace_notify_list',
]);

/** Server functions that only answer when a parameter says so (a dry run, nothing to be made). */
const READ_WHEN: Readonly<Record<string, (params: Readonly<Record<string, unknown>>) => boolean>> = {
  board_shift_summary: (p) => p.p_create !== true,
  channel_canvas: (p) => p.p_create !== true,
  purge_expired_media: (p) => p.p_dry_run === true,
};

/** Edge functions that only answer (a page's preview, a voice room's token). */
export const READ_FUNCTIONS: ReadonlySet<string> = new Set(['link-preview', 'livekit-token']);

/**
 * Whether a recorded call changes something on the server. Reading a
 * table, signing a download address, joining or leaving a channel and the
 * session's own sign-in service change nothing of the account's data.
 */
export function isServerWrite(call: BackendCall): boolean {
  switch (call.kind) {
    case 'rpc':
      return !READ_RPCS.has(call.name) && !(READ_WHEN[call.name]?.(call.params) ?? false);
    case 'table':
      return call.query.action.kind !== 'select';
    case 'storage':
      return call.op === 'upload' || call.op === 'remove';
    case 'function':
      return !READ_FUNCTIONS.has(call.name);
    case 'channel':
      return call.op === 'send' || call.op === 'track';
    case 'auth':
      return false;
  }
}

/** What an operation asked the server, short enough for a failure message. */
export function callName(call: BackendCall): string {
  switch (call.kind) {
    case 'rpc':
      return `rpc ${call.name}`;
    case 'table':
      return `${call.query.action.kind} ${call.table}`;
    case 'storage':
      return `storage ${call.op} ${call.bucket}`;
    case 'function':
      return `function ${call.name}`;
    case 'channel':
      return `channel ${call.op} ${call.name}`;
    case 'auth':
      return `auth ${call.op}`;
  }
}
