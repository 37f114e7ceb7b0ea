/*
 * Builds the closed sets for boards, notes, automations, broadcasts, webhooks, stickers, consent
 * and feedback, each as a `defineEnum` constant with a union type of the same name. Only
 * `FeedbackStatus` passes an override; elsewhere the wire text is derived from the member name, so
 * renaming a member also changes its wire text. Order matters as well: the first member is the
 * default result for unmatched text, and `positionOf` counts from it.
 */
import { defineEnum, type MemberOf } from './wire_text';

export const DndScope = defineEnum('DndScope', ['personal', 'business']);
export type DndScope = MemberOf<typeof DndScope>;

export const BoardScope = defineEnum('BoardScope', ['thread', 'workspace', 'profile']);
export type BoardScope = MemberOf<typeof BoardScope>;

export const BoardKind = defineEnum('BoardKind', ['checklist', 'note', 'order', 'sop']);
export type BoardKind = MemberOf<typeof BoardKind>;

/**
 * The wire texts are "admins_edit", "members_edit" and "readonly_customers"; the last has one
 * underscore, since `readonly` holds no capital.
 */
export const BoardVisibility = defineEnum('BoardVisibility', ['adminsEdit', 'membersEdit', 'readonlyCustomers']);
export type BoardVisibility = MemberOf<typeof BoardVisibility>;

export const BoardItemKind = defineEnum('BoardItemKind', ['task', 'text', 'image', 'file', 'link', 'heading', 'divider', 'sticker', 'location']);
export type BoardItemKind = MemberOf<typeof BoardItemKind>;

export const BoardAction = defineEnum('BoardAction', ['add', 'edit', 'toggle', 'move', 'delete', 'assign', 'due']);
export type BoardAction = MemberOf<typeof BoardAction>;

export const BoardTaskFilter = defineEnum('BoardTaskFilter', ['mine', 'overdue', 'team', 'unassigned', 'done', 'all']);
export type BoardTaskFilter = MemberOf<typeof BoardTaskFilter>;

export const RecurrenceFreq = defineEnum('RecurrenceFreq', ['daily', 'weekly', 'monthly']);
export type RecurrenceFreq = MemberOf<typeof RecurrenceFreq>;

/**
 * The members of `BoardKind` without `sop`. The literals are plain strings, so a `NoteKind` can be
 * assigned to a `BoardKind`, but not the other way round; "sop" read through `NoteKind.fromWire`
 * gives `checklist`.
 */
export const NoteKind = defineEnum('NoteKind', ['checklist', 'note', 'order']);
export type NoteKind = MemberOf<typeof NoteKind>;

/**
 * `other` stands last, so it is not the default: an unmatched text reads as `orderCreated` unless
 * the caller passes `other` as the fallback.
 */
export const AutomationTrigger = defineEnum('AutomationTrigger', [
  'orderCreated',
  'slipPassed',
  'orderPaid',
  'orderShipped',
  'orderCompleted',
  'orderCancelled',
  'stockLow',
  'customerNoReply',
  'orderStuck',
  'other',
]);
export type AutomationTrigger = MemberOf<typeof AutomationTrigger>;

/**
 * As with the triggers, `other` must be passed as the fallback to be returned for unmatched text;
 * the default is `completeTasks`.
 */
export const AutomationActionType = defineEnum('AutomationActionType', ['completeTasks', 'createTask', 'notify', 'other', 'postMessage']);
export type AutomationActionType = MemberOf<typeof AutomationActionType>;

export const BroadcastAudience = defineEnum('BroadcastAudience', ['all', 'marketing', 'tag', 'recent']);
export type BroadcastAudience = MemberOf<typeof BroadcastAudience>;

export const BroadcastStatus = defineEnum('BroadcastStatus', ['draft', 'scheduled', 'sending', 'sent', 'cancelled']);
export type BroadcastStatus = MemberOf<typeof BroadcastStatus>;

/** The editor offers the first four in this order; ping and other stand for deliveries that are none of them. */
export const WebhookEvent = defineEnum('WebhookEvent', ['orderCreated', 'orderUpdated', 'slipVerified', 'messageInbound', 'ping', 'other']);
export type WebhookEvent = MemberOf<typeof WebhookEvent>;

export const IntegrationProvider = defineEnum('IntegrationProvider', ['github', 'jira', 'trello', 'drive', 'dropbox', 'custom']);
export type IntegrationProvider = MemberOf<typeof IntegrationProvider>;

export const StickerMarketKind = defineEnum('StickerMarketKind', ['sticker', 'theme']);
export type StickerMarketKind = MemberOf<typeof StickerMarketKind>;

/** In the order of the market's tab strip. */
export const StickerMarketTab = defineEnum('StickerMarketTab', ['recommended', 'fresh', 'hot', 'free', 'themes', 'mine']);
export type StickerMarketTab = MemberOf<typeof StickerMarketTab>;

/**
 * Same literals as `StickerMarketKind`, so the compiler treats the two types as interchangeable
 * until one of the lists changes.
 */
export const StickerPackKind = defineEnum('StickerPackKind', ['sticker', 'theme']);
export type StickerPackKind = MemberOf<typeof StickerPackKind>;

export const ConsentKind = defineEnum('ConsentKind', ['pdpa', 'marketing', 'analytics']);
export type ConsentKind = MemberOf<typeof ConsentKind>;

export const ConsentSource = defineEnum('ConsentSource', ['onboarding', 'settings', 'chat', 'import']);
export type ConsentSource = MemberOf<typeof ConsentSource>;

export const FeedbackKind = defineEnum('FeedbackKind', ['bug', 'suggestion', 'other']);
export type FeedbackKind = MemberOf<typeof FeedbackKind>;

/** `fresh` is written "new" on the wire. */
export const FeedbackStatus = defineEnum('FeedbackStatus', ['fresh', 'triaged', 'planned', 'fixed', 'wontfix', 'closed'], { fresh: 'new' });
export type FeedbackStatus = MemberOf<typeof FeedbackStatus>;
