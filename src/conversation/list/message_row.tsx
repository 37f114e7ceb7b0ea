/*
 * Builds one message row of the conversation list from the values a list build shares among its
 * rows. It first settles whether the index draws anything, then gathers what the bubble, selection
 * mark and delivery line will show. Those values go to the row store twice: as a dependency list
 * that tells whether a kept row is still right, and as a draw function that closes over them.
 * Anything new that `draw` shows must therefore be in the dependencies or the row key, or a kept
 * row goes on showing the old value. Handlers read the screen when they run, not when the row was
 * built.
 */
import type { CSSProperties, Dispatch, ReactNode, SetStateAction } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { CardActions } from '../../bubbles/card_actions';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { replyCountOf, unreadRepliesOf } from '../../threads/message_ops/replies';
import { shownTranslationOf } from '../../threads/translation/message_translation';
import { cssColour } from '../../ui/theme/palette';
import type { RowLongPress } from '../../ui/views/long_press';
import { doubleTapCopyText } from '../actions/message_action_entries';
import { showPartialCopySheet } from '../actions/message_action_sheet';
import { showRepliesSheet } from '../actions/replies_sheet';
import { openViewOnceMessage } from '../media/view_once_open';
import { linkCardUrl } from '../previews/link_card_url';
import { PreviewedBubble } from '../previews/previewed_bubble';
import { messageCodeCards } from '../rules/message_codes';
import { replyQuoteOf } from '../rules/reply_target';
import type { ThreadScreenController } from '../screen/thread_screen_controller';
import type { MessageListModel } from '../screen/thread_screen_view';
import { retryFailedMessage } from '../send/retry_failed';
import type { BuiltList } from './built_rows';
import { openContactProfileFor, openFileOf } from './list_card_actions';
import { showsSenderLine } from './message_list_entries';
import { addFace } from './row_faces';
import styles from './message_list.module.css';

/** What one build of the list hands each of its message rows. */
export interface MessageRowBuild {
  readonly app: AppState;
  /**
   * Changes in place, so values drawn from it are copied into the dependencies, while handlers ask
   * it again at the time of the tap.
   */
  readonly screen: ThreadScreenController;
  readonly thread: ThreadItem;
  /**
   * `shown`, `albums` and the delivery index come from the same build and must be used together:
   * an index from one build can mean another message in the next.
   */
  readonly model: MessageListModel;
  readonly built: BuiltList<MessageListModel>;
  readonly accent: string;
  readonly ownBubble: string;
  readonly isGroup: boolean;
  /**
   * Part of the row key, together with the playing video, so it is not among the dependencies.
   */
  readonly screenWidth: number;
  readonly playingVideoId: string | null;
  /**
   * Taps pass an updater function, so a kept row's handler toggles against the current video and
   * not the one from its own build.
   */
  readonly setPlayingVideoId: Dispatch<SetStateAction<string | null>>;
  /**
   * Partial on purpose: these are spread over `inherited`, and an action missing here falls back
   * to the inherited one.
   */
  readonly cardActions: Partial<CardActions>;
  readonly inherited: CardActions;
  /**
   * One instance serves all rows; each row passes its message's id to tell it which one is
   * pressed.
   */
  readonly longPress: RowLongPress;
  readonly openActions: (message: MessageItem) => void;
  readonly openMessageLink: (url: string) => void;
  /** The album that holds this message in the latest build. */
  readonly albumOf: (message: MessageItem) => MessageItem[] | null;
  /** The members as this build's mentions draw them. */
  readonly mentionable: () => string;
}

/**
 * The row of the message at `j` of the shown messages (an album's whole run
 * in its first photo's row; nothing for its later photos), built again only
 * when something it shows changed: the bubble, the selection mark and the
 * delivery line under it, with the taps, presses and double taps on it.
 */
