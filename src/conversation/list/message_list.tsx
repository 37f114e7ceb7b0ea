import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { type AppStateFeed, useAppStateFeed } from '../../app/app_state_scope';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import { PreviewedBubble } from '../previews/previewed_bubble';
import { linkCardUrl } from '../previews/link_card_url';
import { type CardActions, CardActionsScope, notYetCardActions, useCardActions } from '../../bubbles/card_actions';
import { useServices } from '../../app/services_scope';
import { cssColour, textShade } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { linkOpenErrorText, openLink } from '../rules/links';
import { messageCodeCards } from '../rules/message_codes';
import { openFileMessage } from '../media/file_open';
import { fileOpenDeps } from '../media/file_open_fallback';
import { hasOpenableMedia } from '../rules/media_rules';
import { dayLabel } from '../rules/day_label';
import { replyQuoteOf } from '../rules/reply_target';
import type { ListPort, ThreadScreenController } from '../screen/thread_screen_controller';
import { accentOf, messageListModel, type MessageListModel } from '../screen/thread_screen_view';
import { retryFailedMessage } from '../send/retry_failed';
import { openThreadNotes } from '../../boards/boards_entry';
import { BuiltList } from './built_rows';
import { addFace, membersFace } from './row_faces';
import { ListEntriesCache } from './list_entries_cache';
import { drawnRowHeights, type ListAhead } from './list_ahead';
import { JumpWatch } from './jump_watch';
import { RowHold } from './row_hold';
import { useRovingMessages } from './roving_messages';
import { senderTapTarget } from './sender_tap';
import { showsSenderLine, type ThreadListEntry } from './message_list_entries';
import styles from './message_list.module.css';

// The selling sheets of shop chats load with the first card tap that opens one.
const shopSheets = () => import('../../orders/shop_toolbar/open_shop_sheets');
import { useRowLongPress } from '../../ui/views/long_press';
import { showMessageActions, showPartialCopySheet } from '../actions/message_action_sheet';
import { doubleTapCopyText } from '../actions/message_action_entries';
import { showRepliesSheet } from '../actions/replies_sheet';
import { replyCountOf, unreadRepliesOf } from '../../threads/message_ops/replies';
import { toggleReaction } from '../../threads/message_ops/reactions';
import { closePoll, votePoll } from '../../bubbles/poll/poll_actions';
import { shownTranslationOf } from '../../threads/translation/message_translation';
import { openViewOnceMessage } from '../media/view_once_open';
import { activeChatTheme } from '../../stickers/chat_themes';
import { useUnseenPage } from '../../navigation/kept_page_feed';
import { afterFrame } from '../../ui/views/after_first_frame';

/** A text field that has the focus loses it, which closes an on-screen keyboard. */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** Whether a tap on this element belongs to a control of a row rather than to the list. */
function takesTaps(target: EventTarget): boolean {
  return target instanceof Element && target.closest('button, a, input, textarea, select, [role="button"]') !== null;
}

/** Scrolls the element to the offset along the curve; answers what stops the glide early. */
function glideScroll(el: HTMLElement, offset: number, ms: number, curve: (t: number) => number): () => void {
  const from = el.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number): void => {
    const t = ms > 0 ? Math.min(1, (now - started) / ms) : 1;
    el.scrollTop = from + (offset - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The list's own box, as a resize observation reports it once the browser
 * has laid the list out (before that frame is painted) and again whenever it
 * changes: its width, a state, so bubbles are a share of the space they
 * really have (until then the window's width, which a phone's list fills);
 * its height, kept aside, so the screen's logic can ask it on every build and
 * scroll without making the page lay out. Nothing here reads the layout
 * while a build is committed: that would lay the page out once more before
 * its first frame.
 */
function useListBox(ref: RefObject<HTMLElement | null>, shown: boolean, onShrunk: () => void): { width: number; height: RefObject<number> } {
  const [width, setWidth] = useState(() => window.innerWidth);
  const height = useRef(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!shown || el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const before = height.current;
      height.current = entry.contentRect.height;
      if (before > 0 && height.current < before - 0.5) onShrunk();
      const next = entry.contentRect.width;
      if (next > 0) setWidth((current) => (Math.abs(current - next) < 0.5 ? current : next));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      height.current = 0;
    };
  }, [ref, shown, onShrunk]);
  return { width, height };
}

