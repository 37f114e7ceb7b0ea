/*
 * Defines the fixed sets of values for notifications, calls, media editing, rooms and contacts. As
 * in the other enum modules, each defineEnum constant has a type of the same name derived from it,
 * so the member list is the one place to edit. The call sets describe different sides of a call
 * and use similar words, so take care which one a value belongs to.
 */
import { defineEnum, type MemberOf } from './wire_text';

export const NotifKind = defineEnum('NotifKind', ['order', 'chat', 'market', 'wallet', 'system']);
export type NotifKind = MemberOf<typeof NotifKind>;

export const NotifyPolicy = defineEnum('NotifyPolicy', ['inHours', 'always', 'mute']);
export type NotifyPolicy = MemberOf<typeof NotifyPolicy>;

/**
 * The four mute members name different causes, so code that only needs a yes or no should compare
 * with allow rather than list them.
 */
export const NotifyDecision = defineEnum('NotifyDecision', ['allow', 'muteFocus', 'muteHours', 'muteOverride', 'mutePolicy', 'noWorkspace']);
export type NotifyDecision = MemberOf<typeof NotifyDecision>;

export const InboxKind = defineEnum('InboxKind', ['notification', 'other', 'task', 'waiting']);
export type InboxKind = MemberOf<typeof InboxKind>;

export const CallMode = defineEnum('CallMode', ['video', 'voice']);
export type CallMode = MemberOf<typeof CallMode>;

/**
 * idle is not the first member, so the state without a call has to be named and cannot be taken
 * from position 0.
 */
export const CallPhase = defineEnum('CallPhase', ['active', 'connecting', 'dialing', 'ended', 'idle', 'ringing']);
export type CallPhase = MemberOf<typeof CallPhase>;

/** The first two are the call-in-progress states, never stored in a call record. */
export const CallStatus = defineEnum('CallStatus', ['calling', 'talking', 'declined', 'cancelled', 'missed', 'busy', 'ended', 'failed']);
/**
 * The rule about stored records rests on the order: calling and talking must stay at positions 0
 * and 1, and a new final status belongs after them.
 */
export type CallStatus = MemberOf<typeof CallStatus>;

/**
 * Signals are worded as commands and statuses as results: decline and cancel here, declined and
 * cancelled in CallStatus. Only busy is spelled the same in both.
 */
export const CallSignalType = defineEnum('CallSignalType', ['invite', 'accept', 'decline', 'cancel', 'end', 'busy']);
export type CallSignalType = MemberOf<typeof CallSignalType>;

/**
 * Shares cancelled, declined, busy, failed and missed with CallStatus, but none, noAnswer and
 * remoteEnded exist only here, so a reason cannot simply be used as a status.
 */
export const CallEndReason = defineEnum('CallEndReason', ['none', 'cancelled', 'declined', 'noAnswer', 'busy', 'remoteEnded', 'failed', 'missed']);
export type CallEndReason = MemberOf<typeof CallEndReason>;

export const CallOpenPlan = defineEnum('CallOpenPlan', ['fromPush', 'ignore', 'openRoute', 'sample']);
export type CallOpenPlan = MemberOf<typeof CallOpenPlan>;

/**
 * The running state is called connected here and active in CallPhase.
 */
export const HuddleCallStatus = defineEnum('HuddleCallStatus', ['connected', 'failed', 'idle', 'joining', 'leaving']);
export type HuddleCallStatus = MemberOf<typeof HuddleCallStatus>;

export const VideoSource = defineEnum('VideoSource', ['bytes', 'none', 'url']);
export type VideoSource = MemberOf<typeof VideoSource>;

export const MediaCategory = defineEnum('MediaCategory', ['photos', 'docs', 'links', 'invoices']);
export type MediaCategory = MemberOf<typeof MediaCategory>;

export const EditTool = defineEnum('EditTool', ['move', 'crop', 'blur', 'pixelate', 'circle', 'arrow', 'line', 'rect', 'pen', 'marker', 'eraser']);
export type EditTool = MemberOf<typeof EditTool>;

/**
 * free has no ratio to compute with; the others stand for 1:1, 4:3 and 16:9.
 */
export const CropAspect = defineEnum('CropAspect', ['free', 'square', 'fourThree', 'sixteenNine']);
export type CropAspect = MemberOf<typeof CropAspect>;

export const CropCorner = defineEnum('CropCorner', ['bottomLeft', 'bottomRight', 'topLeft', 'topRight']);
export type CropCorner = MemberOf<typeof CropCorner>;

/** The media editor's save progress. */
export const _SaveState = defineEnum('_SaveState', ['error', 'idle', 'saved', 'saving']);
export type _SaveState = MemberOf<typeof _SaveState>;

export const RoomJoinMode = defineEnum('RoomJoinMode', ['open', 'code', 'approve']);
export type RoomJoinMode = MemberOf<typeof RoomJoinMode>;

/**
 * Has the four members of JoinGroupStatus plus blocked and unsupported, so handling written for
 * groups does not cover rooms.
 */
export const RoomJoinStatus = defineEnum('RoomJoinStatus', ['blocked', 'error', 'joined', 'notFound', 'pending', 'unsupported']);
export type RoomJoinStatus = MemberOf<typeof RoomJoinStatus>;

export const ContactSyncStatus = defineEnum('ContactSyncStatus', ['denied', 'done', 'idle', 'running']);
export type ContactSyncStatus = MemberOf<typeof ContactSyncStatus>;

export const PostKind = defineEnum('PostKind', ['photo', 'video']);
export type PostKind = MemberOf<typeof PostKind>;