export function messageRow(build: MessageRowBuild, j: number, rowKey: string): ReactNode {
  const {
    app,
    screen,
    thread,
    model,
    built,
    accent,
    ownBubble,
    isGroup,
    screenWidth,
    playingVideoId,
    setPlayingVideoId,
    cardActions,
    inherited,
    longPress,
    openActions,
    openMessageLink,
    albumOf,
    mentionable,
  } = build;
  const { shown, albums } = model;
  const message = shown[j];
  if (message === undefined) return null;
  const startOf = albums.startOf.get(j);
  // In an album at 4..6, index 4 maps to itself and goes on to draw, while 5 and 6 map to 4 and
  // stop here. Their list entries remain, with nothing inside.
  if (startOf !== undefined && startOf !== j) return null;
  const run = albums.runByStart.get(j);
  // The index of the last message this row stands for: 6 for the album at 4..6, or `j` itself for
  // a plain message.
  const lastIndex = run?.end ?? j;
  // The callback works out the values on the way to `deps`, outside `draw`, so that the comparison
  // and the drawing use the same ones.
  return built.row(rowKey, () => {
    const selected = screen.selectedIds.has(message.id);
    const highlighted = screen.highlightedId === message.id;
    // Selection wins over the highlight when a row has both. The tint needs no dependency of its
    // own, since it follows from `selected`, `highlighted` and the accent, which are listed.
    const background: CSSProperties['background'] = selected ? cssColour(accent, 0.1) : highlighted ? cssColour(accent, 0.16) : undefined;
    // Compared with the last index, not `j`: a delivery line for photo 6 of the album 4..6 has to
    // appear under row 4, because row 6 draws nothing.
    const delivery = model.delivery !== null && model.delivery.index === lastIndex ? model.delivery.line : null;
    // Choosing messages comes first, so in selection mode a tap never opens a view-once message or
    // a file.
    const onRow = (): void => {
      if (screen.selectionMode) screen.toggleSelected(message.id);
      // Another's view-once message shows only its placeholder: the row is what the user taps.
      else if (message.viewOnce && !message.mine && !message.deleted && !message.recalled) drop(openViewOnceMessage(app, message, () => screen.isMounted));
      else openFileOf(app, screen, message);
    };
    const reply = replyQuoteOf(thread, message, model.messageById);
    const codeCards = messageCodeCards(thread, message, false);
    const translation = shownTranslationOf(app, message);
    // Null for the user's own messages and also for a writer who is not among the thread's
    // members, so the code below must cope without one.
    const sender = message.mine ? null : (thread.members.find((m) => m.profileId === message.senderId) ?? null);
    const senderLine = showsSenderLine(shown, j, isGroup, screen.searchOpen);
    const linkPreview = linkCardUrl(model.linkCards, message, codeCards);
    const replyCount = replyCountOf(app, thread, message);
    const newReplyCount = unreadRepliesOf(app, message);
    const focused = screen.focusedMessageId === message.id;
    // `end` is inclusive and `slice` excludes its end, hence the + 1. Null means an ordinary
    // bubble, because runs of one photo are never indexed.
    const group = run !== undefined ? shown.slice(run.start, run.end + 1) : null;
    // Everything the row shows besides the row key's width and playing video; the code cards follow from the message and the thread.
    // The message, its sender and an album's photos change in place, so each is taken field by field as well.
    const deps: unknown[] = [
      message,
      thread,
      thread.isRoom,
      accent,
      ownBubble,
      isGroup,
      screen.selectionMode,
      selected,
      highlighted,
      delivery?.tone,
      delivery?.text,
      delivery?.colour,
      delivery?.weight,
      reply?.targetId,
      reply?.text,
      reply?.mine,
      reply?.senderName,
      translation.text,
      translation.translating,
      sender,
      senderLine,
      linkPreview,
      replyCount,
      newReplyCount,
      focused,
      isGroup && (message.text.includes('@') || message.originalText?.includes('@') === true) ? mentionable() : null,
    ];
    addFace(deps, message);
    // A missing sender is already recorded as null in the list above, so a member who turns up
    // later still changes the dependencies.
    if (sender !== null) addFace(deps, sender);
    for (const photo of group ?? []) {
      // The object itself catches a photo that was replaced or joined the album; its fields catch
      // one that changed in place.
      deps.push(photo);
      addFace(deps, photo);
    }
    return {
      deps,
      draw: () => {
        // Handlers here can outlive the build that made them, so they hold the message and not
        // `j`; `albumOf` looks its place up again on tap. Tapping play on the video that is
        // playing sets the id to null, and on another it moves the id there, so one plays at most.
        const body = (
          <PreviewedBubble
            message={message}
            thread={thread}
            accentColor={accent}
            ownBubbleColor={ownBubble}
            isGroup={isGroup}
            sender={sender}
            onSenderTap={
              message.mine || message.senderId === null || message.senderId === ''
                ? undefined
                : () => openContactProfileFor(app, thread, message.senderId ?? '')
            }
            showSenderHeader={senderLine}
            screenWidth={screenWidth}
            githubEventCard={codeCards.githubEventCard}
            groupInvite={codeCards.groupInvite}
            roomInvite={codeCards.roomInvite}
            linkPreview={linkPreview}
            replyQuote={reply}
            onOpenReplyTarget={reply !== null ? () => drop(screen.jumpToMessage(reply.targetId)) : undefined}
            mediaGroup={group}
            onOpenLink={openMessageLink}
            onInvoiceAction={() => ({ ...inherited, ...cardActions }).resendInvoice(app, thread, message)}
            manualTranslation={translation.text}
            translatingOnDevice={translation.translating}
            replyCount={replyCount}
            newReplyCount={newReplyCount}
            onOpenReplies={() => drop(showRepliesSheet(app, message, thread, (m) => screen.replyTo(m)))}
            focused={focused}
            onVideoTap={() => drop(import('../../media/viewers/open_message_media').then(({ openMessageMedia }) => openMessageMedia(app, thread, message)))}
            playingVideoId={playingVideoId}
            onVideoPlay={() => setPlayingVideoId((id) => (id === message.id ? null : message.id))}
            onAlbumItem={(item) =>
              drop(import('../../media/viewers/open_message_media').then(({ openMessageMedia }) => openMessageMedia(app, thread, item, albumOf(message))))
            }
            onAlbumItemLongPress={screen.selectionMode ? undefined : (item) => openActions(item)}
          />
        );
        return (
          <div
            className={styles.messageRow}
            style={{ background }}
            data-key="message-row"
            data-message-id={message.id}
            onClick={(event) => {
              // When the long press claims the click, the row's own action is skipped. Stopping
              // the event also keeps it from the scroller, whose click handler may dismiss the
              // keyboard.
              if (longPress.consumeClick()) event.stopPropagation();
              else onRow();
            }}
            onContextMenu={(event) => {
              // Returns before `preventDefault`, so while messages are being chosen the browser's
              // own menu is left alone.
              if (screen.selectionMode) return;
              event.preventDefault();
              // A touch held down can raise this event as well as the long press; cancelling first
              // keeps one gesture from opening the actions twice.
              longPress.cancel();
              openActions(message);
            }}
            onDoubleClick={() => {
              const text = doubleTapCopyText(message, screen.selectionMode);
              // Null means there is nothing to copy from this message or in this mode, and the
              // double tap opens no sheet.
              if (text !== null) drop(showPartialCopySheet(app, text));
            }}
            {...longPress.handlers(message.id)}
          >
            {screen.selectionMode ? (
              <span className={`${styles.select} ${selected ? styles.selected : ''}`} style={selected ? { background: accent } : undefined} aria-hidden="true">
                {selected ? '✓' : ''}
              </span>
            ) : null}
            <div className={styles.messageBody}>
              {body}
              {delivery !== null ? (
                delivery.tone === 'failed' ? (
                  <button
                    type="button"
                    className={`${styles.delivery} ${styles.deliveryTap}`}
                    style={{ color: delivery.colour, fontWeight: delivery.weight }}
                    onClick={(event) => {
                      // The button sits inside the row, so without this the click would bubble up
                      // and also select the message or open its file.
                      event.stopPropagation();
                      drop(retryFailedMessage(app, thread, message));
                    }}
                  >
                    {delivery.text}
                  </button>
                ) : (
                  <span className={styles.delivery} style={{ color: delivery.colour, fontWeight: delivery.weight }} data-key="delivery-line">
                    {delivery.text}
                  </span>
                )
              ) : null}
            </div>
          </div>
        );
      },
    };
  });
}
