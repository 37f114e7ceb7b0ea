/*
 * Shows the replies to one message in a sheet and lets the user answer there or move the answer to
 * the main composer. Loading is driven by a round number: raising it makes the effect fetch again,
 * and a result counts only for the round it was asked for. Sending goes through sendText, whose
 * outcome decides whether the field is emptied and whether a new round begins.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { loadReplyCounts } from '../../threads/loaders/reply_counts';
import { loadReplies, markRootRepliesRead, startMarkRootRepliesRead, type RepliesLoad } from '../../threads/message_ops/replies';
import { refreshThreads } from '../../threads/reply_threads';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showShortSnack } from '../../ui/toast/snack';
import { sendText } from '../send/send_text';
import { displayTextOf } from './message_action_entries';
import { TextField } from '../../ui/views/text_field';
import styles from './message_actions.module.css';
import { actingSession } from '../../data/acting_session';

export const REPLY_QUEUED_TEXT = 'ส่งไม่สำเร็จ — ข้อความอยู่ในคิว จะลองส่งให้เองเมื่อเน็ตกลับ';
export const REPLY_NOT_SENT_TEXT = 'ส่งข้อความไม่สำเร็จ ลองใหม่อีกครั้ง';
export const REPLIES_FAILED_TEXT = 'โหลดการตอบกลับไม่สำเร็จ';

/** After a reply: the thread's reply counts and the user's sub-threads, both forced. */
export async function refreshAfterReply(app: AppState, thread: ThreadItem): Promise<void> {
  // Without an acting session neither refresh is attempted. The two run one after the other, so
  // the sub-threads are fetched only once the counts are done.
  if (actingSession(app) === null) return;
  await loadReplyCounts(app, thread, { force: true });
  await refreshThreads(app, { force: true });
}

function RepliesSheet({
  route,
  app,
  thread,
  root,
  onReplyInComposer,
}: {
  readonly route: Route<void>;
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly root: MessageItem;
  readonly onReplyInComposer: (m: MessageItem) => void;
}) {
  // The result is stored with its round, so raising the round makes the old result stop counting
  // at once and the loading line return. After a retry from round 0 to 1, a stored round 0 gives
  // null until round 1 arrives.
  const [loaded, setLoaded] = useState<{ readonly round: number; readonly result: RepliesLoad } | null>(null);
  const [round, setRound] = useState(0);
  // Asked when the sheet opens, after a reply and on a retry; a load still on its way for an older round is ignored.
  const load = loaded !== null && loaded.round === round ? loaded.result : null;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  useEffect(() => {
    // Cleanup runs when the round changes or the sheet goes away; from then on a late result is
    // dropped instead of replacing newer state.
    let live = true;
    drop(
      loadReplies(app, root.id).then((result) => {
        if (live) setLoaded({ round, result });
      }),
    );
    return () => {
      live = false;
    };
  }, [app, root.id, round]);
  const rootText = displayTextOf(root);
  const send = async (): Promise<void> => {
    const body = text.trim();
    // Text of spaces alone is not sent, and a submit during a running send is ignored.
    if (body === '' || sending) return;
    setSending(true);
    const outcome = await sendText(app, thread, body, root);
    // The sheet may have been closed while the message was being sent; in that case the state
    // updates, snacks and refreshes below are skipped.
    if (!route.isOpen) return;
    setSending(false);
    switch (outcome) {
      case 'sent':
        setText('');
        // The root's replies are marked read before the counts are fetched again, so the forced
        // refresh is asked for after that step has finished.
        await markRootRepliesRead(app, root.id);
        await refreshAfterReply(app, thread);
        break;
      case 'queued':
        // The reply waits in the send queue; left in the field it would go out twice.
        setText('');
        showShortSnack(app.services.messenger, REPLY_QUEUED_TEXT);
        break;
      case 'notSent':
        showShortSnack(app.services.messenger, REPLY_NOT_SENT_TEXT);
        // Returns instead of breaking: the typed text stays in the field for another try, and the
        // replies are not reloaded.
        return;
    }
    // Checked a second time because the sent case awaits two more steps, during which the sheet
    // can close. Both the sent and the queued outcome reach this reload.
    if (route.isOpen) setRound((n) => n + 1);
  };
  return (
    <SheetFrame title="เธรดย่อย">
      <div className={styles.head}>
        <span className={styles.headText3}>{rootText === '' ? 'ข้อความ' : rootText}</span>
      </div>
      <div className={styles.replies} role="list" aria-label="การตอบกลับ">
        {load === null ? (
          <p className={styles.caption} role="status">
            กำลังโหลด…
          </p>
        ) : !load.ok ? (
          <p className={styles.caption}>
            {REPLIES_FAILED_TEXT}{' '}
            <button type="button" className={styles.plain} onClick={() => setRound((n) => n + 1)}>
              ลองใหม่
            </button>
          </p>
        ) : load.rows.length === 0 ? (
          <p className={styles.caption}>ยังไม่มีการตอบกลับในเธรดนี้</p>
        ) : (
          load.rows.map((row, i) => (
            <div key={i} role="listitem" className={styles.reply}>
              <strong>{row.senderName}</strong>
              <div>{row.body}</div>
            </div>
          ))
        )}
      </div>
      <button
        type="button"
        className={styles.wideGhost}
        onClick={() => {
          // Closes the sheet before handing the root message over, so that the composer is not
          // left behind it.
          route.close();
          onReplyInComposer(root);
        }}
      >
        ↩️ ตอบกลับในเธรดนี้
      </button>
      <form
        className={styles.row}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          drop(send());
        }}
      >
        <TextField className={styles.replyField} label="ตอบกลับในเธรดนี้" hiddenLabel placeholder="ตอบกลับในเธรดนี้…" value={text} onChange={setText} />
        <button type="submit" className={styles.sendButton} title="ส่ง" aria-label="ส่ง" disabled={sending}>
          ➤
        </button>
      </form>
    </SheetFrame>
  );
}

/** The sub-thread of one message: its replies from the server and a field to answer in it. */
export async function showRepliesSheet(app: AppState, root: MessageItem, thread: ThreadItem, setReplyTarget: (m: MessageItem) => void): Promise<void> {
  // Started but not awaited, so marking the replies as read does not delay the sheet.
  startMarkRootRepliesRead(app, root.id);
  await showAppSheet<void>(app.services.navigator, (route) => (
    <RepliesSheet route={route} app={app} thread={thread} root={root} onReplyInComposer={setReplyTarget} />
  ));
}
