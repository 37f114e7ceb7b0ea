// Every operation that writes on the server, module by module, and how it
// comes to run: tapped by the user, who is told why it cannot go now; run by
// the app itself, which refuses quietly; or a sign-in, which starts the
// session the others need. The tables of the acting session run each one in
// a tab that only reads and after the server ended the session, and find
// every operation that writes, so a new one cannot be left out.

export type WriteKind = { readonly kind: 'tapped' } | { readonly kind: 'background'; readonly why: string } | { readonly kind: 'signIn'; readonly why: string };

/**
 * One shared object serves every tapped entry, so it must not be changed in place. It carries no
 * `why`: the type gives that field only to the other two kinds, and code reading an entry has to
 * check `kind` before it can use the reason. An operation belongs here when the write is what the
 * user asked for, even if several steps lie between the tap and the call.
 */
const TAPPED: WriteKind = { kind: 'tapped' };
/**
 * The reason is required, so an operation cannot be marked as quiet without saying what starts it.
 * What counts is whether the write itself was asked for, not whether a gesture came before it:
 * `markNotificationRead` follows the opening of a notification, yet the user asked to open it and
 * not to mark it, so it stands here. `loadBillSheet` is here for a further reason, as the sheet
 * itself says what is missing. Operations set off by the same cause repeat the same words, as the
 * entries for `flushOutbox` do.
 */
const background = (why: string): WriteKind => ({ kind: 'background', why });
/**
 * Meant for operations that start or confirm a session, which therefore cannot be expected to find
 * one already in place. Work that merely follows a sign-in does not belong here: `initPush` and
 * `subscribePresence` run because of one, but they are `background`. `onLifecycleChange` is the
 * less obvious member, since a return to the app confirms the profile that the start had only
 * assumed.
 */
const signIn = (why: string): WriteKind => ({ kind: 'signIn', why });

/**
 * The outer key is a module's path below `src`, the inner key the operation's name there; a dotted
 * name such as `MONEY_ACTIONS.chatTheme` means a member of an object. Both are plain strings to
 * the compiler, so moving a module or renaming an operation means changing its entry by hand. The
 * kind is chosen per operation and not per module: in `notifications/notification_list.ts`,
 * `markAllNotificationsRead` is tapped while `markNotificationRead` is background. Modules stand
 * in the order of their paths, which makes a gap easier to spot. An operation that only reads has
 * no place here.
 */
