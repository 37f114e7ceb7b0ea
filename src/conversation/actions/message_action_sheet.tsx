/*
 * Runs the menu of actions on one chat message, from the sheet that offers them to the dialogs,
 * forms and pickers a choice leads to. showMessageActions works out which actions fit the message,
 * shows them as tiles and, once that sheet has closed with a choice, hands it to runEntry.
 * runEntry acts at once, asks for a confirmation first, or opens a further sheet. Sheets and
 * dialogs here answer through the route they are rendered with; closing without a value gives
 * undefined, which is treated as no choice. deleteSelectedMessages serves the selection of several
 * messages instead and shares only the confirm dialog.
 */
import { type ReactNode, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { routeTitleId } from '../../navigation/route_scope';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { deleteMessageForBoth, deleteMessages, editMessage, hideMessageForMe, recallMessage, togglePinnedMessage } from '../../threads/message_ops/message_ops';
import { replyCountOf } from '../../threads/message_ops/replies';
import { PIN_FILE_DONE_TEXT, PIN_FILE_FAILED_TEXT, pinFile } from '../../threads/message_ops/thread_files';
import { myReaction, QUICK_REACTION_EMOJIS, REACTIONS_UNAVAILABLE_TEXT, toggleReaction } from '../../threads/message_ops/reactions';
import { toggleHiddenTranslation, translateMessage } from '../../threads/translation/message_translation';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { SheetSurface } from '../../ui/sheets/sheet_surface';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import dialog from '../../ui/sheets/dialog.module.css';
import { MenuTile, MenuTiles } from '../../ui/sheets/sheet_menu';
import { insets } from '../../ui/theme/insets';
import { showShortSnack, showSnackFor } from '../../ui/toast/snack';
import { showToast } from '../../ui/toast/toast';
import { AppAvatar } from '../../ui/views/app_avatar';
import { FIELD_INPUT_CLASS, TextField } from '../../ui/views/text_field';
import { saveToAlbumWithFeedback } from '../media/album_save';
import { forwardResultText, forwardToThreads } from './forward';
import {
  displayTextOf,
  fullDateTimeText,
  matchesForwardQuery,
  messageActionEntries,
  partialCopyChoice,
  type MessageActionEntry,
} from './message_action_entries';
import styles from './message_actions.module.css';
import { showRepliesSheet } from './replies_sheet';

/**
 * What the actions need back from the screen that opened the sheet. runEntry calls reply and
 * select straight away, but consults isShown only after awaited work, when the user may have left
 * that screen.
 */
export interface MessageActionCallbacks {
  /** Makes the message the composer's reply target. */
  readonly reply: (message: MessageItem) => void;
  /** Starts selection mode with the message. */
  readonly select: (message: MessageItem) => void;
  /** Whether the screen that opened the sheet is still shown. */
  readonly isShown: () => boolean;
}

/**
 * Returns at once; the snack comes when the clipboard write settles. A rejected write is turned
 * into the failure snack here, so callers have nothing to catch and can close their sheet before
 * calling.
 */
function copy(app: AppState, text: string, done: string): void {
  drop(
    app.services.clipboard.writeText(text).then(
      () => showShortSnack(app.services.messenger, done),
      () => showShortSnack(app.services.messenger, 'คัดลอกไม่สำเร็จ'),
    ),
  );
}

export function showSentAtSnack(app: AppState, message: MessageItem): void {
  const text = fullDateTimeText(message.createdAt);
  // The snack's button copies the bare date and time, without the words that precede it in the
  // message.
  app.services.messenger.show({
    message: `ส่งเมื่อ ${text}`,
    durationMs: 4000,
    look: { kind: 'snack' },
    action: { label: 'คัดลอก', onAction: () => drop(app.services.clipboard.writeText(text)) },
  });
}

const DIALOG_PADDING = insets(16, 18, 16, 10);

/**
 * Both buttons close the route with an explicit boolean, so undefined is left to mean that neither
 * was pressed. The heading takes its id from the route, which lets the dialog be named by its
 * title.
 */
function ConfirmDialog({
  route,
  title,
  body,
  no,
  yes,
}: {
  readonly route: Route<boolean>;
  readonly title: string;
  readonly body: string;
  readonly no: string;
  readonly yes: string;
}) {
  return (
    <SheetSurface padding={DIALOG_PADDING} noHandle>
      <h2 className={dialog.title} id={routeTitleId(route.id)}>
        {title}
      </h2>
      <p className={dialog.text}>{body}</p>
      <div className={dialog.answers}>
        <button type="button" className={dialog.answer} onClick={() => route.close(false)}>
          {no}
        </button>
        <button type="button" className={dialog.answerDanger} onClick={() => route.close(true)}>
          {yes}
        </button>
      </div>
    </SheetSurface>
  );
}

/** A dismissed dialog counts as no. */
export async function confirmDeleteMessage(navigator: AppNavigator, bothSides: boolean): Promise<boolean> {
  // Only the wording depends on bothSides. The dialog deletes nothing itself, so the caller has to
  // pick the deletion that matches the flag it passed.
  const answer = await navigator.push<boolean>(
    (route) =>
      bothSides ? (
        <ConfirmDialog route={route} title="ลบข้อความนี้ให้ทั้งสองฝ่าย?" body="ข้อความจะหายไปจากแชทของคุณและของอีกฝ่ายด้วย — กู้คืนไม่ได้" no="ยกเลิก" yes="ลบ" />
      ) : (
        <ConfirmDialog route={route} title="ลบข้อความนี้เฉพาะฉัน?" body="ข้อความจะหายจากเครื่องคุณคนเดียว อีกฝ่ายยังเห็นอยู่" no="ยกเลิก" yes="ลบ" />
      ),
    { kind: 'dialog' },
  );
  return answer === true;
}

export async function confirmRecallMessage(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    (route) => (
      <ConfirmDialog route={route} title="ยกเลิกข้อความนี้?" body={'ข้อความจะถูกเรียกคืนทั้งสองฝ่าย — เนื้อหาจะหายไป แต่ยังเหลือร่องรอย "ยกเลิกข้อความแล้ว"'} no="ไม่" yes="ยืนยัน" />
    ),
    { kind: 'dialog' },
  );
  // Closing the dialog without an answer gives undefined, and the strict comparison turns that
  // into false, so a recall needs an explicit press on the confirming button.
  return answer === true;
}

