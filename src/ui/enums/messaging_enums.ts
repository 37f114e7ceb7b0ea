/*
 * Defines the fixed sets of values for threads, messages, sending, documents and encryption. Each
 * is a constant from defineEnum with a type of the same name derived from it. Several sets overlap
 * in their names without being equal, so a value of one should be mapped to another by name, never
 * by position.
 */
import { defineEnum, type MemberOf } from './wire_text';

export const ThreadKind = defineEnum('ThreadKind', ['direct', 'group', 'room', 'saved']);
export type ThreadKind = MemberOf<typeof ThreadKind>;

/**
 * Close to ThreadKind but not the same: pinned exists only here, and room only there.
 */
export const PersonalCategory = defineEnum('PersonalCategory', ['direct', 'group', 'pinned', 'saved']);
export type PersonalCategory = MemberOf<typeof PersonalCategory>;

/**
 * never has no number of days, so code that works out an expiry needs a separate branch for it.
 */
export const GroupInviteLifetime = defineEnum('GroupInviteLifetime', ['oneDay', 'sevenDays', 'thirtyDays', 'never']);
export type GroupInviteLifetime = MemberOf<typeof GroupInviteLifetime>;

export const JoinGroupStatus = defineEnum('JoinGroupStatus', ['error', 'joined', 'notFound', 'pending']);
export type JoinGroupStatus = MemberOf<typeof JoinGroupStatus>;

/** The server's message kinds. */
export const MessageKind = defineEnum('MessageKind', [
  'text',
  'image',
  'video',
  'voice',
  'file',
  'location',
  'contact',
  'product',
  'invoice',
  'tracking',
  'gif',
  'sticker',
  'poll',
  'system',
  'order',
  'form',
]);
export type MessageKind = MemberOf<typeof MessageKind>;

/** The kind a message is shown as; link, slipVerified and scheduled are only made on the phone. */
export const MsgKind = defineEnum('MsgKind', [
  'text',
  'image',
  'file',
  'video',
  'link',
  'invoice',
  'slipVerified',
  'system',
  'form',
  'scheduled',
  'sticker',
  'voice',
  'location',
  'contact',
  'product',
  'tracking',
  'gif',
  'poll',
  'order',
]);
/**
 * Holds all 16 names of MessageKind plus the three made on the phone, 19 in all, in another order:
 * position 2 is file here and video there.
 */
export type MsgKind = MemberOf<typeof MsgKind>;

export const PhotoGridLayout = defineEnum('PhotoGridLayout', ['four', 'single', 'three', 'two']);
export type PhotoGridLayout = MemberOf<typeof PhotoGridLayout>;

/**
 * Three members besides encrypted exist, so a test for "not off" would also match unavailable and
 * waitingPeerKey.
 */
export const E2eeThreadState = defineEnum('E2eeThreadState', ['off', 'unavailable', 'waitingPeerKey', 'encrypted']);
export type E2eeThreadState = MemberOf<typeof E2eeThreadState>;

/**
 * GitHub itself calls the event pull_request, so its raw name does not equal the member
 * pullRequest.
 */
export const GithubEvent = defineEnum('GithubEvent', ['issues', 'other', 'ping', 'pullRequest', 'push']);
export type GithubEvent = MemberOf<typeof GithubEvent>;

/**
 * GitHub reports a merge as a closed pull request with its merged flag set, so the action text
 * alone cannot tell merged from closed.
 */
export const GithubCardState = defineEnum('GithubCardState', ['closed', 'merged', 'opened', 'other']);
export type GithubCardState = MemberOf<typeof GithubCardState>;

/**
 * Not sent does not mean failed: queued and demoPreview are outcomes of their own.
 */
export const MediaSendOutcome = defineEnum('MediaSendOutcome', [
  'sent',
  'queued',
  'demoPreview',
  'tooLarge',
  'permissionDenied',
  'notReady',
  'refused',
  'failed',
]);
export type MediaSendOutcome = MemberOf<typeof MediaSendOutcome>;

export const DocOpenRoute = defineEnum('DocOpenRoute', ['download', 'localBytes', 'none']);
export type DocOpenRoute = MemberOf<typeof DocOpenRoute>;

export const DocOpenResult = defineEnum('DocOpenResult', ['fallback', 'opened']);
export type DocOpenResult = MemberOf<typeof DocOpenResult>;

export const DocFallbackAction = defineEnum('DocFallbackAction', ['saveToDevice', 'copyLink', 'openInBrowser']);
export type DocFallbackAction = MemberOf<typeof DocFallbackAction>;

/** Declared so that an unknown stored status text falls back to pending, the first member. */
export const OutboxStatus = defineEnum('OutboxStatus', ['pending', 'failed', 'sending', 'sent']);
/**
 * Keep pending first. In alphabetical order failed would lead, and an unknown stored text would
 * then read as a failed message.
 */
export type OutboxStatus = MemberOf<typeof OutboxStatus>;

export const E2eeKeyState = defineEnum('E2eeKeyState', ['published', 'unpublished']);
export type E2eeKeyState = MemberOf<typeof E2eeKeyState>;

/**
 * firstSeen is kept apart from changed, so a peer's first key need not be treated as a replaced
 * one.
 */
export const E2eePeerKeyChange = defineEnum('E2eePeerKeyChange', ['changed', 'firstSeen', 'none', 'unchanged']);
export type E2eePeerKeyChange = MemberOf<typeof E2eePeerKeyChange>;
