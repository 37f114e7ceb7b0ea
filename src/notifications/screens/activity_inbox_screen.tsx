/*
 * Draws the inbox straight from the app state: each render takes the items from `app`, narrows
 * them by the chosen kind and lists them. Nothing is copied into component state except that kind,
 * so the loads and dismissals act on `app` and this screen keeps no list of its own to bring up to
 * date. Loading starts after the first frame and again on a pull. A tap on a row leads to its
 * thread or to a short message, and the clear buttons dismiss either one item or the chosen kind.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import type { InboxKind } from '../../ui/enums/people_enums';
import { showSnack } from '../../ui/toast/snack';
import {
  activityInboxItems,
  dismissAllInbox,
  dismissInboxItems,
  filterInboxItems,
  INBOX_KIND_LABEL,
  INBOX_MISSING_TEXT,
  inboxRowThread,
  inboxSummaryText,
  inboxWaitingText,
  loadActivityInbox,
  type ActivityInboxItem,
} from '../activity_inbox';
import styles from './notif_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { ListRow } from '../../ui/views/list_row';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import surfaces from '../../ui/views/surfaces.module.css';
import { useAfterFirstFrame } from '../../ui/views/after_first_frame';
import { usePullToRefresh } from '../../ui/pull_to_refresh';

const KIND_ICON: Readonly<Record<InboxKind, string>> = { notification: '🔔', waiting: '⏱', task: '✅', other: '○' };
/**
 * Null stands for no filter and comes first. 'other' has no chip, so items of that kind are
 * counted only under the null chip.
 */
const CHIPS: readonly (InboxKind | null)[] = [null, 'waiting', 'task', 'notification'];

type KindTone = 'blue' | 'orange' | 'green' | 'grey';

/**
 * Waiting is the one kind whose colour depends on its data: 29 minutes gives blue, 30 gives
 * orange, and a null wait counts as 0 and so gives blue. The row's tag and the footer text use the
 * same 30, so a new threshold has to change in all three places.
 */
function kindTone(item: ActivityInboxItem): KindTone {
  switch (item.kind) {
    case 'notification':
      return 'blue';
    case 'waiting':
      return (item.waitingMinutes ?? 0) >= 30 ? 'orange' : 'blue';
    case 'task':
      return 'green';
    case 'other':
      return 'grey';
  }
}

const KIND_TINT: Readonly<Record<KindTone, string | undefined>> = {
  blue: styles.tintBlue,
  orange: styles.tintOrange,
  green: styles.tintGreen,
  grey: styles.tintGrey,
};