/**
 * Hands back the raw field content and leaves trimming and checking to showEditMessageSheet. The
 * cancel button closes without a value, so cancelling and dismissing look the same to the caller,
 * while confirming an emptied field gives an empty string.
 */
function EditSheet({ route, initial }: { readonly route: Route<string>; readonly initial: string }) {
  const [text, setText] = useState(initial);
  return (
    <SheetFrame title="✏️ แก้ไขข้อความ">
      <TextField label="ข้อความใหม่" hiddenLabel growsTo={6} placeholder="พิมพ์ข้อความใหม่…" value={text} onChange={setText} autoFocus />
      <div className={styles.row}>
        <button type="button" className={`${styles.button} ${styles.ghost}`} onClick={() => route.close()}>
          ✕ ยกเลิก
        </button>
        <button type="button" className={styles.button} onClick={() => route.close(text)}>
          ✓ ยืนยัน
        </button>
      </div>
    </SheetFrame>
  );
}

/** The edit form; nothing is sent for an empty or unchanged text, and what was typed stays in the field until it is confirmed. */
export async function showEditMessageSheet(app: AppState, thread: ThreadItem, message: MessageItem): Promise<void> {
  const text = await showAppSheet<string>(app.services.navigator, (route) => <EditSheet route={route} initial={message.text} />);
  if (text === undefined) return;
  const trimmed = text.trim();
  // The comparison uses the trimmed text: with "hi" stored, confirming " hi " trims to "hi" and
  // ends here, while "hi there" goes on to editMessage. The trimmed form is also the one that is
  // sent.
  if (trimmed === '' || trimmed === message.text) return;
  const ok = await editMessage(app, thread, message, trimmed);
  showToast(app.services.messenger, ok ? 'แก้ไขข้อความแล้ว' : 'แก้ไขข้อความไม่สำเร็จ · ลองใหม่อีกครั้ง', { durationMs: 2000, type: ok ? 'success' : 'error' });
}