export const SERVER_WRITES: Readonly<Record<string, Readonly<Record<string, WriteKind>>>> = {
  'account/account_page_wiring.ts': {
    accountPageDeps: signIn('a sign-in starts the session'),
  },
  'auth/sign_in_wiring.ts': {
    signInDeps: signIn('a sign-in starts the session'),
  },
  'automation/broadcasts/broadcast_ops.ts': {
    createBroadcast: TAPPED,
    sendBroadcast: TAPPED,
  },
  'automation/broadcasts/broadcast_submit.ts': {
    saveBroadcastDraft: TAPPED,
  },
  'automation/digest_actions.ts': {
    openDigestChannel: TAPPED,
    postWeeklyDigest: TAPPED,
    setWeeklyDigestEnabled: TAPPED,
  },
  'automation/integrations/integrations_ops.ts': {
    createApiKey: TAPPED,
    createWebhook: TAPPED,
    deleteWebhook: TAPPED,
    revokeApiKey: TAPPED,
    rotateApiKey: TAPPED,
    rotateWebhookSecret: TAPPED,
    sendWebhookTest: TAPPED,
    setWebhookStatus: TAPPED,
  },
  'automation/rules/automation_ops.ts': {
    applyAutomationPreset: TAPPED,
    deleteAutomationRule: TAPPED,
    setAutomationRuleEnabled: TAPPED,
  },
  'boards/ops/add_to_board.ts': {
    addToNoteFromSheet: TAPPED,
    attachPickedToBoard: TAPPED,
  },
  'boards/ops/board_ops.ts': {
    addBoardItem: TAPPED,
    archiveBoard: TAPPED,
    assignBoardItem: TAPPED,
    attachBoardMedia: TAPPED,
    captureMessageToBoard: TAPPED,
    createBoard: TAPPED,
    createBoardFromTemplate: TAPPED,
    ensureNoteBoard: TAPPED,
    removeBoardItem: TAPPED,
    saveBoardRecurrence: TAPPED,
    setBoardItemDue: TAPPED,
    setBoardPinned: TAPPED,
    toggleBoardItem: TAPPED,
    updateBoardItemText: TAPPED,
  },
  'boards/ops/boards_feed.ts': {
    runBoardRecurrences: background('the notes ask for it once per run'),
    runBoardRecurrencesOnce: background('the notes ask for it once per run'),
    startThreadBoards: background("opening a thread's notes starts it"),
  },
  'boards/ops/panel_actions.ts': {
    openCanvasFromPanel: TAPPED,
    quickAddToThread: TAPPED,
  },
  'bubbles/poll/poll_actions.ts': {
    closePoll: TAPPED,
    createPoll: TAPPED,
    votePoll: TAPPED,
  },
  'calls/call_media.ts': {
    openCallRoom: TAPPED,
  },
  'calls/huddles/huddle_ops.ts': {
    endHuddle: TAPPED,
    joinHuddle: TAPPED,
    leaveHuddle: TAPPED,
    setHuddleConfig: TAPPED,
    setHuddleMuted: TAPPED,
    startHuddle: TAPPED,
  },
  'composer/attachment_send.ts': {
    uploadAndSendAttachment: TAPPED,
  },
  'composer/composer_actions.ts': {
    composerActions: TAPPED,
  },
  'composer/location/open_location_picker.ts': {
    sendPickedPlace: TAPPED,
  },
  'composer/media_send.ts': {
    sendFileBytesToThread: TAPPED,
    sendFileMessage: TAPPED,
    sendMediaMessage: TAPPED,
  },
  'composer/pick_and_send.ts': {
    pickAndSendFile: TAPPED,
    pickAndSendMedia: TAPPED,
    pickAndSendPhotos: TAPPED,
    pickAndSendVideo: TAPPED,
    sendPhotos: TAPPED,
    takeAndSendPhoto: TAPPED,
  },
  'conversation/actions/forward.ts': {
    forwardCopyToThread: TAPPED,
    forwardToThreads: TAPPED,
  },
  'conversation/location/location_send.ts': {
    makeAppointmentFromLocation: TAPPED,
    sendLocationCard: TAPPED,
    sendLocationMessage: TAPPED,
    shareCurrentLocation: TAPPED,
  },
  'conversation/media/gallery_files.ts': {
    toggleChannelFilePin: TAPPED,
  },
  'conversation/open/thread_messages_load.ts': {
    purgeExpiredMessages: background('the thread screen asks for it as it opens a thread with a timer'),
  },
  'conversation/screen/shop_thread_actions.ts': {
    openThreadOrder: TAPPED,
    sendAddressForm: TAPPED,
  },
  'conversation/send/card_send.ts': {
    postCardMessage: TAPPED,
    sendCard: TAPPED,
  },
  'conversation/send/retry_failed.ts': {
    retryFailedMessage: TAPPED,
  },
  'conversation/send/send_text.ts': {
    sendText: TAPPED,
  },
  'data/auth/complete_sign_in.ts': {
    completeSignIn: signIn('a sign-in starts the session'),
    confirmSignedInProfile: signIn('a sign-in starts the session'),
  },
  'data/create_once.ts': {
    createOnce: TAPPED,
  },
  'e2ee/published_key.ts': {
    deletePublishedKey: TAPPED,
    publishMyKey: TAPPED,
  },
  'groups/create_group.ts': {
    createGroupOnServer: TAPPED,
  },
  'groups/disappearing_entry.ts': {
    changeDisappearingTimer: TAPPED,
  },
  'groups/group_invites.ts': {
    setGroupJoinMode: TAPPED,
  },
  'groups/group_look.ts': {
    addGroupMember: TAPPED,
    renameGroup: TAPPED,
    setGroupAvatarStyle: TAPPED,
    setGroupCoverPreset: TAPPED,
    uploadGroupAvatar: TAPPED,
    uploadGroupCover: TAPPED,
  },
  'groups/group_membership_actions.ts': {
    approveJoinRequest: TAPPED,
    declineJoinRequest: TAPPED,
    deleteGroup: TAPPED,
    leaveGroup: TAPPED,
    setMemberRole: TAPPED,
    transferGroupOwner: TAPPED,
  },
  'groups/group_settings_actions.ts': {
    setAnnounceOnly: TAPPED,
    setDisappearTimer: TAPPED,
    setGroupDescription: TAPPED,
    setMaxMembers: TAPPED,
  },
  'local_store/messaging_hooks.ts': {
    'messagingHooks.flushOutbox': background('the app flushes its queue by itself'),
  },
  'local_store/outbox.ts': {
    flushOutbox: background('the app flushes its queue by itself'),
    resendPending: background("the queue's own back-off"),
    scheduleDueWake: background("the queue's own timer"),
    schedulePendingRetry: background("the queue's own timer"),
  },
  'market/back_office/merchant_inbox_ops.ts': {
    toggleDndForMode: TAPPED,
  },
  'market/carts/carts.ts': {
    addCardProductToCart: TAPPED,
  },
  'market/carts/server_cart_ops.ts': {
    checkoutServerCartShop: TAPPED,
    orderAllServerCarts: TAPPED,
    removeServerCartLine: TAPPED,
    setServerCartQty: TAPPED,
  },
  'market/products/product_store.ts': {
    deleteProductOnServer: TAPPED,
    saveProductToServer: TAPPED,
  },
  'market/shop_link/shop_link_ops.ts': {
    saveMyShopSlug: TAPPED,
    setMarketVisible: TAPPED,
  },
  'market/shop_team/shop_team_actions.ts': {
    addShopTeamMember: TAPPED,
    removeShopTeamMember: TAPPED,
    setShopTeamRole: TAPPED,
  },
  'media/editing/editor_images.ts': {
    sendEditedImage: TAPPED,
  },
  'notifications/activity_inbox.ts': {
    dismissAllInbox: TAPPED,
    dismissInboxItems: TAPPED,
  },
  'notifications/notification_list.ts': {
    markAllNotificationsRead: TAPPED,
    markNotificationRead: background('opening a notification marks it read'),
  },
  'notifications/notifications_hooks.ts': {
    pushForProfile: background('the sign-in sets the device up'),
  },
  'notifications/push_setup.ts': {
    initPush: background('the sign-in sets the device up'),
    pushProfileChanged: background('the sign-in sets the device up'),
  },
  'orders/address/address_form_ops.ts': {
    submitAddressForm: TAPPED,
  },
  'orders/address/address_reader.ts': {
    sendTextToThread: TAPPED,
  },
  'orders/create_order_draft.ts': {
    createAddressForm: TAPPED,
    createOrderDraft: TAPPED,
  },
  'orders/draft_order_edits.ts': {
    applyOrderCoupon: TAPPED,
    removeOrderCoupon: TAPPED,
  },
  'orders/order_bill.ts': {
    loadBillSheet: background('the bill sheet makes the intent as it opens, and says itself what is missing'),
  },
  'orders/order_optimistic.ts': {
    updateOrderOptimistic: TAPPED,
    withOrderCopy: TAPPED,
  },
  'orders/order_status_actions.ts': {
    cancelOrderAsking: TAPPED,
    shipOrderAsking: TAPPED,
  },
  'orders/payment_intents.ts': {
    cancelPaymentIntent: TAPPED,
    createPaymentIntent: TAPPED,
    setPromptPayTarget: TAPPED,
  },
  'orders/slips/slip_ops.ts': {
    approveSlip: TAPPED,
    rejectSlip: TAPPED,
    submitSlip: TAPPED,
  },
  'orders/tax/order_receipt.ts': {
    issueOrderReceipt: TAPPED,
    saveOrderTaxInfo: TAPPED,
  },
  'orders/tax/tax_ops.ts': {
    createCreditNote: TAPPED,
    issueTaxDocument: TAPPED,
    saveTaxSettings: TAPPED,
    voidTaxDocument: TAPPED,
  },
  'orders/tax/tax_send.ts': {
    sendTaxDocumentToThread: TAPPED,
  },
  'orders/work_room/order_work_room.ts': {
    archiveOrderWorkRoom: TAPPED,
    openOrderWorkRoom: TAPPED,
  },
  'people/add_friend_from_card.ts': {
    addFriendFromCard: TAPPED,
  },
  'people/add_friend_from_code.ts': {
    addFriendFromCode: TAPPED,
    requestFriend: TAPPED,
  },
  'people/friends.ts': {
    acceptFriendRequest: TAPPED,
    blockUser: TAPPED,
    declineFriendRequest: TAPPED,
    openDirectChat: TAPPED,
    requestFriendship: TAPPED,
    unfriend: TAPPED,
  },
  'people/post_comments.ts': {
    addPostComment: TAPPED,
    sendComment: TAPPED,
  },
  'people/post_create.ts': {
    addShopPost: TAPPED,
    createPersonalPost: TAPPED,
  },
  'people/presence.ts': {
    setHideOnlineStatus: TAPPED,
    subscribePresence: background('the sign-in shows the user online'),
  },
  'people/shop_posts.ts': {
    deletePersonalPost: TAPPED,
    deleteShopPost: TAPPED,
  },
  'people/social.ts': {
    deletePostComment: TAPPED,
    onLikeTapped: TAPPED,
  },
  'profile/profile_save.ts': {
    saveMyProfile: TAPPED,
    setMyHandle: TAPPED,
  },
  'profile/profile_sheet_actions.ts': {
    avatarUploadButton: TAPPED,
    coverTileTap: TAPPED,
    pickAndUploadAvatar: TAPPED,
    saveProfileSheet: TAPPED,
  },
  'profile/profile_uploads.ts': {
    uploadMyAvatar: TAPPED,
    uploadMyCover: TAPPED,
  },
  'rooms/card_room_actions.ts': {
    joinOpenRoomFromCard: TAPPED,
  },
  'rooms/create/create_room.ts': {
    createOpenRoom: TAPPED,
    uploadRoomAvatar: TAPPED,
    uploadRoomCover: TAPPED,
  },
  'rooms/gate/room_gate_on_open.ts': {
    askRoomProfileOnOpen: background('the entry gate left without an identity turns back the join made for it'),
  },
  'rooms/manage/room_settings_ops.ts': {
    deleteOpenRoom: TAPPED,
    saveRoomSettings: TAPPED,
  },
  'rooms/moderation/room_moderation.ts': {
    approveRoomJoinRequest: TAPPED,
    declineRoomJoinRequest: TAPPED,
    moderateRoomMember: TAPPED,
  },
  'rooms/room_identity.ts': {
    saveMyRoomProfile: TAPPED,
  },
  'rooms/rooms_entry.ts': {
    joinOpenRoom: TAPPED,
  },
  'rooms/state/room_join.ts': {
    joinRoomByCode: TAPPED,
    joinRoomOnServer: TAPPED,
    requestJoinRoom: TAPPED,
    roomJoinErrorResult: TAPPED,
    undoJoinForEntry: background('the entry gate left without an identity turns back the join made for it'),
  },
  'rooms/state/room_leave.ts': {
    leaveOpenRoom: TAPPED,
  },
  'settings/consents/consent_ops.ts': {
    setConsent: TAPPED,
  },
  'settings/feedback/feedback_ops.ts': {
    deleteMyFeedback: TAPPED,
    submitFeedback: TAPPED,
  },
  'settings/retention/media_retention.ts': {
    setMediaRetentionDays: TAPPED,
  },
  'shell/root/lifecycle.ts': {
    onLifecycleChange: signIn('a return to the app confirms the profile the start assumed'),
  },
  'shell/root/root_hooks.ts': {
    handleArrivingLink: TAPPED,
    showInviteOutcome: TAPPED,
    startRootWiring: TAPPED,
  },
  'stats/analytics_ops.ts': {
    purgeAnalytics: TAPPED,
    setAnalyticsRetention: TAPPED,
  },
  'stickers/creator/creator_ops.ts': {
    saveCreatorProfile: TAPPED,
    submitStickerPack: TAPPED,
  },
  'stickers/review/sticker_review_queue.ts': {
    reviewStickerPack: TAPPED,
  },
  'stickers/sticker_ownership.ts': {
    buyChatTheme: TAPPED,
  },
  'threads/message_ops/message_ops.ts': {
    deleteMessageForBoth: TAPPED,
    deleteMessages: TAPPED,
    editMessage: TAPPED,
    recallMessage: TAPPED,
  },
  'threads/message_ops/reactions.ts': {
    toggleReaction: TAPPED,
  },
  'threads/message_ops/thread_files.ts': {
    pinFile: TAPPED,
    unpinFile: TAPPED,
  },
  'threads/message_ops/view_once.ts': {
    markViewOnceViewed: background('opening a view-once message marks it'),
  },
  'threads/saved_thread.ts': {
    ensureSavedThread: background('opening the saved thread makes it once'),
  },
  'threads/shop_chat/shop_chat_handlers.ts': {
    assignShopChat: TAPPED,
    claimThread: TAPPED,
    releaseShopThread: TAPPED,
  },
  'threads/thread_flags.ts': {
    deleteThreadForMe: TAPPED,
    toggleThreadArchived: TAPPED,
    toggleThreadMute: TAPPED,
  },
  'wallet/lock/money_actions.ts': {
    'MONEY_ACTIONS.chatTheme': TAPPED,
  },
  'wallet/money/wallet_ops.ts': {
    createTopup: TAPPED,
    decideTopup: TAPPED,
  },
  'wallet/plans/plan_orders.ts': {
    createPlanOrder: TAPPED,
  },
  'wallet/plans/plan_review.ts': {
    decidePlanOrder: TAPPED,
  },
  'wallet/points/points.ts': {
    redeemReward: TAPPED,
  },
  'wallet/review/review_actions.ts': {
    decidePlanOrderAction: TAPPED,
    decideTopupAction: TAPPED,
  },
  'workspaces/channels/channel_labels.ts': {
    addChannelLabel: TAPPED,
  },
  'workspaces/channels/channel_ops.ts': {
    createChannel: TAPPED,
  },
  'workspaces/channels/channel_row_menu.ts': {
    runChannelRowChoice: TAPPED,
    toggleChannelPin: TAPPED,
  },
  'workspaces/dnd_save.ts': {
    saveDndSchedule: TAPPED,
  },
  'workspaces/hours/business_hours.ts': {
    saveWorkspaceBusinessHours: TAPPED,
  },
  'workspaces/manage/workspace_ops.ts': {
    createWorkspace: TAPPED,
  },
  'workspaces/members/member_sheet_rules.ts': {
    inviteSelectedFriends: TAPPED,
  },
  'workspaces/members/workspace_members.ts': {
    inviteToWorkspace: TAPPED,
    removeWorkspaceMember: TAPPED,
    setWorkspaceMemberRole: TAPPED,
  },
  'workspaces/notify/notify_settings.ts': {
    saveChannelNotify: TAPPED,
    saveWorkspaceNotify: TAPPED,
  },
  'workspaces/notify/notify_sheet_state.ts': {
    saveNotifyDraft: TAPPED,
  },
  'workspaces/store/workspace_change.ts': {
    workspaceChange: TAPPED,
  },
};