export function ActivityInboxScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [kind, setKind] = useState<InboxKind | null>(null);
  // Lets work that finishes after the screen has closed skip its snack. The effect sets it back to
  // true on mount because React's strict mode runs the cleanup once and then the effect again,
  // which would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useAfterFirstFrame(() => drop(loadActivityInbox(app)));
  const pull = usePullToRefresh(() => drop(loadActivityInbox(app)));
  const items = activityInboxItems(app);
  const filtered = filterInboxItems(items, kind);
  const messenger = app.services.messenger;

  // Uses the kind that was chosen when the button was drawn, so switching chips during the wait
  // does not change what is dismissed. A null error means success, and success gets a message here
  // because a whole group goes at once.
  const clearAll = async (): Promise<void> => {
    const error = await dismissAllInbox(app, kind);
    if (shown.current) showSnack(messenger, error ?? 'เคลียร์แล้ว');
  };
  // Goes through the list form of dismissal with a single key. Only a failure is announced, unlike
  // in `clearAll`.
  const clearOne = async (item: ActivityInboxItem): Promise<void> => {
    const error = await dismissInboxItems(app, [item.itemKey]);
    if (shown.current && error !== null) showSnack(messenger, error);
  };
  // Falls through three cases: no thread id shows the kind and title, an id that `inboxRowThread`
  // cannot resolve asks the user to open the room from the chat list, and a resolved thread is
  // pushed.
  const open = (item: ActivityInboxItem): void => {
    if (item.threadId === null) {
      showSnack(messenger, `${INBOX_KIND_LABEL[item.kind]}: ${item.title}`);
      return;
    }
    const thread = inboxRowThread(app, item.threadId);
    if (thread === null) showSnack(messenger, 'ไม่พบห้องนี้ในเครื่อง — เปิดจากรายการแชทอีกครั้ง');
    else pushThreadScreen(app, thread);
  };
  // Counts over the unfiltered items, so the numbers on the chips stay the same whichever chip is
  // on.
  const count = (k: InboxKind | null): number => (k === null ? items.length : items.filter((i) => i.kind === k).length);

  return (
    <section aria-label="กล่องกิจกรรม">
      <ScreenFrame
        title="กล่องกิจกรรม"
        onBack={onBack}
        padded
        bodyClassName={styles.stack}
        bodyEvents={pull}
        actions={
          <button type="button" className={surfaces.textButton} disabled={items.length === 0} onClick={() => drop(clearAll())}>
            ✔✔ {kind === null ? 'เคลียร์ทั้งหมด' : `เคลียร์ ${INBOX_KIND_LABEL[kind]}`}
          </button>
        }
      >
        {app.activityInboxMissing ? (
          <div className={surfaces.card} role="status">
            {INBOX_MISSING_TEXT}
          </div>
        ) : items.length === 0 ? (
          <div className={surfaces.card}>ไม่มีอะไรต้องสนใจ 🎉</div>
        ) : (
          <>
            <div>{inboxSummaryText(app.inboxCounts)}</div>
            <div className={styles.chips} role="group" aria-label="หมวด">
              {CHIPS.map((k) => {
                const label = k === null ? 'ทั้งหมด' : INBOX_KIND_LABEL[k];
                // A zero is left off the label: 3 waiting items add " 3" after the name, none
                // leaves the bare name.
                const n = count(k);
                return <ChipButton key={label} kind="toggle" on={kind === k} onTap={() => setKind(k)} label={n >= 1 ? `${label} ${n}` : label} />;
              })}
            </div>
            {filtered.length === 0 ? (
              <div className={surfaces.card}>ไม่มีรายการในหมวดนี้</div>
            ) : (
              <ul className={styles.list} aria-label="รายการกิจกรรม">
                {filtered.map((item) => {
                  // Decides the tag colour only. The tag itself is drawn just for waiting items
                  // with a known wait, so for other kinds this value has no effect.
                  const urgent = (item.waitingMinutes ?? 0) >= 30;
                  return (
                    <li key={item.itemKey} data-key={`inbox-${item.itemKey}`}>
                      <ListRow
                        leading={
                          <span className={`${styles.icon} ${KIND_TINT[kindTone(item)]}`} aria-hidden="true">
                            {KIND_ICON[item.kind]}
                          </span>
                        }
                        title={item.title}
                        subtitle={
                          <>
                            {item.kind === 'waiting' && item.waitingMinutes !== null ? (
                              <span className={urgent ? surfaces.tagOrange : surfaces.tagBlue}>{inboxWaitingText(item.waitingMinutes)}</span>
                            ) : null}
                            {item.snippet.trim() !== '' ? <span className={styles.snippet}>{item.snippet}</span> : null}
                            <span className={styles.fine}>{INBOX_KIND_LABEL[item.kind]}</span>
                          </>
                        }
                        onTap={() => open(item)}
                        actions={<IconButton label="เคลียร์" glyph="✕" tone="grey" onTap={() => drop(clearOne(item))} />}
                      />
                    </li>
                  );
                })}
              </ul>
            )}
          </>
        )}
        <p className={styles.muted}>SLA: ลูกค้ารอเกิน {app.inboxSlaMinutes} นาทีจะเข้ากล่องนี้ · ≥30 นาที = ด่วน</p>
      </ScreenFrame>
    </section>
  );
}

/**
 * Wraps the screen in its own scope so that it reads the `app` passed in here. The trailing `then`
 * drops whatever the route resolves with, leaving callers a plain completion.
 */
export function openActivityInbox(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <ActivityInboxScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