/**
 * Lets the user select inside a read-only text area and copies either that part or the whole text.
 * The selection is mirrored into state on each select event, and partialCopyChoice turns it into
 * the chosen part and its caption.
 */
function PartialCopySheet({ route, app, text }: { readonly route: Route<void>; readonly app: AppState; readonly text: string }) {
  // Starts as the whole text, matching the selection the ref makes on the element. For a text of
  // length 12 this is [0, 12], so the caption and the copy button are right before the first
  // select event.
  const [range, setRange] = useState<[number, number]>([0, text.length]);
  const { chosen, label } = partialCopyChoice(text, range[0], range[1]);
  return (
    <SheetFrame title="เลือกข้อความบางส่วน" subtitle="กดค้างในกล่องข้อความ แล้วลากเลือกเฉพาะส่วนที่ต้องการ → คัดลอก" leading="🔤">
      <textarea
        className={`${FIELD_INPUT_CLASS} ${styles.fieldShort}`}
        rows={6}
        readOnly
        aria-label="ข้อความ"
        placeholder="ไม่มีข้อความ"
        value={text}
        ref={(el) => {
          // An inline ref callback runs again after each render, and each select event causes a
          // render. The mark on the element limits the initial select-all to the first run;
          // without it, the user's own selection would be widened to the whole text again.
          if (el !== null && el.dataset.ready !== '1') {
            el.dataset.ready = '1';
            el.setSelectionRange(0, text.length);
          }
        }}
        onSelect={(e) => setRange([e.currentTarget.selectionStart, e.currentTarget.selectionEnd])}
      />
      <p className={styles.caption}>{label}</p>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          disabled={chosen.trim() === ''}
          onClick={() => {
            // The sheet closes first, so the snack is not tied to it. copy works from app services
            // and values captured by this render, and needs nothing from the closed sheet.
            route.close();
            copy(app, chosen, `คัดลอก ${chosen.length} ตัวอักษรแล้ว`);
          }}
        >
          📋 คัดลอกที่เลือก
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.ghost}`}
          onClick={() => {
            route.close();
            copy(app, text, 'คัดลอกข้อความทั้งหมดแล้ว');
          }}
        >
          📄 คัดลอกทั้งหมด
        </button>
      </div>
    </SheetFrame>
  );
}

export function showPartialCopySheet(app: AppState, text: string): Promise<void> {
  // The trailing then drops whatever the sheet resolves with, so callers get a plain completion
  // promise.
  return showAppSheet<void>(app.services.navigator, (route) => <PartialCopySheet route={route} app={app} text={text} />).then(() => undefined);
}

/**
 * Picks the rooms to forward one message to. Ticks are kept as thread ids, apart from the search
 * text, so filtering the list neither clears nor adds a tick. The picker closes itself once
 * forwarding has finished and reports the result as a toast.
 */
function ForwardPicker({ route, app, message }: { readonly route: Route<void>; readonly app: AppState; readonly message: MessageItem }) {
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [query, setQuery] = useState('');
  const [sending, setSending] = useState(false);
  const candidates = app.allThreads();
  const shown = candidates.filter((t) => matchesForwardQuery(t.title, query));
  const preview = displayTextOf(message);
  const send = async (): Promise<void> => {
    // Targets come from the full candidate list rather than the filtered one, so a room ticked and
    // then hidden by the search still gets the message. The second filter keeps the first entry
    // for each id: candidates a, b, a with a ticked give one target, not two. The order is that of
    // the candidates, not of the ticking.
    const targets = candidates.filter((t) => chosen.has(t.id)).filter((t, i, all) => all.findIndex((o) => o.id === t.id) === i);
    // Disables the send button while the forward is running, so another tap cannot send the
    // message again.
    setSending(true);
    const outcome = await forwardToThreads(app, message, targets);
    route.close();
    // The toast type follows the counts: no failures is a success, 2 sent with 1 failed is a
    // warning, and 0 sent with 3 failed is an error.
    showToast(app.services.messenger, forwardResultText(outcome), {
      durationMs: 2000,
      type: outcome.failed === 0 ? 'success' : outcome.sent > 0 ? 'warn' : 'error',
    });
  };
  // The number is that of distinct ids, so a thread listed twice counts as one room, in line with
  // the deduplicated targets.
  const label = sending ? 'กำลังส่ง…' : chosen.size === 0 ? 'เลือกห้องก่อน' : `ส่งไป ${chosen.size} ห้อง`;
  return (
    <SheetFrame title="แชร์ไปที่…" trailing={<span className={styles.caption}>เลือกแล้ว {chosen.size} ✅</span>}>
      <div className={styles.preview}>↪ {preview === '' ? 'ข้อความ' : preview}</div>
      <TextField label="ค้นหาห้อง" hiddenLabel placeholder="ค้นหาห้อง…" value={query} onChange={setQuery} />
      <div className={styles.candidates} role="group" aria-label="ห้อง">
        {shown.length === 0 ? <p className={styles.caption}>ไม่พบห้องที่ค้นหา</p> : null}
        {shown.map((t, i) => {
          // A thread that occurs twice shows as ticked in both rows, because the tick belongs to
          // the id. The row key adds the index for the same reason: the id alone would repeat.
          const on = chosen.has(t.id);
          return (
            <button
              key={`${t.id}:${i}`}
              type="button"
              role="checkbox"
              aria-checked={on}
              className={styles.candidate}
              onClick={() => {
                // A new set is needed because React compares state by identity; changing the
                // existing set in place would not redraw the ticks.
                const next = new Set(chosen);
                if (on) next.delete(t.id);
                else next.add(t.id);
                setChosen(next);
              }}
            >
              <span aria-hidden="true" className={on ? styles.markOn : styles.markOff}>
                {on ? '●' : '○'}
              </span>
              <AppAvatar initials={t.initials} color={t.color} size={34} emoji={t.emoji} photoUrl={t.coverUrl ?? t.peerAvatarUrl} />
              <span className={styles.candidateTitle}>{t.title}</span>
              {t.isShop ? <span className={styles.shopChip}>🏪 ร้าน</span> : null}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.wideButton} disabled={sending || chosen.size === 0} onClick={() => drop(send())}>
        ➡️ {label}
      </button>
    </SheetFrame>
  );
}

export function showForwardPicker(app: AppState, message: MessageItem): Promise<void> {
  return showAppSheet<void>(app.services.navigator, (route) => <ForwardPicker route={route} app={app} message={message} />).then(() => undefined);
}

export async function showReactionPicker(app: AppState, thread: ThreadItem, message: MessageItem): Promise<void> {
  // Checked before anything opens, so the user is told that reactions are unavailable instead of
  // choosing an emoji to no effect.
  if (app.reactionsMissing) {
    showToast(app.services.messenger, REACTIONS_UNAVAILABLE_TEXT);
    return;
  }
  const current = myReaction(app, message);
  const emoji = await showAppSheet<string>(app.services.navigator, (route) => (
    <SheetFrame title="รีแอคชัน">
      <div className={styles.emojis}>
        {QUICK_REACTION_EMOJIS.map((e) => (
          <button
            key={e}
            type="button"
            aria-pressed={e === current}
            className={`${styles.emoji} ${e === current ? styles.current : ''}`}
            onClick={() => route.close(e)}
          >
            {e}
          </button>
        ))}
      </div>
    </SheetFrame>
  ));
  // The emoji already marked as current is passed on like the others; telling a new reaction from
  // a repeated one is left to toggleReaction. Dismissing the sheet changes nothing.
  if (emoji !== undefined) await toggleReaction(app, thread, message, emoji);
}

/**
 * Draws the entry and reports the tap, but does not look at entry.key; what a tap means is up to
 * the caller's onTap.
 */
function Tile({ entry, onTap }: { readonly entry: MessageActionEntry; readonly onTap: () => void }) {
  return <MenuTile icon={entry.icon} label={entry.label} danger={entry.danger} onTap={onTap} />;
}

/**
 * Carries out the chosen entry. Branches that open a sheet return its promise, so this settles
 * when that sheet is done. Branches that wait for an operation check isShown before their snack,
 * so that no result pops up over another screen. A new entry key needs its own case here, or
 * tapping its tile does nothing.
 */
async function runEntry(app: AppState, thread: ThreadItem, message: MessageItem, entry: MessageActionEntry, callbacks: MessageActionCallbacks): Promise<void> {
  const { messenger, navigator } = app.services;
  // Copying works on the displayed text, whereas the edit form starts from message.text.
  const text = displayTextOf(message);
  switch (entry.key) {
    case 'info':
      return showSentAtSnack(app, message);
    case 'react':
      return showReactionPicker(app, thread, message);
    case 'reply':
      return callbacks.reply(message);
    case 'edit':
      return showEditMessageSheet(app, thread, message);
    case 'copy':
      return copy(app, text, 'คัดลอกข้อความแล้ว');
    case 'partialCopy':
      return showPartialCopySheet(app, text);
    case 'share':
      return showForwardPicker(app, message);
    case 'editImageOnly':
      return showShortSnack(messenger, 'แก้ไขได้เฉพาะรูปภาพ');
    case 'pin':
      // The wording is chosen by reading the thread after the toggle, so togglePinnedMessage has
      // to update pinnedMessageId before it returns. If this message was the pinned one, the ids
      // no longer match afterwards and the snack says it was unpinned.
      togglePinnedMessage(app, thread, message);
      return showShortSnack(messenger, thread.pinnedMessageId === message.id ? 'ปักหมุดข้อความแล้ว' : 'เลิกปักหมุดแล้ว');
    case 'copyTranslation':
      return copy(app, message.translatedText ?? '', 'คัดลอกคำแปลแล้ว');
    case 'select':
      return callbacks.select(message);
    case 'recall': {
      if (!(await confirmRecallMessage(navigator))) return;
      // A null or undefined result means success; otherwise the returned text is the problem and
      // is shown in place of the success wording. deleteMessageForBoth below follows the same
      // convention.
      const problem = await recallMessage(app, thread, message);
      if (callbacks.isShown()) showShortSnack(messenger, problem ?? 'ยกเลิกข้อความแล้ว');
      return;
    }
    case 'deleteForBoth': {
      if (!(await confirmDeleteMessage(navigator, true))) return;
      const problem = await deleteMessageForBoth(app, thread, message);
      if (callbacks.isShown()) showShortSnack(messenger, problem ?? 'ลบข้อความให้ทั้งสองฝ่ายแล้ว');
      return;
    }
    case 'deleteForMe':
      if (!(await confirmDeleteMessage(navigator, false))) return;
      hideMessageForMe(app, thread, message);
      if (callbacks.isShown()) showShortSnack(messenger, 'ลบข้อความเฉพาะฝั่งคุณแล้ว');
      return;
    case 'subThread':
      return showRepliesSheet(app, message, thread, callbacks.reply);
    case 'saveMedia': {
      const { album, files, signedUrls } = app.services;
      // Uses the saving routine that takes a list, with this message as its single element.
      await saveToAlbumWithFeedback({ album, files, signedUrls, messenger, isShown: callbacks.isShown }, [message]);
      return;
    }
    case 'translate':
      // One key serves two purposes: a message that already has a translation gets it shown or
      // hidden, and only one without is translated.
      if (app.translations.has(message.id)) return toggleHiddenTranslation(app, message);
      return translateMessage(app, thread, message, app.translationTargetLanguage);
    case 'pinFile': {
      const ok = await pinFile(app, thread.id, message.id);
      if (callbacks.isShown()) showShortSnack(messenger, ok ? PIN_FILE_DONE_TEXT : PIN_FILE_FAILED_TEXT);
      return;
    }
    case 'editImage':
      // The image editor's module, like the note module below, is loaded only when its action is
      // chosen.
      return import('../../media/editing/edit_message_image').then(({ editMessageImage }) => editMessageImage(app, thread, message));
    case 'addToNote':
      return import('../../boards/boards_entry').then(({ captureMessage }) => captureMessage(app, thread, message, callbacks.isShown));
  }
}

/** A sheet headed by a line of its own rather than the frame's title; that line names the sheet. */
function StateSheet({
  route,
  icon,
  text,
  children,
}: {
  /**
   * Only the id is required, so routes with different result types can share this sheet: the
   * callers here pass ones that close with nothing, a boolean or an action entry.
   */
  readonly route: Pick<Route, 'id'>;
  readonly icon: string;
  readonly text: string;
  readonly children?: ReactNode;
}) {
  return (
    <SheetFrame>
      <div className={styles.head}>
        <span aria-hidden="true">{icon}</span>
        <span className={styles.headText} id={routeTitleId(route.id)}>
          {text}
        </span>
      </div>
      {children}
    </SheetFrame>
  );
}

/** The sheet of every action on one message, from a long press or right-click on its row. */
export async function showMessageActions(app: AppState, thread: ThreadItem, message: MessageItem, callbacks: MessageActionCallbacks): Promise<void> {
  const navigator = app.services.navigator;
  // Tested before deleted, so a message that is both shows just the recalled line and offers no
  // action.
  if (message.recalled) {
    await showAppSheet<void>(navigator, (route) => <StateSheet route={route} icon="↶" text="ยกเลิกข้อความแล้ว" />);
    return;
  }
  if (message.deleted) {
    // A deleted message offers only hiding. The entry is built by hand for its looks; the tap
    // closes with true and is handled right below, without runEntry and its confirmation dialog.
    const hide = await showAppSheet<boolean>(navigator, (route) => (
      <StateSheet route={route} icon="🙈" text="ข้อความถูกลบ">
        <MenuTiles label="ข้อความถูกลบ">
          <Tile entry={{ key: 'deleteForMe', label: 'ซ่อนเฉพาะฉัน', icon: '🙈', danger: false }} onTap={() => route.close(true)} />
        </MenuTiles>
      </StateSheet>
    ));
    if (hide === true) {
      hideMessageForMe(app, thread, message);
      showShortSnack(app.services.messenger, 'ซ่อนข้อความเฉพาะฝั่งคุณแล้ว');
    }
    return;
  }
  // Computed once, on opening. The clock reading, pin state and reply count are those of that
  // moment, and the list is not rebuilt while the sheet stays open.
  const entries = messageActionEntries(message, {
    replyCount: replyCountOf(app, thread, message),
    pinned: thread.pinnedMessageId === message.id,
    translated: app.translations.has(message.id),
    nowMicros: app.services.clock.nowMicros(),
  });
  const text = displayTextOf(message);
  const chosen = await showAppSheet<MessageActionEntry>(navigator, (route) => (
    <StateSheet route={route} icon="💬" text={text === '' ? 'ข้อความ' : text}>
      <MenuTiles label="การทำกับข้อความ">
        {entries.map((entry) => (
          <Tile key={entry.key + entry.label} entry={entry} onTap={() => route.close(entry)} />
        ))}
      </MenuTiles>
    </StateSheet>
  ));
  // Runs only after the sheet has resolved, so a dialog or further sheet is opened after the menu
  // has given its answer, not from inside it.
  if (chosen !== undefined) await runEntry(app, thread, message, chosen, callbacks);
}

/** Deletes the selected messages after asking: own ones for both sides, the others' for this user. */
export async function deleteSelectedMessages(
  app: AppState,
  thread: ThreadItem,
  selected: ReadonlySet<string>,
  screen: { readonly isMounted: boolean; clearSelection(): void },
): Promise<void> {
  // Works from the thread's current messages, so selected ids that are no longer there drop out.
  // If none is left, no dialog appears.
  const chosen = thread.messages.filter((m) => selected.has(m.id));
  if (chosen.length === 0) return;
  const yes = await app.services.navigator.push<boolean>(
    (route) => (
      <ConfirmDialog
        route={route}
        title="ลบข้อความที่เลือก?"
        body={`${chosen.length} ข้อความ — ข้อความที่คุณส่งจะถูกลบทั้งสองฝ่าย · ข้อความของคนอื่นจะลบเฉพาะฝั่งคุณ`}
        no="ยกเลิก"
        yes="ลบ"
      />
    ),
    { kind: 'dialog' },
  );
  if (yes !== true) return;
  const n = await deleteMessages(app, thread, chosen);
  // Nothing is touched on a screen that went away during the deletion. Otherwise the selection is
  // cleared whether or not it succeeded, while answering no to the dialog leaves it as it was. The
  // snack gives the count returned: 3 chosen with 2 deleted reads as 2, and 0 reads as a failure.
  if (!screen.isMounted) return;
  screen.clearSelection();
  showSnackFor(app.services.messenger, n < 1 ? 'ลบไม่สำเร็จ กรุณาลองใหม่' : `ลบ ${n} ข้อความแล้ว`, 2000);
}