/** How long after the last wheel or touch the list still counts as moved by the user. */
const USER_SCROLL_MS = 200;

function estimateSize(entry: ThreadListEntry | undefined): number {
  switch (entry?.kind) {
    case 'historyHeader':
      return 44;
    case 'dayDivider':
      return 38;
    case 'newMessagesDivider':
      return 36;
    default:
      return 62;
  }
}

export interface MessageListProps {
  readonly app: AppState;
  readonly screen: ThreadScreenController;
  /** The list is built out of sight, ahead of its first open, and learns its rows' heights through this while hidden. */
  readonly ahead?: ListAhead | null;
}

/**
 * Builds the list again after changes of the state or of the screen. A send
 * notifies several times in a row (the pending copy, the outbox, the answer);
 * outside an input event those changes are built once, together, rather than
 * once each before the next frame. What is typed into the composer changes
 * nothing the list draws, so it builds nothing. Subscribed at commit, so no
 * change made after this build is missed.
 */
function useListChanges(app: Pick<AppStateFeed, 'subscribe' | 'version'>, screen: ThreadScreenController): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const built = { app: app.version(), screen: screen.listVersion };
  useLayoutEffect(() => {
    const offApp = app.subscribe(rebuild);
    const offScreen = screen.subscribe(() => {
      if (screen.listVersion !== built.screen) rebuild();
    });
    if (app.version() !== built.app || screen.listVersion !== built.screen) rebuild();
    return () => {
      offApp();
      offScreen();
    };
  });
}

/** A tap on a sender: the room member sheet in an open room, else the person's profile page; each loads with the tap, not with the list. */
function openContactProfileFor(app: AppState, thread: ThreadItem, profileId: string): void {
  const target = senderTapTarget(app, thread, profileId);
  switch (target.kind) {
    case 'roomMember':
      drop(import('../../rooms/room_identity_sheet').then(({ showRoomMemberSheet }) => showRoomMemberSheet(app, target.room, profileId)));
      return;
    case 'profile':
      drop(import('../../people/screens/contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, target.contact)));
      return;
    case 'none':
      return;
  }
}

/** Opens a file message that has something to open; answers whether it did. */
function openFileOf(app: AppState, screen: ThreadScreenController, message: MessageItem): boolean {
  if (message.kind !== 'file' || !hasOpenableMedia(message)) return false;
  drop(openFileMessage(fileOpenDeps(app.services, () => screen.isMounted), message));
  return true;
}

/** What the list's cards do in this thread. */
function listCardActions(app: AppState, screen: ThreadScreenController, thread: ThreadItem): Partial<CardActions> {
  return {
    toggleReaction: (a, t, m, emoji) => drop(toggleReaction(a, t, m, emoji)),
    votePoll: (a, poll, optionId) => drop(votePoll(a, poll, optionId)),
    closePoll: (a, t, poll) => drop(closePoll(a, t, poll)),
    // The screen that holds this list is loaded already; a static import would tie the two in a circle.
    openThread: (a, t) => drop(import('../screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(a, t))),
    showOrderDetailSheet: (a, order) => drop(import('../../orders/open_order_sheets').then(({ showOrderDetailSheet }) => showOrderDetailSheet(a, order.id))),
    openContactProfile: (a, profileId) => openContactProfileFor(a, thread, profileId),
    showAddressFormFillSheet: (a, _t, form) => drop(shopSheets().then((s) => s.showAddressFormFillSheet(a, form))),
    showCourierBookingSheet: (a, t, address) => drop(shopSheets().then((s) => s.showCourierBookingSheet(a, t, address))),
    showAddressFormRequestDialog: (a, t) => drop(shopSheets().then((s) => s.showAddressFormRequestDialog(a, t))),
    resendInvoice: (a, t, bill) => drop(shopSheets().then((s) => s.showPostedInvoiceSheet(a, t, bill))),
    openNoteBoard: (a) => drop(openThreadNotes(a, thread)),
    openMedia: (a, t, message) => {
      if (message.viewOnce) drop(openViewOnceMessage(a, message, () => screen.isMounted));
      else if (!openFileOf(app, screen, message)) notYetCardActions.openMedia(a, t, message);
    },
  };
}

/**
 * The conversation's rows, oldest at the top, newest at the bottom. Only the
 * rows near the viewport are built, so a thread of thousands of messages
 * opens as fast as a short one. The screen around it builds on every change
 * (the composer, the header); the list follows the state and the screen by
 * itself and is not built again with them.
 */
export const MessageList = memo(function MessageList({ app, screen, ahead = null }: MessageListProps) {
  // The state as the page's feed tells it: a kept list shown again draws its rows as they were until its first frame is up.
  const feed = useAppStateFeed(app);
  useListChanges(feed, screen);
  const thread = screen.thread;
  const [cache] = useState(() => new ListEntriesCache());
  // The one video playing inside its bubble; its play button or scrolling it away stops it.
  const [playingVideoId, setPlayingVideoId] = useState<string | null>(null);
  const [built] = useState(() => new BuiltList<MessageListModel>());
  const model = built.model(`${feed.version()}:${screen.listVersion}:${thread.id}`, () => messageListModel(app, screen, cache));
  built.keepRows(thread.id);
  // A kept row's handlers find their message's place in the latest build: a page put in front moves every index.
  const latest = useRef(model);
  useLayoutEffect(() => {
    latest.current = model;
  });
  const { shown, entries, albums } = model;
  const scroller = useRef<HTMLDivElement>(null);
  const lastUserInput = useRef(0);
  const cancelGlide = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelGlide.current(), []);
  const accent = accentOf(thread);
  const ownBubble = activeChatTheme(app).bubble;
  const services = useServices();
  const isGroup = thread.isGroup || thread.isRoom;
  const listBoxShrunk = useCallback(() => screen.listBoxShrunk(), [screen]);
  const box = useListBox(scroller, model.emptyText === null, listBoxShrunk);
  const screenWidth = box.width;
  const openMessageLink = (url: string): void => {
    drop(
      openLink({ links: services.links, inAppHandler: (link) => import('../../people/friend_link').then(({ handleFriendLink }) => handleFriendLink(app, link, { inOpenRoom: thread.isRoom })), ownDomain: services.ownWebDomain }, url).then((opened) => {
        if (!opened) showSnackFor(services.messenger, linkOpenErrorText(url), 2000);
      }),
    );
  };
  // The same actions from build to build while the thread is the same: a new set would build every bubble that uses them again, kept rows too.
  const cardActions = useMemo(() => listCardActions(app, screen, thread), [app, screen, thread]);
  const inherited = useCardActions();
  const openActions = (message: MessageItem): void => {
    if (screen.selectionMode) return;
    dismissKeyboard();
    drop(
      showMessageActions(app, thread, message, {
        reply: (m) => screen.replyTo(m),
        select: (m) => screen.startSelection(m.id),
        isShown: () => screen.isMounted,
      }),
    );
  };
  const longPress = useRowLongPress((id) => {
    const message = thread.messages.find((m) => m.id === id);
    if (message !== undefined) openActions(message);
  });
  // Enter on a message is its long press; while messages are being chosen it is the tap that chooses one.
  const roving = useRovingMessages(scroller, model.emptyText === null, {
    activate: (id) => {
      const message = thread.messages.find((m) => m.id === id);
      if (message === undefined) return;
      if (screen.selectionMode) screen.toggleSelected(id);
      else openActions(message);
    },
    reveal: (id, step) => {
      const { entries: now, keys, albums: runs } = latest.current;
      const el = scroller.current;
      const from = keys.indexOf(id);
      if (from < 0) return null;
      for (let at = from + step; at >= 0 && at < now.length; at += step) {
        const entry = now[at];
        // An album's later photos are drawn in its first photo's row.
        if (entry?.kind !== 'message' || (runs.startOf.get(entry.index) ?? entry.index) !== entry.index) continue;
        // Scrolled to its edge of the view as the focus would, so the list's next build draws it.
        const place = virtualizer.getOffsetForIndex(at, step < 0 ? 'start' : 'end')?.[0];
        if (el !== null && place !== undefined && (step < 0 ? place < el.scrollTop : place > el.scrollTop)) el.scrollTop = place;
        return keys[at] ?? null;
      }
      return null;
    },
    revealEdge: (edge) => {
      const { entries: now, keys, albums: runs } = latest.current;
      const el = scroller.current;
      for (let at = edge < 0 ? 0 : now.length - 1; at >= 0 && at < now.length; at -= edge) {
        const entry = now[at];
        if (entry?.kind !== 'message' || (runs.startOf.get(entry.index) ?? entry.index) !== entry.index) continue;
        const place = virtualizer.getOffsetForIndex(at, edge < 0 ? 'start' : 'end')?.[0];
        if (el !== null && place !== undefined) el.scrollTop = place;
        return keys[at] ?? null;
      }
      return null;
    },
  });
  // The same functions from build to build: the virtual list then keeps what
  // it measured and lays out again only when rows were added or their keys
  // changed. Both read the entries of the latest build from the cache.
  // A list built out of sight reads its rows' heights while it stands hidden, when asked to: they are its estimates from then on, so its first showing measures rows it knows and moves none.
  const heightsAhead = useRef<ReadonlyMap<string, number> | null>(null);
  const [, drawAhead] = useReducer((n: number) => n + 1, 0);
  const estimate = useCallback((i: number) => heightsAhead.current?.get(cache.keyOfEntry(i)) ?? estimateSize(cache.entryAt(i)), [cache]);
  // A row's height is what its resize observation reports once the page is laid out, before that frame is painted; as it is built it counts what the list knew of it, so building it makes the page lay out nothing.
  // A list built out of sight was laid out there: its rows' heights are read as it first shows, so that frame moves no row.
  const unseen = useUnseenPage();
  const measureRow = useCallback((element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number => {
    const box = entry?.borderBoxSize[0];
    if (box !== undefined) return Math.round(box.blockSize);
    const index = instance.indexFromElement(element);
    const key = instance.options.getItemKey(index);
    const known = instance.itemSizeCache.get(key) ?? heightsAhead.current?.get(String(key));
    if (known !== undefined) return known;
    return unseen() && element instanceof HTMLElement ? element.offsetHeight : estimate(index);
  }, [estimate, unseen]);

  // The first build draws only the rows in view; the rows around them, there for a scroll, follow once that frame is up.
  // A list built out of sight draws them as it is built, while the page is idle: hidden, they cost the first open nothing, their heights are read with the others', and that open builds no rows after its first frame.
  const [drawn, setDrawn] = useState(ahead !== null);
  useEffect(() => (drawn ? undefined : afterFrame(() => setDrawn(true))), [drawn]);
  const [hold] = useState(() => new RowHold());
  hold.beginBuild();
  // A jump far from the rows drawn (to the top, to a message) draws only the rows it lands on; the rows around them follow once that frame is up, in a task of their own.
  const [jumps] = useState(() => new JumpWatch());
  const jumped = drawn && jumps.jumped();
  const [, drawAround] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (jumped ? afterFrame(drawAround) : undefined), [jumped]);
  // The virtualizer hands out fresh functions each render; this view is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    measureElement: measureRow,
    getItemKey: model.keyAt,
    overscan: drawn && !jumped ? 6 : 0,
    paddingStart: 14,
    paddingEnd: 14,
    anchorTo: 'end',
    // A row added at the end while the end is in view is scrolled to in the same layout, so a sent bubble shows in the next frame.
    followOnAppend: true,
    initialOffset: () => Number.MAX_SAFE_INTEGER,
    // Until the list is measured (never, while it is built out of sight): the window, so the rows at the end are drawn already.
    initialRect: { width: screenWidth, height: window.innerHeight },
    // A scroll or a measured row builds the list again in its own task: built inside the scroll event, the frame that scroll draws waited for the build and then laid the page out once more.
    useFlushSync: false,
    // Rows that moved and the list's new length are written straight to the page; only other rows to draw build the list again.
    directDomUpdates: true,
    onChange: (instance) => screen.measureListBottom(instance.getTotalSize()),
  });
  ahead?.connect((list) => {
    const heights = new Map<string, number>();
    for (const [index, height] of drawnRowHeights(list)) heights.set(cache.keyOfEntry(index), height);
    heightsAhead.current = heights;
    // Its own box too, in place of the window's: the rows it draws hidden are then the ones its first showing draws, none more.
    if (list.clientHeight > 0) virtualizer.scrollRect = { width: list.clientWidth, height: list.clientHeight };
    // Nothing is measured while hidden: every row's place follows from these heights. The list's own writes reach only rows it has mounted (none yet), so it is drawn again, out of sight, with them.
    virtualizer.measure({ keepMeasured: true });
    drawAhead();
  });
  // Before the rows are listed: they are then those around the held row, not the page's.
  hold.place(virtualizer, model.keys);
  jumps.drew(virtualizer);
  useLayoutEffect(() => {
    const at = hold.takePlaced();
    const el = scroller.current;
    if (at === null || el === null) return;
    // Set in the frame that draws the build, which lays the page out anyway: set here, it would lay it out inside this build's task as well.
    requestAnimationFrame(() => {
      if (el.isConnected) el.scrollTop = at;
    });
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const port: ListPort = {
      hasPosition: () => box.height.current > 0,
      pixels: () => el.scrollTop,
      // The virtual list's own length, which it sets the content to: reading the content's height would lay the page out first.
      maxExtent: () => Math.max(0, virtualizer.getTotalSize() - box.height.current),
      userScrolling: () => performance.now() - lastUserInput.current < USER_SCROLL_MS,
      jumpTo: (offset) => {
        // A jump supersedes a glide still under way; else the two take turns at the scroll position.
        cancelGlide.current();
        el.scrollTop = offset;
      },
      animateToEnd: (ms) => el.scrollTo({ top: el.scrollHeight, behavior: ms > 0 ? 'smooth' : 'auto' }),
      viewportExtent: () => box.height.current,
      rowExtent: (id) => {
        const row = el.querySelector<HTMLElement>(`[data-message-id="${CSS.escape(id)}"]`)?.closest<HTMLElement>('[data-index]');
        if (row === null || row === undefined) return null;
        const top = row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
        return { top, height: row.offsetHeight };
      },
      scrollToRow: (id) => {
        const at = model.keys.indexOf(id);
        if (at < 0) return false;
        // The list's own place for the row (measured rows plus estimates); set directly so no scrolling of the list's own fights the glide that follows.
        const place = virtualizer.getOffsetForIndex(at, 'center');
        if (place === undefined) return false;
        el.scrollTop = place[0];
        return true;
      },
      holdRow: (row) => {
        if (row === null) hold.drop();
        else hold.keep(row, virtualizer.getVirtualItems().find((item) => item.key === row.id)?.index ?? -1, model.keys.length);
      },
      firstVisibleRow: () => {
        const top = el.getBoundingClientRect().top;
        let best: { id: string; top: number } | null = null;
        for (const row of el.querySelectorAll<HTMLElement>('[data-index]')) {
          const id = row.querySelector<HTMLElement>('[data-message-id]')?.dataset.messageId;
          if (id === undefined) continue;
          const box = row.getBoundingClientRect();
          if (box.bottom <= top) continue;
          const at = box.top - top + el.scrollTop;
          if (best === null || at < best.top) best = { id, top: at };
        }
        return best;
      },
      animateTo: (offset, ms, curve) => {
        cancelGlide.current();
        cancelGlide.current = glideScroll(el, offset, ms, curve);
      },
    };
    screen.port = port;
    return () => {
      if (screen.port === port) screen.port = null;
    };
  });

  useLayoutEffect(() => screen.followNewMessages());
  const totalSize = virtualizer.getTotalSize();
  useLayoutEffect(() => screen.measureListBottom(totalSize), [screen, totalSize]);

  if (model.emptyText !== null) return <div className={styles.empty}>{model.emptyText}</div>;

  const markUser = (): void => {
    lastUserInput.current = performance.now();
    cancelGlide.current();
  };
  const onDrag = (): void => {
    markUser();
    dismissKeyboard();
  };

  /** The album that holds this message in the latest build: a kept row's index may be old by now. */
  const albumOf = (message: MessageItem): MessageItem[] | null => {
    const { shown: now, albums: runs } = latest.current;
    const at = now.indexOf(message);
    const run = at < 0 ? undefined : runs.runByStart.get(at);
    return run === undefined ? null : now.slice(run.start, run.end + 1);
  };

  let mentions: string | null = null;
  /** The members as this build's mentions draw them, looked at once and only if a row may mention somebody. */
  const mentionable = (): string => (mentions ??= membersFace(thread.members));

  const renderMessage = (j: number, rowKey: string): ReactNode => {
    const message = shown[j];
    if (message === undefined) return null;
    const startOf = albums.startOf.get(j);
    if (startOf !== undefined && startOf !== j) return null;
    const run = albums.runByStart.get(j);
    const lastIndex = run?.end ?? j;
    return built.row(rowKey, () => {
      const selected = screen.selectedIds.has(message.id);
      const highlighted = screen.highlightedId === message.id;
      const background: CSSProperties['background'] = selected ? cssColour(accent, 0.1) : highlighted ? cssColour(accent, 0.16) : undefined;
      const delivery = model.delivery !== null && model.delivery.index === lastIndex ? model.delivery.line : null;
      const onRow = (): void => {
        if (screen.selectionMode) screen.toggleSelected(message.id);
        // Another's view-once message shows only its placeholder: the row is what the user taps.
        else if (message.viewOnce && !message.mine && !message.deleted && !message.recalled) drop(openViewOnceMessage(app, message, () => screen.isMounted));
        else openFileOf(app, screen, message);
      };
      const reply = replyQuoteOf(thread, message, model.messageById);
      const codeCards = messageCodeCards(thread, message, false);
      const translation = shownTranslationOf(app, message);
      const sender = message.mine ? null : (thread.members.find((m) => m.profileId === message.senderId) ?? null);
      const senderLine = showsSenderLine(shown, j, isGroup, screen.searchOpen);
      const linkPreview = linkCardUrl(model.linkCards, message, codeCards);
      const replyCount = replyCountOf(app, thread, message);
      const newReplyCount = unreadRepliesOf(app, message);
      const focused = screen.focusedMessageId === message.id;
      const group = run !== undefined ? shown.slice(run.start, run.end + 1) : null;
      // Everything the row shows besides the row key's width and playing video; the code cards follow from the message and the thread.
      // The message, its sender and an album's photos change in place, so each is taken field by field as well.
      const deps: unknown[] = [
        message, thread, thread.isRoom, accent, ownBubble, isGroup, screen.selectionMode, selected, highlighted, delivery?.tone, delivery?.text, delivery?.colour, delivery?.weight,
        reply?.targetId, reply?.text, reply?.mine, reply?.senderName, translation.text, translation.translating, sender, senderLine, linkPreview, replyCount, newReplyCount, focused,
        isGroup && (message.text.includes('@') || message.originalText?.includes('@') === true) ? mentionable() : null,
      ];
      addFace(deps, message);
      if (sender !== null) addFace(deps, sender);
      for (const photo of group ?? []) {
        deps.push(photo);
        addFace(deps, photo);
      }
      return {
        deps,
        draw: () => {
          const body = (
            <PreviewedBubble
              message={message}
              thread={thread}
              accentColor={accent}
              ownBubbleColor={ownBubble}
              isGroup={isGroup}
              sender={sender}
              onSenderTap={message.mine || message.senderId === null || message.senderId === '' ? undefined : () => openContactProfileFor(app, thread, message.senderId ?? '')}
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
              onAlbumItem={(item) => drop(import('../../media/viewers/open_message_media').then(({ openMessageMedia }) => openMessageMedia(app, thread, item, albumOf(message))))}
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
                if (longPress.consumeClick()) event.stopPropagation();
                else onRow();
              }}
              onContextMenu={(event) => {
                if (screen.selectionMode) return;
                event.preventDefault();
                longPress.cancel();
                openActions(message);
              }}
              onDoubleClick={() => {
                const text = doubleTapCopyText(message, screen.selectionMode);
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
  };

  const renderEntry = (entry: ThreadListEntry, rowKey: string): ReactNode => {
    switch (entry.kind) {
      case 'historyHeader':
        return built.row(rowKey, () => ({
          deps: [model.historyButton, screen.loadingOlder],
          draw: () => {
            if (!model.historyButton) return <div className={styles.spacer} />;
            return (
              <div className={styles.history}>
                {screen.loadingOlder ? (
                  <span className={styles.historyButton} role="status">
                    กำลังโหลด…
                  </span>
                ) : (
                  <button type="button" className={styles.historyButton} onClick={() => drop(screen.loadOlder())}>
                    ⟲ โหลดข้อความก่อนหน้า
                  </button>
                )}
              </div>
            );
          },
        }));
      case 'dayDivider': {
        const message = shown[entry.index];
        return built.row(rowKey, () => {
          const label = message === undefined ? '' : dayLabel(message.createdAt, new Date(app.services.clock.now()));
          return {
            deps: [label],
            draw: () => (
              <div className={styles.dayDivider}>
                <span className={styles.dayChip}>{label}</span>
              </div>
            ),
          };
        });
      }
      case 'newMessagesDivider':
        return built.row(rowKey, () => ({
          deps: [accent],
          draw: () => (
            <div className={styles.newDivider} style={{ color: textShade(accent) }} role="separator">
              <span className={styles.newLine} style={{ background: cssColour(accent, 0.35) }} />
              ข้อความใหม่
              <span className={styles.newLine} style={{ background: cssColour(accent, 0.35) }} />
            </div>
          ),
        }));
      case 'message':
        return renderMessage(entry.index, rowKey);
    }
  };

  return (
    <CardActionsScope actions={cardActions}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="log"
        aria-label="ข้อความ"
        onScroll={() => screen.onScroll()}
        onWheel={markUser}
        onTouchMove={onDrag}
        onPointerDown={markUser}
        onKeyDown={(event) => {
          markUser();
          roving.onKeyDown(event);
        }}
        onFocus={roving.onFocus}
        onClick={(event) => {
          if (!takesTaps(event.target)) dismissKeyboard();
        }}
      >
        {/* The length and the rows' places are written by the build too, not only by the virtual list's own writes once mounted: a list built out of sight (ahead of its first open) mounts nothing before it shows, and would show all its rows piled at the top until then. */}
        <div ref={virtualizer.containerRef} className={styles.inner} style={{ height: totalSize }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = entries[item.index];
            if (entry === undefined) return null;
            return (
              <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className={styles.row} style={{ transform: `translate3d(0, ${item.start}px, 0)` }}>
                {renderEntry(entry, `${screenWidth}|${playingVideoId ?? ''}|${String(item.key)}`)}
              </div>
            );
          })}
        </div>
      </div>
    </CardActionsScope>
  );
});
